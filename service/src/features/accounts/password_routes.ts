import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth/access';
import { createAccountLimits } from '../../auth/account_limits';
import { createLoginLimits, normalizeEmail } from '../../auth/login_limits';
import { issueResetToken, spendResetToken } from '../../auth/password_reset';
import { assertNewPassword } from '../../auth/password_rule';
import { hashPassword, verifyPassword } from '../../auth/passwords';
import { endAllSessions, issueToken } from '../../auth/tokens';
import type { ServiceContext } from '../../context';
import { caselessEquals } from '../../db/forms';
import { dataAnswer } from '../../http/answer_shapes';
import { ok } from '../../http/envelope';
import { badRequest, errorTexts } from '../../http/errors';
import { resetMail } from '../../mail/reset_mail';
import { tokenAnswer } from './schemas';

const emailField = { type: 'string', minLength: 1, maxLength: 254 } as const;
const passwordField = { type: 'string', maxLength: 1024 } as const;

const resetRequestSchema = {
  type: 'object',
  required: ['email'],
  properties: { email: emailField },
} as const;

const resetConfirmSchema = {
  type: 'object',
  required: ['token', 'password'],
  properties: { token: { type: 'string', minLength: 1, maxLength: 100 }, password: passwordField },
} as const;

// the app's change form, keys as it has always sent them
const changePasswordSchema = {
  type: 'object',
  required: ['fos_user_change_password_form'],
  properties: {
    fos_user_change_password_form: {
      type: 'object',
      required: ['current_password', 'plainPassword'],
      properties: {
        current_password: { type: 'string', minLength: 1, maxLength: 1024 },
        plainPassword: {
          type: 'object',
          required: ['first', 'second'],
          properties: { first: passwordField, second: passwordField },
        },
      },
    },
  },
} as const;

/** Password reset by a mailed link, and the signed-in user's password change. */
export function registerAccountRoutes(untyped: FastifyInstance, context: ServiceContext) {
  const { db, now, tokenLifetimeMs, rateLimits, mailer, appUrl } = context;
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const accountLimits = createAccountLimits(rateLimits, context.accountRateLimit);
  const loginLimits = createLoginLimits(rateLimits, context.loginRateLimit);

  // Known and unknown e-mails get the same answer; the mail leaves after it, so the time a mail
  // server takes does not tell them apart either.
  api.post(
    '/reset-password',
    {
      config: { access: 'public' },
      schema: { body: resetRequestSchema, response: dataAnswer({ type: 'null' }) },
    },
    async (request) => {
      const { email } = request.body;
      await accountLimits.resetRequest(request, email);
      const user = await db
        .selectFrom('users')
        .select(['id', 'firstname', 'email'])
        .where(caselessEquals(db, 'email', normalizeEmail(email)))
        .executeTakeFirst();
      if (user) {
        const token = await issueResetToken(db, user.id, now());
        mailer.send(resetMail(user, `${appUrl}/new-password/${token}`)).catch((error: { code?: unknown }) => {
          // neither the address nor the link is written to the log
          request.log.error({ code: error.code }, 'a password reset mail could not be sent');
        });
      }
      return ok(null);
    },
  );

  api.post(
    '/reset-password/confirm',
    {
      config: { access: 'public' },
      schema: { body: resetConfirmSchema, response: dataAnswer({ type: 'null' }) },
    },
    async (request) => {
      const { token, password } = request.body;
      assertNewPassword(password);
      const passwordHash = await hashPassword(password);
      const changed = await db.transaction().execute(async (trx) => {
        const userId = await spendResetToken(trx, token, now());
        if (userId === null) return false;
        await trx
          .updateTable('users')
          .set({ password_hash: passwordHash })
          .where('id', '=', userId)
          .execute();
        // whoever knew the old password is signed out everywhere
        await endAllSessions(trx, userId);
        return true;
      });
      if (!changed) throw badRequest(errorTexts.resetLinkInvalid);
      return ok(null);
    },
  );

  api.post(
    '/change-password',
    {
      config: { access: 'session' },
      schema: { body: changePasswordSchema, response: tokenAnswer },
    },
    async (request) => {
      const session = callerOf(request);
      const form = request.body.fos_user_change_password_form;
      const user = await db
        .selectFrom('users')
        .select(['email', 'password_hash'])
        .where('id', '=', session.userId)
        .executeTakeFirstOrThrow();
      // the current password is guessed no faster here than at the sign-in
      await loginLimits.begin(request, user.email);
      if (!(await verifyPassword(form.current_password, user.password_hash)))
        throw badRequest(errorTexts.wrongCurrentPassword);
      await loginLimits.succeeded(request, user.email);
      if (form.plainPassword.first !== form.plainPassword.second)
        throw badRequest(errorTexts.passwordsDiffer);
      assertNewPassword(form.plainPassword.first);
      const passwordHash = await hashPassword(form.plainPassword.first);
      const token = await db.transaction().execute(async (trx) => {
        await trx
          .updateTable('users')
          .set({ password_hash: passwordHash })
          .where('id', '=', session.userId)
          .execute();
        // every session ends, this one too: the device that changed it goes on with the new token
        await endAllSessions(trx, session.userId);
        return issueToken(trx, { userId: session.userId, gymId: session.gymId }, now(), tokenLifetimeMs);
      });
      return { token };
    },
  );
}
