import {
  accessControlField,
  accessControlMessage,
  addressField,
  addressMessage,
  emailField,
  emailMessage,
  firstnameField,
  firstnameMessage,
  lastnameField,
  lastnameMessage,
  nameField,
  timeZoneField,
  timeZoneMessage,
} from './fields';

/** The first start: the gym, then its first administrator. */
export const setupForm = {
  schema: {
    type: 'object',
    required: [
      'token',
      'gym_name',
      'address',
      'time_zone',
      'access_control_provider',
      'firstname',
      'lastname',
      'email',
      'password',
    ],
    properties: {
      token: { type: 'string', minLength: 1, maxLength: 100 },
      gym_name: nameField(120),
      address: addressField,
      time_zone: timeZoneField,
      access_control_provider: accessControlField,
      firstname: firstnameField,
      lastname: lastnameField,
      email: emailField,
      // counted again by the password rule, in characters as a person sees them
      password: { type: 'string', minLength: 8, maxLength: 1024 },
    },
  },
  messages: {
    token: 'Kjo adresë krijimi nuk është e plotë. Hapni adresën që shfaqi shërbimi kur u nis.',
    gym_name: 'Shkruani emrin e palestrës (deri në 120 shkronja).',
    address: addressMessage,
    time_zone: timeZoneMessage,
    access_control_provider: accessControlMessage,
    firstname: firstnameMessage,
    lastname: lastnameMessage,
    email: emailMessage,
    password: 'Fjalëkalimi duhet të ketë të paktën 8 karaktere (deri në 1024).',
  },
} as const;
