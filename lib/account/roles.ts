/** The roles a user of a company can have, with their Portuguese labels. */
export type Role = 'admin' | 'manager' | 'procurement' | 'production' | 'warehouse';

export const ROLE_LABELS: Record<Role, string> = {
  admin: 'Administrador',
  manager: 'Gerente',
  procurement: 'Comprador',
  production: 'Produção',
  warehouse: 'Recebimento',
};

/** The roles an administrator can give in the app, in the order of their buttons ("admin" is never given). */
export const ASSIGNABLE_ROLES: readonly Exclude<Role, 'admin'>[] = ['manager', 'procurement', 'production', 'warehouse'];

/** The label of a role, or the role value itself when it has none. */
export function roleLabel(role: unknown): string {
  if (typeof role !== 'string') return '';
  return Object.hasOwn(ROLE_LABELS, role) ? ROLE_LABELS[role as Role] : role;
}
