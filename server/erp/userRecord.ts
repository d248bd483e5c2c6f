import type { CompanyRow, EmployeeRow } from '../db/accounts';

/** The answer of a successful login or registration, which the app keeps as its user record. */
export interface UserRecordAnswer {
  success: true;
  company_id: number;
  employee_id: number;
  role: string;
  company_name: string;
  name: string;
  email: string;
  whatsapp: string;
  unidade: string;
  producao_estoque_active: 0 | 1;
  token: string;
}

export function userRecordAnswer(employee: EmployeeRow, company: CompanyRow, token: string): UserRecordAnswer {
  return {
    success: true,
    company_id: company.id,
    employee_id: employee.id,
    role: employee.role,
    company_name: company.name,
    name: employee.name,
    email: employee.email,
    whatsapp: employee.whatsapp,
    unidade: employee.unidade,
    producao_estoque_active: company.producao_estoque_active ? 1 : 0,
    token,
  };
}
