import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { gymCallerOf } from '../../auth/access';
import { createAccountLimits } from '../../auth/account_limits';
import { hashPassword } from '../../auth/passwords';
import type { ServiceContext } from '../../context';
import { dataAnswer } from '../../http/answer_shapes';
import { ok } from '../../http/envelope';
import { badRequest, conflict, errorTexts, notFound } from '../../http/errors';
import { idParamsSchema } from '../../http/validation';
import { gymRecord } from '../gyms';
import { gymSchema } from '../gyms/schemas';
import { newInvitationCode, normalizeInvitationCode } from './invitation_code';
import { assertNewPassword } from './password_rule';
import { accountQueries } from './queries';
import { invitationCodeParamsSchema, invitationCodeSchema, registrationSchema, tokenSchema } from './schemas';

// something, an "@", something, a dot and something, without blanks: the address is checked by
// the mails it receives, this only refuses what cannot be one
const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Invitation codes: a gym's admins read and replace theirs, a new client checks one and registers
 * in its gym. Wrong codes are limited per address, on both routes that take one.
 */
export function registrationRoutes(untyped: FastifyInstance, context: ServiceContext) {
  const { db, now, tokenLifetimeMs } = context;
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const accounts = accountQueries(db);
  const accountLimits = createAccountLimits(context.rateLimits, context.accountRateLimit);

  /** The gym a typed code names, counted against the address. */
  async function gymOfCode(request: FastifyRequest, typed: string) {
    await accountLimits.beginCodeCheck(request);
    const gym = await accounts.gymWithInvitationCode(normalizeInvitationCode(typed));
    if (!gym) throw notFound(errorTexts.invalidInvitationCode);
    await accountLimits.codeWasRight(request);
    return gym;
  }

  api.get(
    '/gym/:code',
    {
      config: { access: 'public' },
      schema: { params: invitationCodeParamsSchema, response: dataAnswer(gymSchema) },
    },
    async (request) => ok(gymRecord(await gymOfCode(request, request.params.code))),
  );

  // The gym's number alone would let anyone join any gym: the code checked before comes along.
  // The answer is the new session's token, inside "data".
  api.post(
    '/register/:gym',
    {
      config: { access: 'public' },
      schema: {
        params: idParamsSchema('gym'),
        body: registrationSchema,
        response: dataAnswer(tokenSchema),
      },
    },
    async (request) => {
      const { firstname, lastname, password, code } = request.body;
      const email = request.body.email.trim();
      await accountLimits.registration(request);
      const gym = await gymOfCode(request, code);
      if (gym.id !== request.params.gym) throw notFound(errorTexts.invalidInvitationCode);
      if (firstname.trim() === '') throw badRequest(errorTexts.nameRequired);
      if (!emailShape.test(email)) throw badRequest(errorTexts.invalidEmail);
      assertNewPassword(password);
      if (await accounts.emailTaken(email)) throw conflict(errorTexts.emailTaken);
      const passwordHash = await hashPassword(password);
      const account = { firstname: firstname.trim(), lastname: lastname.trim() || null, email, passwordHash };
      const token = await accounts.registerClient(gym, account, now(), tokenLifetimeMs);
      // null: the same e-mail registered a moment before, from another request
      if (token === null) throw conflict(errorTexts.emailTaken);
      return ok({ token });
    },
  );

  api.get(
    '/invitation-code',
    { config: { access: 'admin' }, schema: { response: dataAnswer(invitationCodeSchema) } },
    async (request) => ok(await accounts.invitationCodeOf(gymCallerOf(request).gymId)),
  );

  // a new code stops the old one at once: who has not registered with it asks the gym again
  api.post(
    '/invitation-code',
    { config: { access: 'admin' }, schema: { response: dataAnswer(invitationCodeSchema) } },
    async (request) => {
      const { gymId } = gymCallerOf(request);
      await accounts.replaceInvitationCode(gymId, newInvitationCode());
      return ok(await accounts.invitationCodeOf(gymId));
    },
  );
}
