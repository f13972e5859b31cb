import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { callerOf } from '../../auth/access';
import { createLoginLimits, normalizeEmail } from '../../auth/login_limits';
import { verifyAgainstDecoy, verifyPassword } from '../../auth/passwords';
import { endSession, issueToken, rotateToken } from '../../auth/tokens';
import type { ServiceContext } from '../../context';
import { caselessEquals } from '../../db/forms';
import { dataAnswer } from '../../http/answer_shapes';
import { ok } from '../../http/envelope';
import { errorTexts, unauthorized } from '../../http/errors';
import { type ClientRow, clientColumns, clientRecord } from '../clients';
import { type GymRecord, gymColumns, gymRecord } from '../gyms';
import { tokenAnswer, userSchema } from './schemas';

const loginSchema = {
  body: {
    type: 'object',
    required: ['email', 'password'],
    properties: {
      email: { type: 'string', minLength: 1, maxLength: 254 },
      password: { type: 'string', minLength: 1, maxLength: 1024 },
    },
  },
} as const;

export function registerAuthRoutes(
  untyped: FastifyInstance,
  { db, now, tokenLifetimeMs, loginRateLimit, rateLimits }: ServiceContext,
) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const loginLimits = createLoginLimits(rateLimits, loginRateLimit);

  const userByEmail = (email: string) =>
    db
      .selectFrom('users')
      .select(['id', 'password_hash'])
      .where(caselessEquals(db, 'email', email))
      .executeTakeFirst();

  // the gym a new session acts in: the user's first membership
  const firstGym = (userId: number) =>
    db
      .selectFrom('memberships')
      .select('gym_id')
      .where('user_id', '=', userId)
      .orderBy('id')
      .limit(1)
      .executeTakeFirst();

  api.post(
    '/login',
    { config: { access: 'public' }, schema: { ...loginSchema, response: tokenAnswer } },
    async (request) => {
      const { email, password } = request.body;
      await loginLimits.begin(request, email);
      const user = await userByEmail(normalizeEmail(email));
      const valid = user
        ? await verifyPassword(password, user.password_hash)
        : await verifyAgainstDecoy(password);
      if (!user || !valid) throw unauthorized(errorTexts.invalidCredentials);
      await loginLimits.succeeded(request, email);
      const gymId = (await firstGym(user.id))?.gym_id ?? null;
      const token = await db
        .transaction()
        .execute((trx) => issueToken(trx, { userId: user.id, gymId }, now(), tokenLifetimeMs));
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
          ? await rotateToken(db, session.token, now(), tokenLifetimeMs)
          : null;
      if (token === null) throw unauthorized(errorTexts.sessionInvalid);
      return { token };
    },
  );

  // the app signs out after removing its device, so the push token goes with the session
  api.post(
    '/logout',
    { config: { access: 'session' }, schema: { response: dataAnswer({ type: 'null' }) } },
    async (request) => {
      await endSession(db, callerOf(request).token);
      return ok(null);
    },
  );

  api.get(
    '/user',
    { config: { access: 'session' }, schema: { response: dataAnswer(userSchema) } },
    async (request) => {
      const session = callerOf(request);
      const user = await db
        .selectFrom('users')
        .select(['id', 'firstname', 'lastname', 'email'])
        .where('id', '=', session.userId)
        .executeTakeFirst();
      if (!user) throw unauthorized(errorTexts.sessionInvalid);
      const clients = await db
        .selectFrom('clients as c')
        .select(['c.gym_id', ...clientColumns])
        .where('c.user_id', '=', user.id)
        .execute();
      const ownClients = new Map(
        clients.map(({ gym_id, ...client }): [number, ClientRow] => [gym_id, client]),
      );
      // the session's gym first, then the others in the order the user joined them
      const gymRows = await db
        .selectFrom('memberships as m')
        .innerJoin('gyms as g', 'g.id', 'm.gym_id')
        .select(gymColumns)
        .where('m.user_id', '=', user.id)
        .orderBy(sql`g.id = ${session.gymId ?? 0}`, 'desc')
        .orderBy('m.id')
        .execute();
      const gyms = gymRows.map((row): GymRecord & { client?: ClientRow } => {
        const client = ownClients.get(row.id);
        return client ? { ...gymRecord(row), client: clientRecord(client) } : gymRecord(row);
      });
      return ok({
        id: user.id,
        firstname: user.firstname,
        lastname: user.lastname,
        email: user.email,
        is_admin: session.role === 'admin',
        is_client: session.role === 'client',
        is_trainer: session.role === 'trainer',
        gyms,
      });
    },
  );
}
