/*
 * Shows staff their notifications, counts the unseen ones and marks them as seen. The statements
 * filter by both user and gym, so someone working in two gyms sees and marks those of the
 * session's gym alone. Seen or not is a matter of seen_at: null means unseen, and marking fills in
 * the time.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { formatDateTime, toSqlDateTime } from '../dates';
import { ok, page } from '../http/envelope';
import { offsetOf, type PageQuery, pageQuerySchema } from '../http/validation';
import type { ClientSummary } from '../records/client';

/**
 * The three client columns come from a left join, so they are null together when no client
 * matches.
 */
interface NotificationRow {
  id: number;
  text: string;
  created_at: string;
  seen_at: string | null;
  client_id: number | null;
  full_name: string | null;
  profile_image_url: string | null;
}

export interface NotificationRecord {
  id: number;
  text: string;
  is_seen: boolean;
  created_at: string;
  client: ClientSummary | null;
}

/**
 * Turns the nullable seen_at into a flag and the joined columns into one client object. Checking
 * full_name as well as client_id lets the summary promise a name that is not null.
 */
const notificationRecord = (row: NotificationRow): NotificationRecord => ({
  id: row.id,
  text: row.text,
  is_seen: row.seen_at !== null,
  created_at: formatDateTime(row.created_at),
  client:
    row.client_id === null || row.full_name === null
      ? null
      : { id: row.client_id, full_name: row.full_name, profile_image_url: row.profile_image_url },
});

// Notifications are the staff's: each one is addressed to a gym user and tells about a client.
export function registerNotificationRoutes(api: FastifyInstance, { db, guard, now }: ServiceContext) {
  const unseenCount = db
    .prepare<[number, number], number>(
      'SELECT COUNT(*) FROM notifications WHERE user_id = ? AND gym_id = ? AND seen_at IS NULL',
    )
    .pluck();
  const totalCount = db
    .prepare<[number, number], number>('SELECT COUNT(*) FROM notifications WHERE user_id = ? AND gym_id = ?')
    .pluck();
  // The gym condition sits in the join, not in WHERE, so a notification whose client is gone or
  // belongs to another gym is still listed, with a null client. In WHERE it would drop the row,
  // and the page would no longer agree with totalCount. The id breaks ties between equal times, so
  // a row keeps its place from page to page.
  const pageOf = db.prepare<[number, number, number, number], NotificationRow>(
    `SELECT n.id, n.text, n.created_at, n.seen_at, c.id AS client_id, c.full_name, c.profile_image_url
     FROM notifications n LEFT JOIN clients c ON c.id = n.client_id AND c.gym_id = n.gym_id
     WHERE n.user_id = ? AND n.gym_id = ?
     ORDER BY n.created_at DESC, n.id DESC LIMIT ? OFFSET ?`,
  );
  // Skipping rows already seen keeps the time they were first seen.
  const markSeen = db.prepare<[string, number, number]>(
    'UPDATE notifications SET seen_at = ? WHERE user_id = ? AND gym_id = ? AND seen_at IS NULL',
  );

  api.get('/notification/total', async (request) => {
    const { userId, gymId } = guard.staff(request);
    return ok({ total: unseenCount.get(userId, gymId) ?? 0 });
  });

  api.get<{ Querystring: PageQuery }>(
    '/notification',
    { schema: { querystring: pageQuerySchema(30) } },
    async (request) => {
      const { userId, gymId } = guard.staff(request);
      const { page: pageNumber, limit } = request.query;
      const rows = pageOf.all(userId, gymId, limit, offsetOf(request.query));
      return page(rows.map(notificationRecord), {
        total: totalCount.get(userId, gymId) ?? 0,
        page: pageNumber,
        limit,
      });
    },
  );

  api.post('/notification/mark-all-as-seen', async (request) => {
    const { userId, gymId } = guard.staff(request);
    // Counts just the rows this call changed: with five unseen the first call answers 5, and a
    // repeat with nothing new answers 0.
    const marked = markSeen.run(toSqlDateTime(now()), userId, gymId).changes;
    return ok({ marked });
  });
}
