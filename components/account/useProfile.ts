import { useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import {
  formAfterProfileSave,
  PROFILE_MESSAGES,
  profileProblem,
  profileUpdateBody,
  recordAfterProfileSave,
  recordAfterToggle,
  type ProfileForm,
} from '@/lib/account/profile';
import { describeFailure, readResult } from '@/lib/failures';
import * as erp from '@/services/erp';
import { showAlert } from '@/services/platform/alerts';
import { storePassword, writeUserRecord, type UserRecord } from '@/services/userRecord';

export interface ProfileContext {
  /** The dashboard's copy of the record, as it is now. */
  userRef: RefObject<UserRecord | null>;
  /** Replaces the copy (and what the ref holds, at once, for answers that arrive next). */
  setUser: (record: UserRecord) => void;
  productionActive: boolean;
  setProductionActive: (active: boolean) => void;
  form: ProfileForm;
  setForm: Dispatch<SetStateAction<ProfileForm>>;
  /** The dashboard's one busy flag, shared with the scan and the session save. */
  busy: boolean;
  setBusy: (busy: boolean) => void;
}

/** "👤 Meu Perfil": the sheet, `handleSaveProfile` and `handleToggleProducaoEstoque`. */
export function useProfile({ userRef, setUser, productionActive, setProductionActive, form, setForm, busy, setBusy }: ProfileContext) {
  const [visible, setVisible] = useState(false);
  const [newPasswordShown, setNewPasswordShown] = useState(false);

  const handleSaveProfile = async () => {
    const problem = profileProblem(form);
    if (problem) {
      showAlert('Erro', problem);
      return;
    }
    const copy = userRef.current;
    if (!copy || copy.employee_id === undefined) {
      // Without the signed-in user's identifier the request could only go to the wrong address.
      showAlert('Erro', PROFILE_MESSAGES.noUser);
      return;
    }
    const sent = form;
    setBusy(true);
    try {
      const { body } = await erp.updateProfile(copy.employee_id, profileUpdateBody(sent, copy.company_id));
      const result = readResult(body);
      if (!result.success) {
        showAlert('Erro', result.error || PROFILE_MESSAGES.refused);
        return;
      }
      const record = recordAfterProfileSave(userRef.current ?? copy, sent);
      await writeUserRecord(record);
      if (sent.newPassword !== '') await storePassword(sent.newPassword);
      setForm(formAfterProfileSave(sent));
      setUser(record);
      setVisible(false);
      showAlert('✅ Sucesso', PROFILE_MESSAGES.saved);
    } catch (error) {
      showAlert('Erro de conexão', describeFailure(error));
    } finally {
      setBusy(false);
    }
  };

  // No busy flag: every tap sends its own request, and the answer that arrives last decides.
  const handleToggleProducaoEstoque = async (wanted: boolean) => {
    const copy = userRef.current;
    if (!copy || copy.employee_id === undefined) {
      showAlert('Erro', PROFILE_MESSAGES.noUser);
      return;
    }
    try {
      const { body } = await erp.toggleFeature({
        company_id: copy.company_id,
        employee_id: copy.employee_id,
        feature: 'producao_estoque_active',
        value: wanted,
      });
      const result = readResult(body);
      if (!result.success) {
        showAlert('Erro', result.error || PROFILE_MESSAGES.toggleFailed);
        return;
      }
      const record = recordAfterToggle(userRef.current ?? copy, wanted);
      await writeUserRecord(record);
      setUser(record);
      setProductionActive(wanted);
    } catch {
      showAlert('Erro de conexão', PROFILE_MESSAGES.toggleFailed);
    }
  };

  return {
    visible,
    open: () => setVisible(true),
    close: () => setVisible(false),
    form,
    setField: (field: keyof ProfileForm, value: string) => setForm((current) => ({ ...current, [field]: value })),
    newPasswordShown,
    toggleNewPasswordShown: () => setNewPasswordShown((shown) => !shown),
    productionActive,
    busy,
    handleSaveProfile,
    handleToggleProducaoEstoque,
  };
}

export type ProfileModel = ReturnType<typeof useProfile>;
