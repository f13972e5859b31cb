import { activeField, staffRoleField, staffRoleMessage, versionField, versionMessage } from './fields';

/** A staff member's role, and whether they still work at the gym. */
export const staffChangeForm = {
  schema: {
    type: 'object',
    required: ['version', 'role', 'is_active'],
    properties: { version: versionField, role: staffRoleField, is_active: activeField },
  },
  messages: {
    version: versionMessage,
    role: staffRoleMessage,
    is_active: 'Zgjidhni nëse punonjësi është aktiv apo jo.',
  },
} as const;
