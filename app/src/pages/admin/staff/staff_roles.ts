import type { SelectOption } from '../../common/form_select_field';

/** The roles a gym's staff may have, as the service names them and as they are shown. */
export const staffRoles: readonly SelectOption[] = [
  { value: 'admin', label: 'Administrator' },
  { value: 'trainer', label: 'Trajner' },
  { value: 'employee', label: 'Punonjës' },
];

export type StaffRole = 'admin' | 'trainer' | 'employee';
