/*
 * Lists, invites and changes a gym's staff for its admins. Both writes take the gym's staff lock
 * first, then check, write, read the member back and append the audit entry, all in one
 * transaction. The invitation's mail is sent only after that transaction has committed, so a
 * rolled-back invitation mails nothing. The gym comes from the signed-in caller in each route.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { gymCallerOf } from '../../auth/access';
import { unsetPassword } from '../../auth/passwords';
import type { ServiceContext } from '../../context';
import { toSqlDateTime } from '../../dates';
import { staffChangeForm, staffInviteForm } from '../../forms';
import { dataAnswer, pageAnswer } from '../../http/answer_shapes';
import { ok, page } from '../../http/envelope';
import { conflict, errorTexts, notFound } from '../../http/errors';
import { flagFilter, gridPage } from '../../http/grid_lists';
import { idParamsSchema } from '../../http/validation';
import type { MailMessage } from '../../mail/mailer';
import { staffInviteMail, staffNoticeMail } from '../../mail/staff_mails';
import { issuePasswordLink, setPasswordLinkLifetimeMs } from '../accounts';
import { appendAuditEntry, claimVersion } from '../audit';
import { nameHolds } from '../clients';
import { staffQueries as queries } from './queries';
import { staffRecord } from './records';
import { staffListQuerySchema, staffSchema } from './schemas';

/** What a change of a membership does, as the audit log names it. */
const actionOf = (wasActive: boolean, isActive: boolean) => {
  // The flag outweighs the role: true to true is 'update' even with a new role, while true to
  // false is 'deactivate' whether or not the role changed as well.
  if (wasActive === isActive) return 'update' as const;
  return isActive ? ('activate' as const) : ('deactivate' as const);
};

/**
 * The gym's staff, kept by its admins: invite by e-mail (a new person chooses a password from the
 * mailed link, one with an account is told), change a role, deactivate and activate again. A gym
 * keeps at least one active admin; a deactivated member is signed out of it at once.
 */
