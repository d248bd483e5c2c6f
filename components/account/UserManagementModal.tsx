/*
 * Shows the user list above the creation form in one scrolling sheet, with all state and requests
 * held by the model. Pressing a card's edit button calls `startEdit`, which fills the edit form
 * and sets its visible flag; that form is not drawn in this sheet. The creation form writes
 * through `setNewField` and is sent by `handleCreateEmployee`.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Sheet } from '@/components/ui/Sheet';
import { TextField } from '@/components/ui/TextField';
import { Palette } from '@/constants/Colors';
import { accountStyles as s } from './accountStyles';
import { EmployeeCard } from './EmployeeCard';
import { RoleButtons } from './RoleButtons';
import { SaveButton, SecondaryButton } from './SaveButton';
import type { UserManagementModel } from './useUserManagement';

/** "👥 Gestão de Usuários": the company's users and the form for a new one. */
export function UserManagementModal({ model }: { model: UserManagementModel }) {
  // Closing the sheet does not touch `newForm`, so a half-filled user is still there on the next
  // opening. Only an accepted creation empties it.
  const { newForm, setNewField } = model;
  // One busy flag drives two things: while it is set, the spinner replaces the list and the create
  // button is disabled. The "Nenhum usuário encontrado." line needs both a clear flag and zero
  // entries, so it also appears after a first load that failed. Entry ids serve as React keys and
  // must therefore be unique in the list.
  return (
    <Sheet visible={model.visible} title="👥 Gestão de Usuários" onClose={model.close} height="90%">
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        <Text style={s.caption}>USUÁRIOS CADASTRADOS</Text>
        {model.busy ? (
          <ActivityIndicator size="small" color={Palette.accent} testID="employees-loading" style={styles.loading} />
        ) : model.employees.length === 0 ? (
          <Text style={styles.empty}>Nenhum usuário encontrado.</Text>
        ) : (
          model.employees.map((entry) => <EmployeeCard key={entry.id} entry={entry} onEdit={model.startEdit} />)
        )}
        <View style={s.divider} />
        <Text style={s.caption}>NOVO USUÁRIO</Text>
        <TextField label="Nome Completo" value={newForm.full_name} onChangeText={(t) => setNewField('full_name', t)} placeholder="ex: João Silva" />
        <TextField
          label="E-mail"
          value={newForm.email}
          onChangeText={(t) => setNewField('email', t)}
          placeholder="ex: joao@empresa.com.br"
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <TextField
          label="Unidade"
          value={newForm.unidade}
          onChangeText={(t) => setNewField('unidade', t)}
          placeholder="ex: Escola Municipal Centro, Hotel Ibis"
        />
        <TextField
          label="Senha"
          value={newForm.password}
          onChangeText={(t) => setNewField('password', t)}
          placeholder="Mínimo 6 caracteres"
          secureTextEntry
        />
        <Text style={s.fieldLabel}>Função</Text>
        <RoleButtons role={newForm.role} onSelect={(role) => setNewField('role', role)} />
        <SaveButton title="➕ Criar Usuário" busy={model.busy} onPress={() => void model.handleCreateEmployee()} style={s.create} />
        <SecondaryButton title="Fechar" onPress={model.close} />
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  loading: { marginVertical: 16 },
  empty: { fontSize: 14, color: Palette.muted, marginVertical: 8 },
});
