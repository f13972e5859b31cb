/*
 * Three routes replace a password, each proving first that the caller may do so. A forgotten one
 * takes two calls: the first mails a link holding a fresh token, the second trades that token for
 * the new password. A signed-in user proves the current password instead and gets a new session
 * token back. Attempts are counted through the shared rate limits before an account is looked up
 * for a reset or a current password is checked.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth/access';
import { createAccountLimits } from '../../auth/account_limits';
import { createLoginLimits, normalizeEmail } from '../../auth/login_limits';
import { hashPassword, verifyPassword } from '../../auth/passwords';
import type { ServiceContext } from '../../context';
import { dataAnswer } from '../../http/answer_shapes';
import { ok } from '../../http/envelope';
import { badRequest, errorTexts } from '../../http/errors';
import { resetMail } from '../../mail/reset_mail';
import { assertNewPassword } from './password_rule';
import { accountQueries } from './queries';
import { changePasswordSchema, resetConfirmSchema, resetRequestSchema, tokenAnswer } from './schemas';

/** Password reset by a mailed link, and the signed-in user's password change. */
export function passwordRoutes(untyped: FastifyInstance, context: ServiceContext) {
  const { db, now, tokenLifetimeMs, rateLimits, mailer, appUrl } = context;
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const accounts = accountQueries(db);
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
      // Its result is not used, so a limit that is reached can stop the request only by throwing.
      // Standing before the lookup, it counts unknown e-mails as well as known ones.
      await accountLimits.resetRequest(request, email);
      const user = await accounts.resetAccount(normalizeEmail(email));
      if (user) {
        const token = await accounts.issueResetToken(user.id, now());
        // Not awaited, so a failed mail cannot change the answer. The catch has to stay: without
        // it a failure would be an unhandled rejection, which by default ends the Node process.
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
      // Checked before the token is touched, so a password the rule refuses does not use up the
      // link, and no hash is computed for it.
      assertNewPassword(password);
      const passwordHash = await hashPassword(password);
      if (!(await accounts.resetPassword(token, passwordHash, now())))
        throw badRequest(errorTexts.resetLinkInvalid);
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
      const { userId, gymId } = callerOf(request);
      const form = request.body.fos_user_change_password_form;
      const user = await accounts.passwordOf(userId);
      // the current password is guessed no faster here than at the sign-in
      await loginLimits.begin(request, user.email);
      if (!(await verifyPassword(form.current_password, user.password_hash)))
        throw badRequest(errorTexts.wrongCurrentPassword);
      // Called once the current password is proven, before the new one is looked at: a mistyped
      // repeat below is refused without counting as a wrong guess.
      await loginLimits.succeeded(request, user.email);
      if (form.plainPassword.first !== form.plainPassword.second)
        throw badRequest(errorTexts.passwordsDiffer);
      assertNewPassword(form.plainPassword.first);
      const passwordHash = await hashPassword(form.plainPassword.first);
      const token = await accounts.changePassword({ userId, gymId }, passwordHash, now(), tokenLifetimeMs);
      // Sent bare, without the ok envelope the two reset routes use.
      return { token };
    },
  );
}
