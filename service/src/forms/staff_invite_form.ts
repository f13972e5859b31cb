import {
  emailField,
  emailMessage,
  firstnameField,
  firstnameMessage,
  lastnameField,
  lastnameMessage,
  staffRoleField,
  staffRoleMessage,
} from './fields';

/** An invitation to join the gym's staff. */
export const staffInviteForm = {
  schema: {
    type: 'object',
    required: ['email', 'firstname', 'lastname', 'role'],
    properties: {
      email: emailField,
      firstname: firstnameField,
      lastname: lastnameField,
      role: staffRoleField,
    },
  },
  messages: {
    email: emailMessage,
    firstname: firstnameMessage,
    lastname: lastnameMessage,
    role: staffRoleMessage,
  },
} as const;
