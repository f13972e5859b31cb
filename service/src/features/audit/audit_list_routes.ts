/*
 * Serves the audit log list to a gym's admins. The gym and its time zone come from the caller,
 * never from the query, so an admin reads only that gym's entries. Day filters become epoch
 * moments in that time zone, the page and its total are fetched together, and each row is reshaped
 * for the answer.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { gymCallerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { addDaysToDate, fromSqlDate, parseSqlDate } from '../../dates';
import { pageAnswer } from '../../http/answer_shapes';
import { page } from '../../http/envelope';
import { badRequest } from '../../http/errors';
import { offsetOf } from '../../http/validation';
import { type AuditListRow, auditListQueries as queries } from './audit_list_queries';
import { auditEntrySchema, auditListQuerySchema } from './audit_list_schemas';

const invalidDayText = 'Data duhet të jetë një datë e vërtetë (yyyy-MM-dd).';

/** The first moment of a 'YYYY-MM-DD' day of the gym, epoch ms. */
function dayStart(day: string, timeZone: string): number {
  // The query schema's pattern checks only where the digits stand, so a "from" of 2024-13-45 still
  // gets this far.
  if (parseSqlDate(day) === null) throw badRequest(invalidDayText);
  return fromSqlDate(day, timeZone).getTime();
}

/**
 * Null passes through: a created record has no "before", a removed one no "after".
 */
const parsed = (text: string | null): Record<string, unknown> | null =>
  text === null ? null : (JSON.parse(text) as Record<string, unknown>);

/**
 * The moment passes through Number because a driver may return a big integer as a string, and Date
 * cannot read a string of bare milliseconds.
 */
const entryRecord = (row: AuditListRow) => ({
  id: row.id,
  at: new Date(Number(row.at)).toISOString(),
  user: { id: row.user_id, firstname: row.firstname, lastname: row.lastname },
  kind: row.kind,
  action: row.action,
  record_id: row.record_id,
  before: parsed(row.before),
  after: parsed(row.after),
});

// The gym's log of the back office's writes, read only: no route changes or removes an entry.
export async function auditRoutes(untyped: FastifyInstance, { db }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();

  api.get(
    '/admin/audit',
    {
      config: { access: 'admin' },
      schema: { querystring: auditListQuerySchema, response: pageAnswer(auditEntrySchema) },
    },
    async (request) => {
      const { gymId, timeZone } = gymCallerOf(request);
      const { user_id, kind, from, to, limit, page: pageNumber } = request.query;
      // With from and to both 2024-03-10, the range runs from the start of the 10th up to, but not
      // including, the start of the 11th. Stepping by date rather than by 24 hours keeps days with
      // a clock change whole.
      const filter = {
        gymId,
        userId: user_id,
        kind,
        from: from === undefined ? undefined : dayStart(from, timeZone),
        // the day after "to" begins where the entries shown end
        before: to === undefined ? undefined : dayStart(addDaysToDate(to, 1), timeZone),
      };
      const order = request.query.order === 'asc' ? 'asc' : 'desc';
      // Both queries get the same filter, so total counts the matches across all pages, not just
      // this one.
      const [rows, total] = await Promise.all([
        queries.page(db, filter, order, limit, offsetOf(request.query)),
        queries.count(db, filter),
      ]);
      return page(rows.map(entryRecord), { total, page: pageNumber, limit });
    },
  );
}
