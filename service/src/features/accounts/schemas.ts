import type { FromSchema } from 'json-schema-to-ts';
import { flag, integer, listOf, optionalText, shape, text } from '../../http/answer_shapes';
import { clientSchema } from '../clients/schemas';
import { gymSchema } from '../gyms/schemas';

// What the account routes take

const emailField = { type: 'string', minLength: 1, maxLength: 254 } as const;
/** A password typed to prove who one is. */
const passwordField = { type: 'string', minLength: 1, maxLength: 1024 } as const;
/** A new password: its length is checked by the password rule, which says what is wrong. */
const newPasswordField = { type: 'string', maxLength: 1024 } as const;
const invitationCodeField = { type: 'string', minLength: 1, maxLength: 64 } as const;
const nameField = { type: 'string', maxLength: 100 } as const;

export const loginSchema = {
  type: 'object',
  required: ['email', 'password'],
  properties: { email: emailField, password: passwordField },
} as const;

export const resetRequestSchema = {
  type: 'object',
  required: ['email'],
  properties: { email: emailField },
} as const;

export const resetConfirmSchema = {
  type: 'object',
  required: ['token', 'password'],
  properties: { token: { type: 'string', minLength: 1, maxLength: 100 }, password: newPasswordField },
} as const;

// the app's change form, keys as it has always sent them
export const changePasswordSchema = {
  type: 'object',
  required: ['fos_user_change_password_form'],
  properties: {
    fos_user_change_password_form: {
      type: 'object',
      required: ['current_password', 'plainPassword'],
      properties: {
        current_password: passwordField,
        plainPassword: {
          type: 'object',
          required: ['first', 'second'],
          properties: { first: newPasswordField, second: newPasswordField },
        },
      },
    },
  },
} as const;

export const invitationCodeParamsSchema = {
  type: 'object',
  required: ['code'],
  properties: { code: invitationCodeField },
} as const;

export const registrationSchema = {
  type: 'object',
  required: ['firstname', 'lastname', 'email', 'password', 'code'],
  properties: {
    firstname: nameField,
    lastname: nameField,
    email: emailField,
    password: newPasswordField,
    code: invitationCodeField,
  },
} as const;

/** A push token and the kind of phone it reaches: 1 = Android, 2 = iOS. */
export const deviceTokenSchema = {
  type: 'object',
  required: ['device_token', 'device_type'],
  properties: {
    device_token: { type: 'string', minLength: 1, maxLength: 4096, pattern: '\\S' },
    device_type: { type: 'integer', enum: [1, 2] },
  },
} as const;

// What they answer

export const userSchema = shape({
  id: integer,
  firstname: text,
  lastname: optionalText,
  email: text,
  is_admin: flag,
  is_client: flag,
  is_trainer: flag,
  /** Each gym of the user's; "client" where they are a client of it. */
  gyms: listOf(shape(gymSchema.properties, { client: clientSchema })),
});

export type UserRecord = FromSchema<typeof userSchema>;

export const deviceSchema = shape({ id: integer, device_token: text, device_type: integer });

export const removedDeviceSchema = shape({ device_token: text, device_type: integer });

/** A new session's token. */
export const tokenSchema = shape({ token: text });

/** The sign-in, a refresh and a password change answer the token by itself, outside "data". */
export const tokenAnswer = { 200: tokenSchema } as const;

export const invitationCodeSchema = shape({ code: text });
