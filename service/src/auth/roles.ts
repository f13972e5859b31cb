export const roles = ['admin', 'trainer', 'employee', 'client'] as const;
export type Role = (typeof roles)[number];

export const isStaffRole = (role: Role | null): boolean =>
  role === 'admin' || role === 'trainer' || role === 'employee';
