import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { gymCallerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { gymForm } from '../../forms';
import { dataAnswer } from '../../http/answer_shapes';
import { ok } from '../../http/envelope';
import { fieldError } from '../../http/form_routes';
import { newInvitationCode } from '../accounts';
import { type AuditAction, appendAuditEntry, claimVersion } from '../audit';
import { uploadQueries } from '../pictures';
import { type GymChange, type GymSettingsChange, gymSettingsQueries as queries } from './queries';
import { gymSettingsRecord } from './records';
import { gymSettingsSchema, versionBodySchema } from './schemas';
import { checkedTimeZone } from './time_zone_field';

/** The gym's name, address, logo, time zone and access control, and its invitation code, kept by its admins. */
export async function gymSettingsRoutes(untyped: FastifyInstance, { db, now }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const uploads = uploadQueries(db);

  /** Writes the gym at `version`, in one transaction with its audit entry; the gym as it stands after. */
  const save = (
    caller: { gymId: number; userId: number },
    version: number,
    action: AuditAction,
    change: GymChange,
  ) =>
    db.transaction().execute(async (trx) => {
      const before = gymSettingsRecord(await queries.settings(trx, caller.gymId));
      await claimVersion(trx, { kind: 'gym', gymId: caller.gymId, id: caller.gymId }, version);
      await queries.change(trx, caller.gymId, change);
      const after = gymSettingsRecord(await queries.settings(trx, caller.gymId));
      await appendAuditEntry(trx, {
        ...caller,
        at: now(),
        kind: 'gym',
        action,
        recordId: caller.gymId,
        before,
        after,
      });
      return after;
    });

  api.get(
    '/admin/gym',
    { config: { access: 'admin' }, schema: { response: dataAnswer(gymSettingsSchema) } },
    async (request) => ok(gymSettingsRecord(await queries.settings(db, gymCallerOf(request).gymId))),
  );

  api.patch(
    '/admin/gym',
    {
      config: { access: 'admin', form: gymForm },
      schema: { body: gymForm.schema, response: dataAnswer(gymSettingsSchema) },
    },
    async (request) => {
      const caller = gymCallerOf(request);
      const { version, logo_url, access_control_provider } = request.body;
      const change: GymSettingsChange = {
        name: request.body.name.trim(),
        address: request.body.address.trim(),
        time_zone: checkedTimeZone(gymForm, request.body.time_zone),
        access_control_provider,
        logo_url,
      };
      // a new logo is a picture its admin uploaded; the one the gym has stays without asking
      const current = await queries.settings(db, caller.gymId);
      if (
        logo_url !== null &&
        logo_url !== current.logo_url &&
        !(await uploads.isOwnUpload(caller.userId, logo_url))
      )
        throw fieldError(gymForm, 'logo_url');
      return ok(await save(caller, version, 'update', change));
    },
  );

  // a new code stops the old one at once: who has not registered with it asks the gym again
  api.post(
    '/admin/gym/invitation-code',
    {
      config: { access: 'admin' },
      schema: { body: versionBodySchema, response: dataAnswer(gymSettingsSchema) },
    },
    async (request) => {
      const caller = gymCallerOf(request);
      const invitation_code = newInvitationCode();
      return ok(await save(caller, request.body.version, 'rotate_code', { invitation_code }));
    },
  );
}
