/*
 * Describes the JSON that the client routes accept and answer with. Each schema serves twice: the
 * routes hand it to Fastify for requests and answers, and FromSchema derives the matching
 * TypeScript type from it. A change to a schema therefore also changes what the record and form
 * functions must compile against.
 */
import type { FromSchema } from 'json-schema-to-ts';
import { integer, optionalText, shape, text } from '../../http/answer_shapes';
import { idSchema, pageQuerySchema } from '../../http/validation';

/** The short form embedded in other records (notifications, orders, entrances). */
export const clientSummarySchema = shape({ id: integer, full_name: text, profile_image_url: optionalText });

export type ClientSummary = FromSchema<typeof clientSummarySchema>;

/**
 * Holds the same fields as clientColumns, since clientRecord spreads the whole row; keep the two
 * in step.
 */
export const clientSchema = shape({
  id: integer,
  full_name: text,
  profile_image_url: optionalText,
  status: integer,
  description: optionalText,
  phone_number: optionalText,
  email: optionalText,
  birthday: optionalText,
  registered_at: text,
  gender: optionalText,
  colored_portrait_image: optionalText,
  medical_doctor_certification: optionalText,
  passaport: optionalText,
  national_identification: optionalText,
  physiotherapist_certification: optionalText,
});

export type ClientRecord = FromSchema<typeof clientSchema>;

/**
 * The type is a plain integer here; its values 1 and 2 come from clientLogType.
 */
export const clientLogSchema = shape({ id: integer, type: integer, timestamp: text });

export type ClientLogRecord = FromSchema<typeof clientLogSchema>;

/** A recorded entry or exit, with the message the desk shows. */
export const recordedLogAnswerSchema = shape({ data: clientLogSchema, message: text });

/**
 * A missing q becomes an empty string, while a missing status stays undefined.
 */
export const clientListQuerySchema = {
  type: 'object',
  properties: {
    ...pageQuerySchema(10).properties,
    q: { type: 'string', maxLength: 100, default: '' },
    status: { type: 'integer', enum: [0, 1] },
  },
} as const;

/**
 * Null and absence differ when modifying: a null phone_number replaces the stored one in the
 * route's merge, an absent one keeps it. The const assertion preserves the literal types
 * FromSchema needs.
 */
const optionalFormText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

/** The client form the app sends as {"client": form}: with "id" it modifies that client. */
export const clientFormBodySchema = {
  type: 'object',
  required: ['client'],
  properties: {
    client: {
      type: 'object',
      required: ['name', 'gender', 'birthday'],
      properties: {
        id: idSchema,
        name: { type: 'string', maxLength: 200 },
        gender: { type: 'string', enum: ['male', 'female'] },
        phone_number: optionalFormText(40),
        email: optionalFormText(254),
        birthday: { type: 'string', maxLength: 10 },
        // the picture upload's record, or its path alone; null for no picture
        image: {
          anyOf: [
            { type: 'string', minLength: 1, maxLength: 300 },
            {
              type: 'object',
              required: ['url'],
              properties: {
                id: idSchema,
                url: { type: 'string', minLength: 1, maxLength: 300 },
              },
            },
            { type: 'null' },
          ],
        },
      },
    },
  },
} as const;

/**
 * The inner form without its "client" wrapper.
 */
export type ClientForm = FromSchema<typeof clientFormBodySchema>['client'];
