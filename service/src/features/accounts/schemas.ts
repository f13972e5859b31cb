import { flag, integer, listOf, optionalText, shape, text } from '../../http/answer_shapes';
import { clientSchema } from '../clients/schemas';
import { gymSchema } from '../gyms/schemas';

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

export const deviceSchema = shape({ id: integer, device_token: text, device_type: integer });

export const removedDeviceSchema = shape({ device_token: text, device_type: integer });

export const tokenAnswer = { 200: shape({ token: text }) } as const;

/** A registration answers its session's token inside "data". */
export const registrationAnswerSchema = shape({ token: text });

export const invitationCodeSchema = shape({ code: text });
