/*
 * Holds the state of the user list and of the creation and edit forms, and sends their requests.
 * Opening the sheet starts a list request, and each accepted creation or update starts another, so
 * rows come from the service's answer and are never patched locally. The company is read from
 * `userRef` at the moment of each call. Both forms keep their contents when their sheet is closed.
 */
import { useState, type RefObject } from 'react';
import {
  editFormFor,
  EMPLOYEE_MESSAGES,
  EMPTY_EMPLOYEE_EDIT,
  EMPTY_NEW_EMPLOYEE,
  employeeUpdateBody,
  newEmployeeBody,
  newEmployeeProblem,
  readEmployeeList,
  type EmployeeEditForm,
  type EmployeeEntry,
  type NewEmployeeForm,
} from '@/lib/account/employees';
import { describeFailure, readResult } from '@/lib/failures';
import * as erp from '@/services/erp';
import { showAlert } from '@/services/platform/alerts';
import { companyIdForAccount, type UserRecord } from '@/services/userRecord';

/**
 * "👥 Gestão de Usuários" and "✏️ Editar Usuário": the list, the creation and the update, with one
 * busy flag for the three.
 */
export function useUserManagement(userRef: RefObject<UserRecord | null>) {
  const [visible, setVisible] = useState(false);
  const [employees, setEmployees] = useState<EmployeeEntry[]>([]);
  const [busy, setBusy] = useState(false);
  // Supplies the id for the update. `closeEdit` leaves it set; an accepted update clears it and
  // `startEdit` replaces it.
  const [editing, setEditing] = useState<EmployeeEntry | null>(null);
  const [editVisible, setEditVisible] = useState(false);
  const [newForm, setNewForm] = useState<NewEmployeeForm>(EMPTY_NEW_EMPLOYEE);
  const [editForm, setEditForm] = useState<EmployeeEditForm>(EMPTY_EMPLOYEE_EDIT);

  const fetchEmployees = async () => {
    const companyId = companyIdForAccount(userRef.current);
    // Without a company id nothing is sent and no alert appears. Returning before `setBusy(true)`
    // matters, because the `finally` that clears the flag would not run.
    if (companyId === null) return;
    setBusy(true);
    try {
      const { body } = await erp.listEmployees(companyId);
      const list = readEmployeeList(body);
      // An answer that is no list (an expired session answers an object) keeps the list shown.
      if (list === null) showAlert('Erro', EMPLOYEE_MESSAGES.loadFailed);
      else setEmployees(list);
    } catch {
      // A failed request leaves `employees` untouched, so an earlier list remains.
      showAlert('Erro', EMPLOYEE_MESSAGES.loadFailed);
    } finally {
      setBusy(false);
    }
  };

  const handleCreateEmployee = async () => {
    // Checked before anything is sent; a problem leaves the form as typed.
    const problem = newEmployeeProblem(newForm);
    if (problem) {
      showAlert('Erro', problem);
      return;
    }
    const companyId = companyIdForAccount(userRef.current);
    if (companyId === null) return;
    setBusy(true);
    try {
      const { body } = await erp.createEmployee(newEmployeeBody(newForm, companyId));
      const result = readResult(body);
      if (result.success) {
        showAlert('✅ Sucesso', EMPLOYEE_MESSAGES.created);
        // Reset only on acceptance: after a refusal or a connection failure the fields stay filled
        // for another try.
        setNewForm(EMPTY_NEW_EMPLOYEE);
        // Started, not awaited: the list changes when its answer arrives.
        void fetchEmployees();
      } else {
        // `||` rather than `??`, so an empty error text also falls back to the standard message.
        showAlert('Erro', result.error || EMPLOYEE_MESSAGES.createRefused);
      }
    } catch (error) {
      showAlert('Erro de conexão', describeFailure(error));
    } finally {
      setBusy(false);
    }
  };

  const handleUpdateEmployee = async () => {
    const companyId = companyIdForAccount(userRef.current);
    // The update needs both the entry's id and the company id; if either is absent, it ends
    // silently.
    if (editing === null || companyId === null) return;
    setBusy(true);
    try {
      // The id comes from the entry picked in `startEdit`, the new values from the form.
      const { body } = await erp.updateEmployee(editing.id, employeeUpdateBody(editForm, companyId));
      const result = readResult(body);
      if (result.success) {
        showAlert('✅ Sucesso', EMPLOYEE_MESSAGES.updated);
        // The edit sheet closes only here, so a refused update keeps it open with the input
        // intact.
        setEditVisible(false);
        setEditing(null);
        void fetchEmployees();
      } else {
        showAlert('Erro', result.error || EMPLOYEE_MESSAGES.updateRefused);
      }
    } catch (error) {
      showAlert('Erro de conexão', describeFailure(error));
    } finally {
      setBusy(false);
    }
  };

  return {
    visible,
    open: () => {
      setVisible(true);
      void fetchEmployees();
    },
    close: () => setVisible(false),
    employees,
    busy,
    newForm,
    // `F` ties the value's type to the chosen field. The updater form builds on the latest state,
    // so two changes made before a render both survive.
    setNewField: <F extends keyof NewEmployeeForm>(field: F, value: NewEmployeeForm[F]) =>
      setNewForm((current) => ({ ...current, [field]: value })),
    handleCreateEmployee,
    editVisible,
    editForm,
    setEditField: <F extends keyof EmployeeEditForm>(field: F, value: EmployeeEditForm[F]) =>
      setEditForm((current) => ({ ...current, [field]: value })),
    // The form is refilled from the entry each time, which discards edits left from a user whose
    // sheet was closed without saving.
    startEdit: (entry: EmployeeEntry) => {
      setEditing(entry);
      setEditForm(editFormFor(entry));
      setEditVisible(true);
    },
    closeEdit: () => setEditVisible(false),
    handleUpdateEmployee,
  };
}

/**
 * Derived from the hook's return value, so a member added there reaches the sheet's props without
 * a second declaration.
 */
export type UserManagementModel = ReturnType<typeof useUserManagement>;
