/*
 * Draws the form for changing one user's name, email, unit, password, role and status inside a
 * sheet. It keeps no state of its own: values come from the model's editForm, each change goes
 * back through setEditField, and the redrawn model supplies the new value. Nothing is submitted
 * until the save button calls handleUpdateEmployee; closing the sheet and the cancel button both
 * call closeEdit.
 */
import { ScrollView, Text } from 'react-native';
import { Sheet } from '@/components/ui/Sheet';
import { TextField } from '@/components/ui/TextField';
import { accountStyles as s } from './accountStyles';
import { ChoiceButtons, RoleButtons } from './RoleButtons';
import { SaveButton, SecondaryButton } from './SaveButton';
import type { UserManagementModel } from './useUserManagement';

/**
 * The values are the numbers 1 and 0, not booleans, because they are compared with and written to
 * is_active as they are. `as const` keeps them as the literal types 1 and 0 instead of widening to
 * number.
 */
const STATUS_CHOICES = [
  { value: 1, label: '✅ Ativo' },
  { value: 0, label: '🚫 Inativo' },
] as const;

/** "✏️ Editar Usuário", over the users sheet. */
export function EditUserModal({ model }: { model: UserManagementModel }) {
  // setEditField takes the field's key and its new value, so every input below shares one setter
  // and changes just its own field.
  const { editForm, setEditField } = model;
  return (
    <Sheet visible={model.editVisible} title="✏️ Editar Usuário" onClose={model.closeEdit} height="85%">
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        <TextField label="Nome Completo" value={editForm.full_name} onChangeText={(t) => setEditField('full_name', t)} />
        <TextField
          label="E-mail"
          value={editForm.email}
          onChangeText={(t) => setEditField('email', t)}
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <TextField
          label="Unidade"
          value={editForm.unidade}
          onChangeText={(t) => setEditField('unidade', t)}
          placeholder="ex: Escola Municipal Centro, Hotel Ibis"
        />
        <TextField
          label="Nova Senha (opcional)"
          value={editForm.password}
          onChangeText={(t) => setEditField('password', t)}
          placeholder="Deixe em branco para não alterar"
          secureTextEntry
        />
        <Text style={s.fieldLabel}>Função</Text>
        <RoleButtons role={editForm.role} onSelect={(role) => setEditField('role', role)} />
        <Text style={s.fieldLabel}>Status</Text>
        <ChoiceButtons choices={STATUS_CHOICES} selected={editForm.is_active} onSelect={(value) => setEditField('is_active', value)} />
        <SaveButton title="💾 Salvar Alterações" busy={model.busy} onPress={() => void model.handleUpdateEmployee()} />
        <SecondaryButton title="Cancelar" onPress={model.closeEdit} />
      </ScrollView>
    </Sheet>
  );
}
