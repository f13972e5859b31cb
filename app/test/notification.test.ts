/*
 * Follows the model's notification list and its unseen count against a service that holds 45
 * records. Loading either starts over with page 1 or appends the next page, and the count is kept
 * apart from the records, so clearing it leaves them as they are. The version and `watch` show
 * which steps are announced.
 */
import { describe, expect, it } from 'vitest';
import { createTestModel, servePages, watch } from './fake_service';

// 45 unseen notifications on the service, served by page and limit.
const stored = Array.from({ length: 45 }, (_, index) => ({ text: `Njoftimi ${index + 1}`, is_seen: false }));
/**
 * Replies carry no total, so the page contents are all the model gets: 30 records, then 15, then
 * none.
 */
const page = servePages(stored, { withTotal: false });

describe('notifications', () => {
  it('pages by 30, appending each page, and a page past the end appends nothing', async () => {
    const { model, service } = createTestModel();
    service.reply('GET /api/notification/', page);
    await model.initialFetchNotifications();
    expect(model.notifications).toHaveLength(30);
    await model.fetchMoreNotifications();
    expect(model.notifications).toEqual(stored);
    // Page 3 would start at index 60, past the 45 records, so the reply is an empty list; the
    // request is sent all the same.
    await model.fetchMoreNotifications();
    expect(model.notifications).toEqual(stored);
    expect(service.lines).toEqual([
      'GET /api/notification/?page=1&limit=30',
      'GET /api/notification/?page=2&limit=30',
      'GET /api/notification/?page=3&limit=30',
    ]);
  });

  it('starting over asks for page 1 again and holds only that page', async () => {
    const { model, service } = createTestModel();
    service.reply('GET /api/notification/', page);
    await model.initialFetchNotifications();
    await model.fetchMoreNotifications();
    // Attached once both pages are in, so it sees the restart alone: emptied and loading first,
    // then 30 records.
    const loading = watch(model, (m) => [m.isLoadingNotifications, m.notifications.length]);
    await model.initialFetchNotifications();
    expect(loading).toEqual([
      [true, 0],
      [false, 30],
    ]);
    expect(model.notificationsPage).toBe(1);
    expect(service.lines.at(-1)).toBe('GET /api/notification/?page=1&limit=30');
  });

  // The count starts at 4. A refusal keeps it and announces nothing, while a reply of 12 replaces
  // it with one announcement.
  it.each([
    ['a count', { data: { total: 12 } }, 12, 1],
    ['a refusal', { error: 'Jo' }, 4, 0],
  ])('the unseen count after %s', async (_, reply, total, announcements) => {
    const { model, service } = createTestModel();
    service.reply('GET /api/notification/total', reply);
    model.totalNotifications = 4;
    await model.getTotalNotifications();
    expect(model.totalNotifications).toBe(total);
    expect(model.version).toBe(announcements);
  });

  it('clearing the count sets it to 0 at once; marking as seen sends no body and changes no record', async () => {
    const { model, service } = createTestModel();
    service.reply('GET /api/notification/', page).reply('POST /api/notification/mark-all-as-seen', {});
    await model.initialFetchNotifications();
    model.totalNotifications = 12;
    model.clearTotalNotifications();
    expect(model.totalNotifications).toBe(0);
    await model.markAllNotificationsAsSeen();
    expect(service.requests.at(-1)).toMatchObject({
      line: 'POST /api/notification/mark-all-as-seen',
      bodyText: undefined,
    });
    expect(model.notifications.every((record) => record.is_seen === false)).toBe(true);
  });

  it('a tapped record is marked seen in place, announced, and the service is not told', async () => {
    const { model, service } = createTestModel();
    service.reply('GET /api/notification/', page);
    await model.initialFetchNotifications();
    const [first] = model.notifications;
    if (first === undefined) throw new Error('no page');
    // Taken after the first page, because loading it has already sent a request and made
    // announcements.
    const sent = service.requests.length;
    const before = model.version;
    model.markNotificationSeen(first);
    // The second call finds the record already seen and announces nothing, so the version rises by
    // 1 and not by 2.
    model.markNotificationSeen(first);
    // Compares identity: a changed copy put in the record's place would fail here.
    expect(model.notifications[0]).toBe(first);
    expect(first.is_seen).toBe(true);
    expect(model.notifications[1]?.is_seen).toBe(false);
    expect(model.version).toBe(before + 1);
    expect(service.requests).toHaveLength(sent);
  });
});
