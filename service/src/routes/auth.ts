/*
 * Signs a user in with e-mail and password, swaps a session's token for a new one, and tells a
 * signed-in user who they are and which gyms they belong to. Login takes the gym of the user's
 * first membership and issues the token for it; the user route puts the session's gym at the head
 * of its list. The statements are prepared once at registration and shared by the requests. The
 * two token routes answer a bare { token }, while the user route wraps its data with ok.
 */
import type { FastifyInstance } from 'fastify';
import { emailFailureLimit, normalizeEmail, perIpLimit } from '../auth/login_limits';
import { verifyAgainstDecoy, verifyPassword } from '../auth/passwords';
import { issueToken, rotateToken } from '../auth/tokens';
import type { ServiceContext } from '../context';
import { ok } from '../http/envelope';
import { errorTexts, unauthorized } from '../http/errors';
import { type ClientRow, clientColumns, clientRecord } from '../records/client';
import { type GymRecord, type GymRow, gymColumns, gymRecord } from '../records/gym';

interface LoginBody {
  email: string;
  password: string;
}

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

/**
 * Leaves out password_hash, which the login statement alone selects, so the user route has no hash
 * at hand to answer by mistake.
 */
interface UserRow {
  id: number;
  firstname: string;
  lastname: string | null;
  email: string;
}

export function registerAuthRoutes(
  api: FastifyInstance,
  { db, guard, now, tokenLifetimeMs, loginRateLimit }: ServiceContext,
) {
  const emailFailures = emailFailureLimit(api, loginRateLimit);
  const userByEmail = db.prepare<[string], { id: number; password_hash: string }>(
    'SELECT id, password_hash FROM users WHERE email = ?',
  );
  // the gym a new session acts in: the user's first membership
  const firstGym = db.prepare<[number], { gym_id: number }>(
    'SELECT gym_id FROM memberships WHERE user_id = ? ORDER BY id LIMIT 1',
  );
  const userById = db.prepare<[number], UserRow>(
    'SELECT id, firstname, lastname, email FROM users WHERE id = ?',
  );
  // the session's gym first, then the others in the order the user joined them
  const gymsOfUser = db.prepare<[number, number], GymRow>(
    `SELECT ${gymColumns} FROM memberships m JOIN gyms g ON g.id = m.gym_id
     WHERE m.user_id = ? ORDER BY g.id = ? DESC, m.id`,
  );
  const clientsOfUser = db.prepare<[number], ClientRow & { gym_id: number }>(
    `SELECT c.gym_id, ${clientColumns} FROM clients c WHERE c.user_id = ?`,
  );

  api.post<{ Body: LoginBody }>(
    '/login',
    { schema: loginSchema, config: { rateLimit: perIpLimit(loginRateLimit) } },
    async (request) => {
      // Runs before the lookup, so an attempt for an unknown address passes through it too. The
      // matching succeeded call comes after the password check, so a refused login leaves without
      // it.
      await emailFailures.begin(request);
      const user = userByEmail.get(normalizeEmail(request.body.email));
      const valid = user
        ? await verifyPassword(request.body.password, user.password_hash)
        : await verifyAgainstDecoy(request.body.password);
      // An unknown address has also been through a password check by now, and both cases get the
      // same text, so the answer does not tell which of the two was wrong.
      if (!user || !valid) throw unauthorized(errorTexts.invalidCredentials);
      await emailFailures.succeeded(request);
      // A user without a membership can still log in; the token is then issued with a null gym.
      const gymId = firstGym.get(user.id)?.gym_id ?? null;
      return { token: issueToken(db, { userId: user.id, gymId }, now(), tokenLifetimeMs) };
    },
  );

  api.post('/refresh-token', async (request) => {
    const session = guard.session(request);
    // a token already replaced is refused, so a copied token cannot keep a session alive
    if (session.token.revoked_at !== null) throw unauthorized(errorTexts.sessionInvalid);
    return { token: rotateToken(db, session.token, now(), tokenLifetimeMs) };
  });

  api.get('/user', async (request) => {
    const session = guard.session(request);
    const user = userById.get(session.userId);
    // A session can outlast its user's row; it is then refused like an invalid one.
    if (!user) throw unauthorized(errorTexts.sessionInvalid);
    // One query fetches the user's client rows for all gyms, keyed by gym: rows of gyms 3 and 7
    // become the keys 3 and 7, with gym_id taken out of the value. Should a gym have two rows, the
    // later one wins.
    const ownClients = new Map(clientsOfUser.all(user.id).map(({ gym_id, ...client }) => [gym_id, client]));
    // The second value feeds "g.id = ?", which is 1 for the session's gym and 0 for the rest, so
    // descending order lifts that gym to the top. A session without a gym passes 0, which leaves
    // the order to the memberships unless a gym has that id.
    const gyms = gymsOfUser
      .all(user.id, session.gymId ?? 0)
      .map((row): GymRecord & { client?: ClientRow } => {
        const client = ownClients.get(row.id);
        // Where the user has no client row, for instance in a gym they work for, the client key is
        // absent rather than null.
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
  });
}
