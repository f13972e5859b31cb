import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { gymCallerOf } from '../../auth/access';
import { createAccountLimits } from '../../auth/account_limits';
import { assertNewPassword } from '../../auth/password_rule';
import { hashPassword } from '../../auth/passwords';
import { issueToken } from '../../auth/tokens';
import type { ServiceContext } from '../../context';
import { toSqlDate, toSqlDateTime } from '../../dates';
import { caselessEquals } from '../../db/forms';
import { dataAnswer } from '../../http/answer_shapes';
import { ok } from '../../http/envelope';
import { badRequest, conflict, errorTexts, notFound } from '../../http/errors';
import { idParamsSchema } from '../../http/validation';
import { searchText } from '../clients';
import { gymColumns, gymRecord } from '../gyms';
import { gymSchema } from '../gyms/schemas';
import { newInvitationCode, normalizeInvitationCode } from './invitation_code';
import { invitationCodeSchema, registrationAnswerSchema } from './schemas';

const codeField = { type: 'string', minLength: 1, maxLength: 64 } as const;
const nameField = { type: 'string', maxLength: 100 } as const;

const registrationSchema = {
  type: 'object',
  required: ['firstname', 'lastname', 'email', 'password', 'code'],
  properties: {
    firstname: nameField,
    lastname: nameField,
    email: { type: 'string', minLength: 1, maxLength: 254 },
    password: { type: 'string', maxLength: 1024 },
    code: codeField,
  },
} as const;

// something, an "@", something, a dot and something, without blanks: the address is checked by
// the mails it receives, this only refuses what cannot be one
const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const isUniqueViolation = (error: unknown): boolean => {
  const code = (error as { code?: unknown }).code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
};

/**
 * Invitation codes: a gym's admins read and replace theirs, a new client checks one and registers
 * in its gym. Wrong codes are limited per address, on both routes that take one.
 */
export function registerInvitationRoutes(untyped: FastifyInstance, context: ServiceContext) {
  const { db, now, tokenLifetimeMs } = context;
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const accountLimits = createAccountLimits(context.rateLimits, context.accountRateLimit);

  /** The gym a typed code names (one indexed lookup, found or not), counted against the address. */
  async function gymOfCode(request: FastifyRequest, typed: string) {
    await accountLimits.beginCodeCheck(request);
    const gym = await db
      .selectFrom('gyms as g')
      .select([...gymColumns, 'g.time_zone'])
      .where(caselessEquals(db, 'g.invitation_code', normalizeInvitationCode(typed)))
      .executeTakeFirst();
    if (!gym) throw notFound(errorTexts.invalidInvitationCode);
    await accountLimits.codeWasRight(request);
    return gym;
  }

  api.get(
    '/gym/:code',
    {
      config: { access: 'public' },
      schema: {
        params: { type: 'object', required: ['code'], properties: { code: codeField } },
        response: dataAnswer(gymSchema),
      },
    },
    async (request) => ok(gymRecord(await gymOfCode(request, request.params.code))),
  );

  // The gym's number alone would let anyone join any gym: the code checked before comes along.
  api.post(
    '/register/:gym',
    {
      config: { access: 'public' },
      schema: {
        params: idParamsSchema('gym'),
        body: registrationSchema,
        response: dataAnswer(registrationAnswerSchema),
      },
    },
    async (request) => {
      const { firstname, lastname, password, code } = request.body;
      const email = request.body.email.trim();
      await accountLimits.registration(request);
      const gym = await gymOfCode(request, code);
      if (gym.id !== request.params.gym) throw notFound(errorTexts.invalidInvitationCode);
      if (firstname.trim() === '') throw badRequest(errorTexts.nameRequired);
      const fullName = `${firstname.trim()} ${lastname.trim()}`.trim();
      if (!emailShape.test(email)) throw badRequest(errorTexts.invalidEmail);
      assertNewPassword(password);
      const taken = await db
        .selectFrom('users')
        .select('id')
        .where(caselessEquals(db, 'email', email))
        .executeTakeFirst();
      if (taken) throw conflict(errorTexts.emailTaken);
      const passwordHash = await hashPassword(password);
      const at = now();
      const token = await db
        .transaction()
        .execute(async (trx) => {
          const user = await trx
            .insertInto('users')
            .values({
              firstname: firstname.trim(),
              lastname: lastname.trim() || null,
              email,
              password_hash: passwordHash,
              created_at: toSqlDateTime(at, gym.time_zone),
            })
            .returning('id')
            .executeTakeFirstOrThrow();
          await trx
            .insertInto('memberships')
            .values({
              gym_id: gym.id,
              user_id: user.id,
              role: 'client',
              created_at: toSqlDateTime(at, gym.time_zone),
            })
            .execute();
          // active, with no subscription yet: the desk sells the first one
          await trx
            .insertInto('clients')
            .values({
              gym_id: gym.id,
              user_id: user.id,
              full_name: fullName,
              search_name: searchText(fullName),
              email,
              status: 1,
              registered_at: toSqlDate(at, gym.time_zone),
              created_at: toSqlDateTime(at, gym.time_zone),
            })
            .execute();
          return issueToken(trx, { userId: user.id, gymId: gym.id }, at, tokenLifetimeMs);
        })
        .catch((error: unknown) => {
          // the same e-mail registered a moment before, from another request
          throw isUniqueViolation(error) ? conflict(errorTexts.emailTaken) : error;
        });
      return ok({ token });
    },
  );

  const codeOf = async (gymId: number) =>
    db.selectFrom('gyms').select('invitation_code as code').where('id', '=', gymId).executeTakeFirstOrThrow();

  api.get(
    '/invitation-code',
    { config: { access: 'admin' }, schema: { response: dataAnswer(invitationCodeSchema) } },
    async (request) => ok(await codeOf(gymCallerOf(request).gymId)),
  );

  // a new code stops the old one at once: who has not registered with it asks the gym again
  api.post(
    '/invitation-code',
    { config: { access: 'admin' }, schema: { response: dataAnswer(invitationCodeSchema) } },
    async (request) => {
      const { gymId } = gymCallerOf(request);
      await db
        .transaction()
        .execute((trx) =>
          trx
            .updateTable('gyms')
            .set({ invitation_code: newInvitationCode() })
            .where('id', '=', gymId)
            .execute(),
        );
      return ok(await codeOf(gymId));
    },
  );
}