export async function staffRoutes(untyped: FastifyInstance, { db, now, mailer, appUrl }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();

  // after the commit: a mail that cannot leave is logged, the invitation stands (the admin may invite again)
  const send = (log: FastifyBaseLogger, message: MailMessage) =>
    mailer.send(message).catch((error: { code?: unknown }) => {
      // neither the address nor the link is written to the log
      log.error({ code: error.code }, 'a staff mail could not be sent');
    });

  api.get(
    '/admin/staff',
    {
      config: { access: 'admin' },
      schema: { querystring: staffListQuerySchema, response: pageAnswer(staffSchema) },
    },
    async (request) => {
      const { gymId } = gymCallerOf(request);
      const { q, role, is_active } = request.query;
      const holds = nameHolds(q);
      // Role and activity are filtered in the database; the search text is applied below, on the
      // records, where name and e-mail stand together.
      const rows = await queries.list(db, gymId, { role, isActive: flagFilter(is_active) });
      const records = rows
        .map(staffRecord)
        .filter((record) => holds(`${record.firstname} ${record.lastname ?? ''} ${record.email}`));
      // Paging has to come last: cutting the page before the text filter would leave short pages
      // and a wrong total. The price is that each request reads all the staff matching the
      // filters.
      const { rows: shown, meta } = gridPage(records, request.query, 'firstname');
      return page(shown, meta);
    },
  );

  api.post(
    '/admin/staff',
    {
      config: { access: 'admin', form: staffInviteForm },
      schema: { body: staffInviteForm.schema, response: dataAnswer(staffSchema, 201) },
    },
    async (request, reply) => {
      const { gymId, userId: writerId, timeZone } = gymCallerOf(request);
      const { role } = request.body;
      const email = request.body.email.trim();
      // One reading of the clock serves the creation moments, the audit entry and the password
      // link.
      const at = now();
      const createdAt = toSqlDateTime(at, timeZone);
      // Hands out what the mail needs, so that nothing has to be read again after the commit.
      const { record, link, gymName } = await db.transaction().execute(async (trx) => {
        // Comes before the checks: of two invitations for the same e-mail in one gym, the second
        // waits until the first has committed. Other gyms are not held up.
        await queries.lock(trx, gymId);
        const existing = await queries.userWithEmail(trx, email);
        // Undefined both when nobody has this e-mail and when the person is not in this gym;
        // either may be invited.
        const roleThere = existing && (await queries.roleInGym(trx, gymId, existing.id));
        // The role is read without regard to `is_active`, so a deactivated member is refused as
        // staff too; they return through the change route, not by a new invitation.
        if (roleThere)
          throw conflict(roleThere === 'client' ? errorTexts.clientOfGym : errorTexts.alreadyStaff);
        // a person with an account keeps their own name
        const userId =
          existing?.id ??
          (await queries.insertUser(
            trx,
            {
              firstname: request.body.firstname.trim(),
              lastname: request.body.lastname.trim() || null,
              email,
              password_hash: unsetPassword,
            },
            createdAt,
          ));
        const id = await queries.insertMembership(trx, { gym_id: gymId, user_id: userId, role }, createdAt);
        // Read back after the insert, so that the answer and the audit entry show the stored row,
        // with the columns the insert did not name.
        const written = staffRecord(await queries.written(trx, gymId, id));
        // `userId` is the admin who invites, `recordId` the new membership, not the invited
        // person.
        await appendAuditEntry(trx, {
          gymId,
          userId: writerId,
          at,
          kind: 'staff',
          action: 'invite',
          recordId: id,
          before: null,
          after: written,
        });
        // someone who never chose a password (invited elsewhere before) gets a link again
        const token = written.password_set
          ? null
          : await issuePasswordLink(trx, userId, at, setPasswordLinkLifetimeMs);
        // `link` is null for a person who has a password, and that alone decides below which mail
        // goes out.
        return {
          record: written,
          link: token && `${appUrl}/new-password/${token}`,
          gymName: await queries.gymName(trx, gymId),
        };
      });
      // Awaited, yet a rejected mail does not fail the request: `send` catches the error, and the
      // admin still gets the 201.
      await send(
        request.log,
        link ? staffInviteMail(record, gymName, role, link) : staffNoticeMail(record, gymName, role),
      );
      return reply.status(201).send(ok(record));
    },
  );

  api.patch(
    '/admin/staff/:id',
    {
      config: { access: 'admin', form: staffChangeForm },
      schema: {
        params: idParamsSchema('id'),
        body: staffChangeForm.schema,
        response: dataAnswer(staffSchema),
      },
    },
    async (request) => {
      const { gymId, userId: writerId } = gymCallerOf(request);
      const { id } = request.params;
      const { version, role, is_active } = request.body;
      const record = await db.transaction().execute(async (trx) => {
        // Taken before the member is read, so that the row and the count of admins checked below
        // are not changed by another staff change before the commit.
        await queries.lock(trx, gymId);
        // The query leaves clients out, so a client's membership id answers not found, as does one
        // of another gym.
        const found = await queries.one(trx, gymId, id);
        if (!found) throw notFound(errorTexts.staffNotFound);
        // Claimed once the member is known to exist and before the membership is changed. The
        // refusal of the last admin comes later, but its throw rolls this back as well.
        await claimVersion(trx, { kind: 'staff', gymId, id }, version);
        const before = staffRecord(found);
        // True only when an active admin stops being one: admin to trainer, or active to inactive.
        // An inactive admin made trainer gives false, since they did not count among the active
        // admins.
        const leavesAdmins = before.role === 'admin' && before.is_active && !(role === 'admin' && is_active);
        // The count leaves this membership out, so 0 means it is the gym's last active admin. It
        // is queried only when the change takes an admin away.
        if (leavesAdmins && (await queries.otherActiveAdmins(trx, gymId, id)) === 0)
          throw conflict(errorTexts.lastAdmin);
        await queries.change(trx, gymId, id, { role, is_active: is_active ? 1 : 0 });
        // Only the step from active to inactive ends sessions, and only those in this gym; a
        // change of role alone leaves the member signed in.
        if (before.is_active && !is_active) await queries.endSessionsInGym(trx, before.user_id, gymId);
        // Read anew, since `found` still holds the values from before the change; `before` and
        // `after` then show the audit log what differs.
        const after = staffRecord(await queries.written(trx, gymId, id));
        await appendAuditEntry(trx, {
          gymId,
          userId: writerId,
          at: now(),
          kind: 'staff',
          action: actionOf(before.is_active, is_active),
          recordId: id,
          before,
          after,
        });
        return after;
      });
      return ok(record);
    },
  );
}
