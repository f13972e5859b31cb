import type { JoinedSession } from '../../auth/access';
import { type PageEnvelope, page } from '../../http/envelope';
import { offsetOf, type PageQuery } from '../../http/validation';
import { VersionedAnswers } from '../../http/versioned_answers';
import type { NotificationQueries } from './queries';
import { notificationRecord } from './records';
import type { NotificationRecord } from './schemas';

/** How many pages a service keeps to answer again: the staff open the first one all day. */
const keptPages = 256;

/** The text a page is sent as: what the route's response schema makes of it. */
export type NotificationPageText = (answer: PageEnvelope<NotificationRecord>) => string;

/**
 * A page of the caller's notifications in their gym as the text of its whole answer. The session
 * is checked in the statement that reads the versions of the caller's notifications and of the
 * gym's clients (see JoinedSession); a page sent before at those versions is sent again as it was,
 * any other is read.
 */
export function createCallersNotificationPages(notifications: NotificationQueries) {
  const pages = new VersionedAnswers(keptPages);
  return async (session: JoinedSession, query: PageQuery, textOf: NotificationPageText): Promise<string> => {
    const found = await notifications.callerVersions(session.terms);
    const { userId, gymId } = session.admit(found);
    const version = `${found?.notifications_version ?? 0}:${found?.clients_version ?? 0}`;
    return pages.answer(`${userId}:${gymId}:${query.page}:${query.limit}`, version, async () => {
      const [rows, total] = await Promise.all([
        notifications.page(userId, gymId, { limit: query.limit, offset: offsetOf(query) }),
        notifications.count(userId, gymId),
      ]);
      return textOf(page(rows.map(notificationRecord), { total, page: query.page, limit: query.limit }));
    });
  };
}
