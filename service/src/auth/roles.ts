export const roles = ['admin', 'trainer', 'employee', 'client'] as const;
export type Role = (typeof roles)[number];

export const isStaffRole = (role: Role | null): boolean =>
  role === 'admin' || role === 'trainer' || role === 'employee';

/** Desk work (the client register, sales, entries) is for admins and employees; trainers only read. */
export const isDeskRole = (role: Role | null): boolean => role === 'admin' || role === 'employee';
