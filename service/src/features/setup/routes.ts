/*
 * Answers whether a first gym is still needed and creates it with its admin. The form's values are
 * checked and the password hashed first; then one transaction spends the secret, creates the gym
 * and its admin and issues the token that signs them in.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../../auth/passwords';
import { issueToken } from '../../auth/tokens';
import type { ServiceContext } from '../../context';
import { setupForm } from '../../forms';
import { dataAnswer } from '../../http/answer_shapes';
import { ok } from '../../http/envelope';
import { conflict, errorTexts, forbidden } from '../../http/errors';
import { fieldError } from '../../http/form_routes';
import { isLongEnoughPassword } from '../accounts';
import { tokenSchema } from '../accounts/schemas';
import { checkedTimeZone } from '../gym_settings';
import { createGymWithAdmin, setupQueries } from './queries';
import { setupStateSchema } from './schemas';

/**
 * The first start: with the secret the service printed, the gym and its first admin are created
 * and signed in, once. Afterwards (or with any other secret) the address answers 403.
 */
export async function setupRoutes(untyped: FastifyInstance, { db, now, tokenLifetimeMs }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();

  api.get(
    '/setup',
    { config: { access: 'public' }, schema: { response: dataAnswer(setupStateSchema) } },
    async () => ok({ needed: !(await setupQueries.anyGym(db)) }),
  );

  api.post(
    '/setup',
    {
      config: { access: 'public', form: setupForm },
      schema: { body: setupForm.schema, response: dataAnswer(tokenSchema, 201) },
    },
    async (request, reply) => {
      const { token: secret, access_control_provider, password } = request.body;
      // This check and the password's come before the transaction, so a refused form leaves the
      // secret unspent.
      const time_zone = checkedTimeZone(setupForm, request.body.time_zone);
      if (!isLongEnoughPassword(password)) throw fieldError(setupForm, 'password');
      const gym = {
        name: request.body.gym_name.trim(),
        address: request.body.address.trim(),
        time_zone,
        access_control_provider,
      };
      // A last name of nothing but spaces is stored as null. The password is hashed here, so the
      // transaction does not stay open meanwhile.
      const admin = {
        firstname: request.body.firstname.trim(),
        lastname: request.body.lastname.trim() || null,
        email: request.body.email.trim(),
        password_hash: await hashPassword(password),
      };
      const at = now();
      // All or nothing: an error thrown inside also undoes the deletion of the secret, so after a
      // taken e-mail the same secret works for a second try.
      const token = await db.transaction().execute(async (trx) => {
        // The secret is spent by deleting its row, so the check and the use are one step and two
        // requests cannot both pass. The second test refuses even a kept secret once a gym exists.
        if (!(await setupQueries.spendSecret(trx, secret)) || (await setupQueries.anyGym(trx)))
          throw forbidden(errorTexts.setupClosed);
        // an account left from before would be taken over by whoever knows the secret
        if (await setupQueries.userWithEmail(trx, admin.email)) throw conflict(errorTexts.emailTaken);
        // The e-mail is known to be free here, so this creates a new user and does not reach its
        // branch for an existing one.
        const { gymId, userId } = await createGymWithAdmin(trx, gym, admin, at);
        // Issued in the same transaction, so a failure here leaves no gym behind without a
        // signed-in admin.
        return issueToken(trx, { userId, gymId }, at, tokenLifetimeMs);
      });
      return reply.status(201).send(ok({ token }));
    },
  );
}
