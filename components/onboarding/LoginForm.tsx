/*
 * Draws the sign-in side of the start screen as controlled inputs: each keystroke goes through a
 * setter into the start screen's model and comes back as the field's value. The button hands over
 * to the model's login handler, which checks the two fields, signs in and leaves for the
 * dashboard. Nothing is stored here, so what was typed survives a switch to the registration form
 * and back.
 */
import { Text, TextInput, View } from 'react-native';
import { PrimaryButton } from '@/components/ui/PrimaryButton';
import { PressableArea } from '@/components/ui/touchArea';
import { formStyles as s } from './formStyles';
import type { StartScreenModel } from './useStartScreen';

/**
 * Takes the whole model and not just its login part, because `busy` and `setMode` belong to the
 * start screen as a whole. The link at the bottom swaps the form by setting the mode to
 * 'onboarding'; it is not a navigation, so no route is added.
 */
export function LoginForm({ model }: { model: StartScreenModel }) {
  // The login fields are separate from the registration ones: an e-mail typed in the other form
  // does not appear here.
  const l = model.login;
  return (
    <View>
      <Text style={s.brand}>QUINTARA</Text>
      <Text style={s.title}>Entrar 🔐</Text>
      <Text style={s.subtitle}>Acesse sua conta para continuar.</Text>
      <View style={s.card}>
        <Text style={s.cardTitle}>Login</Text>
        <Text style={s.label}>E-mail</Text>
        <TextInput
          style={s.input}
          placeholder="seu@email.com"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          value={l.loginEmail}
          onChangeText={l.setLoginEmail}
        />
        <Text style={s.label}>Senha</Text>
        <TextInput
          style={s.input}
          placeholder="Sua senha"
          secureTextEntry
          autoCapitalize="none"
          value={l.loginPassword}
          onChangeText={l.setLoginPassword}
        />
        <PrimaryButton title="Entrar →" onPress={l.handleLogin} busy={model.busy} style={s.button} />
      </View>
      <PressableArea accessibilityRole="link" style={s.switchLink} onPress={() => model.setMode('onboarding')}>
        <Text style={s.switchLinkText}>Primeira vez? Criar empresa</Text>
      </PressableArea>
    </View>
  );
}
