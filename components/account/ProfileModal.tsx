/*
 * Draws the profile sheet entirely from the model it is given and keeps no state of its own. Each
 * keystroke goes through `setField` into the model's form and comes back as the field's value. The
 * save button runs `handleSaveProfile` on that form, while the production switch sends its own
 * request as soon as it is tapped and does not wait for a save. Closing only hides the sheet, so
 * text typed but not saved stays in the form.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Checkbox } from '@/components/ui/Checkbox';
import { Sheet } from '@/components/ui/Sheet';
import { TextField } from '@/components/ui/TextField';
import { Palette } from '@/constants/Colors';
import { accountStyles as s } from './accountStyles';
import { SaveButton, SecondaryButton } from './SaveButton';
import type { ProfileModel } from './useProfile';

/** "👤 Meu Perfil": name, e-mail, phone, the password change and the production-and-stock switch. */
export function ProfileModal({ model }: { model: ProfileModel }) {
  // The switch handler passes the opposite of the value now drawn: with `productionActive` false,
  // a tap asks for true. The box itself changes only when the model's flag does, which happens
  // after the service has accepted the change and the record is written, so a refused request
  // leaves it as it was. `void` drops the promises because both handlers report their own failures
  // in alerts. `keyboardShouldPersistTaps="handled"` lets a button receive the first tap while the
  // keyboard is open; without it that tap would only close the keyboard.
  const { form, setField } = model;
  return (
    <Sheet visible={model.visible} title="👤 Meu Perfil" onClose={model.close} height="90%">
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        <TextField label="Nome" value={form.name} onChangeText={(text) => setField('name', text)} placeholder="Seu nome" />
        <TextField
          label="E-mail"
          value={form.email}
          onChangeText={(text) => setField('email', text)}
          placeholder="seu@email.com"
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <TextField
          label="WhatsApp"
          value={form.whatsapp}
          onChangeText={(text) => setField('whatsapp', text)}
          placeholder="(11) 99999-9999"
          keyboardType="phone-pad"
        />
        <View style={s.divider} />
        <Text style={s.caption}>ALTERAR SENHA (opcional)</Text>
        <TextField
          label="Senha Atual"
          value={form.currentPassword}
          onChangeText={(text) => setField('currentPassword', text)}
          placeholder="Senha atual"
          secureTextEntry
          autoCapitalize="none"
        />
        <TextField
          label="Nova Senha"
          value={form.newPassword}
          onChangeText={(text) => setField('newPassword', text)}
          placeholder="Mínimo 6 caracteres"
          secureTextEntry={!model.newPasswordShown}
          autoCapitalize="none"
          accessory={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={model.newPasswordShown ? 'Ocultar nova senha' : 'Mostrar nova senha'}
              onPress={model.toggleNewPasswordShown}
              style={styles.reveal}
            >
              <Text style={styles.revealText}>{model.newPasswordShown ? '🙈' : '👁️'}</Text>
            </Pressable>
          }
        />
        <View style={s.divider} />
        <Text style={s.caption}>FUNCIONALIDADES</Text>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: model.productionActive }}
          aria-checked={model.productionActive}
          accessibilityLabel="Produção e Estoque (em breve)"
          onPress={() => void model.handleToggleProducaoEstoque(!model.productionActive)}
          style={styles.switchRow}
        >
          <Checkbox checked={model.productionActive} tone="purple" />
          <View style={styles.switchText}>
            <Text style={styles.switchTitle}>Produção e Estoque (em breve)</Text>
            <Text style={styles.switchLine}>Receitas, lotes de produção e controle de estoque</Text>
          </View>
        </Pressable>
        <SaveButton title="💾 Salvar Alterações" busy={model.busy} onPress={() => void model.handleSaveProfile()} />
        <SecondaryButton title="Cancelar" onPress={model.close} />
      </ScrollView>
    </Sheet>
  );
}

/**
 * `reveal` gives the 20-point emoji a 44 by 44 touch area. `switchText` takes the width left by
 * the checkbox, so its two lines wrap instead of running off the row.
 */
const styles = StyleSheet.create({
  reveal: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  revealText: { fontSize: 20 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, marginBottom: 8 },
  switchText: { flex: 1 },
  switchTitle: { fontSize: 15, fontWeight: '700', color: Palette.text },
  switchLine: { fontSize: 12, color: Palette.muted, marginTop: 2 },
});
