/*
 * Shapes a staff row for the answers and the audit log; the password hash stops here, reduced to
 * whether a password is set.
 */
import { isPasswordSet } from '../../auth/passwords';
import type { StaffRow } from './queries';
import type { StaffRecord } from './schemas';

export const staffRecord = (row: StaffRow): StaffRecord => ({
  id: row.id,
  user_id: row.user_id,
  firstname: row.firstname,
  lastname: row.lastname,
  email: row.email,
  role: row.role,
  is_active: row.is_active === 1,
  password_set: isPasswordSet(row.password_hash),
  version: row.version,
  created_at: row.created_at,
});
