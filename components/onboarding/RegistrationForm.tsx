/*
 * Draws the company registration side of the start screen: four controlled text fields, the terms
 * row and the submit button, all bound to the start screen's model. Ticking the row, or accepting
 * in the terms sheet, changes the same flag, and that flag enables the button. Pressing it runs
 * the model's register handler, which validates the fields, creates the company and leaves for the
 * dashboard.
 */
import { Text, TextInput, View } from 'react-native';
import { PrimaryButton } from '@/components/ui/PrimaryButton';
import { PressableArea } from '@/components/ui/touchArea';
import { AcceptanceRow } from './AcceptanceRow';
import { formStyles as s } from './formStyles';
import type { StartScreenModel } from './useStartScreen';

/**
 * Opening the terms only raises a flag in the model; the sheet itself is drawn by the start screen
 * beside the form, outside its scroll view. The link at the bottom sets the mode to 'login', which
 * unmounts this form while the model keeps its values.
 */
export function RegistrationForm({ model }: { model: StartScreenModel }) {
  // `termsAccepted` must stay wired to the button's `disabled`: the register handler validates the
  // two names typed and the two passwords but is not passed the acceptance, so the disabled button
  // is what ties registering to the ticked box.
  const r = model.registration;
  return (
    <View>
      <Text style={s.brand}>QUINTARA</Text>
      <Text style={s.title}>Bem-vindo! 👋</Text>
      <Text style={s.subtitle}>Vamos configurar sua empresa para começar.</Text>
      <View style={s.card}>
        <Text style={s.cardTitle}>Criar Conta</Text>
        <Text style={s.cardLine}>Você será o administrador.</Text>

        <Text style={s.label}>Nome da Empresa</Text>
        <TextInput
          style={s.input}
          placeholder="Ex: Padaria São João"
          autoCapitalize="words"
          value={r.companyName}
          onChangeText={r.setCompanyName}
        />
        <Text style={s.label}>E-mail do Administrador</Text>
        <TextInput
          style={s.input}
          placeholder="admin@suaempresa.com.br"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          value={r.adminEmail}
          onChangeText={r.setAdminEmail}
        />
        <Text style={s.label}>Senha</Text>
        <TextInput
          style={s.input}
          placeholder="Mínimo 6 caracteres"
          secureTextEntry
          autoCapitalize="none"
          value={r.password}
          onChangeText={r.setPassword}
        />
        <Text style={s.label}>Confirmar Senha</Text>
        <TextInput
          style={s.input}
          placeholder="Repita a senha"
          secureTextEntry
          autoCapitalize="none"
          value={r.confirmation}
          onChangeText={r.setConfirmation}
        />
        <AcceptanceRow accepted={r.termsAccepted} onToggle={r.toggleTerms} onOpenTerms={model.terms.open} />
        <PrimaryButton
          title="Criar Empresa →"
          onPress={r.handleRegister}
          disabled={!r.termsAccepted}
          busy={model.busy}
          style={s.button}
        />
      </View>
      <PressableArea accessibilityRole="link" style={s.switchLink} onPress={() => model.setMode('login')}>
        <Text style={s.switchLinkText}>Já tem conta? Entrar</Text>
      </PressableArea>
    </View>
  );
}
