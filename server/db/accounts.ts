/** Rows of the companies and employees tables, as both services read them. */

export interface EmployeeRow {
  id: number;
  company_id: number;
  name: string;
  email: string;
  whatsapp: string;
  role: string;
  password_hash: string;
  active: number;
  unidade: string;
  created_at: string;
}

export interface CompanyRow {
  id: number;
  name: string;
  producao_estoque_active: number;
  created_at: string;
}
