/*
 * Handles sign-in, session refresh, sign-out and the signed-in user's own record. Signing in turns
 * an e-mail and password into a session token; the other three routes start from the session that
 * callerOf reads off the request. Database work goes through accountQueries, while attempt limits
 * wrap the password check. Login and refresh answer the bare token, the other two wrap their
 * answer in "data".
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth/access';
import { createLoginLimits, normalizeEmail } from '../../auth/login_limits';
import { verifyAgainstDecoy, verifyPassword } from '../../auth/passwords';
import type { ServiceContext } from '../../context';
import { dataAnswer } from '../../http/answer_shapes';
import { ok } from '../../http/envelope';
import { errorTexts, unauthorized } from '../../http/errors';
import { accountQueries } from './queries';
import { userRecord } from './records';
import { loginSchema, tokenAnswer, userSchema } from './schemas';

/** The sign-in, its session's refresh and end, and the signed-in user. */
export function signInRoutes(
  untyped: FastifyInstance,
  { db, now, tokenLifetimeMs, loginRateLimit, rateLimits }: ServiceContext,
) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const accounts = accountQueries(db);
  const loginLimits = createLoginLimits(rateLimits, loginRateLimit);

  api.post(
    '/login',
    { config: { access: 'public' }, schema: { body: loginSchema, response: tokenAnswer } },
    async (request) => {
      const { email, password } = request.body;
      // Comes before the lookup and the password check, so an attempt refused here costs neither.
      // The matching succeeded call below is reached only once the password has proved right.
      await loginLimits.begin(request, email);
      const user = await accounts.signInAccount(normalizeEmail(email));
      // Both branches await a verification, and the refusal below is the same for an unknown
      // e-mail and a wrong password, so the answer does not tell which it was.
      const valid = user
        ? await verifyPassword(password, user.password_hash)
        : await verifyAgainstDecoy(password);
      if (!user || !valid) throw unauthorized(errorTexts.invalidCredentials);
      await loginLimits.succeeded(request, email);
      // Null when the user has no active membership; the sign-in still succeeds, with a session
      // tied to no gym.
      const gymId = await accounts.firstGymOf(user.id);
      const token = await accounts.startSession({ userId: user.id, gymId }, now(), tokenLifetimeMs);
      return { token };
    },
  );

  api.post(
    '/refresh-token',
    { config: { access: 'session' }, schema: { response: tokenAnswer } },
    async (request) => {
      const session = callerOf(request);
      // a token already replaced is refused, so a copied token cannot keep a session alive
      const token =
        session.token.revoked_at === null
          ? await accounts.refreshSession(session.token, now(), tokenLifetimeMs)
          : null;
      // A token with revoked_at set never reaches refreshSession; a null from refreshSession
      // itself gets the same refusal.
      if (token === null) throw unauthorized(errorTexts.sessionInvalid);
      return { token };
    },
  );

  // the app signs out after removing its device, so the push token goes with the session
  api.post(
    '/logout',
    { config: { access: 'session' }, schema: { response: dataAnswer({ type: 'null' }) } },
    async (request) => {
      await accounts.endSession(callerOf(request).token);
      return ok(null);
    },
  );

  api.get(
    '/user',
    { config: { access: 'session' }, schema: { response: dataAnswer(userSchema) } },
    async (request) => {
      const session = callerOf(request);
      const user = await accounts.user(session.userId);
      // A session whose user row is not found is answered like an invalid session.
      if (!user) throw unauthorized(errorTexts.sessionInvalid);
      const clients = await accounts.clientsOfUser(user.id);
      // Only active memberships come back, and userRecord builds its list from these rows, so a
      // client row in any other gym is left out.
      const gyms = await accounts.gymsOfUser(user.id, session.gymId);
      return ok(userRecord(user, session.role, gyms, clients));
    },
  );
}
