import type { JoinedSession } from '../../auth/access';
import type { JoinedSessionCaller } from '../../auth/guard';
import { daysAroundUtc, toSqlDate } from '../../dates';
import { VersionedAnswers } from '../../http/versioned_answers';
import { audienceFrom, type WallAudience } from './audience';
import type { ItemIds } from './like_queries';
import type { WallEntryRecord } from './schemas';
import { type WallQuery, wallKeyText, wallReadOf } from './wall_key';
import { type WallSources, wallPage } from './wall_page';
import type { WallKey, WallRead } from './wall_page_queries';

// A page of the wall is the same for every caller of one audience (the same gyms, each seen as
// staff, as an active or as an inactive client, the same gym to delete in, the same today in
// each gym) but for whether the caller likes each entry. The service keeps such a page beside the
// versions of its gyms' walls (migration 022), each entry as the JSON text it is sent in, liked
// and not, and beside it each caller's answer made of it, as the bytes sent; any change of what
// the page shows, a like among them, moves a version on, so what is kept at the versions read
// first is the page. Another caller of the audience costs the page one read of their likes.

/** One entry as the JSON text it is sent in, not liked and liked by the caller. */
interface KeptEntry {
  item: { kind: WallKey['kind']; id: number };
  texts: readonly [notLiked: string, liked: string];
}

/** A page of an audience's wall: its entries, and the key of its last one (none: it is empty). */
interface KeptPage {
  entries: readonly KeptEntry[];
  last: WallKey | null;
}

/** Writes an entry as the route's schema writes it. */
export type EntryWriter = (entry: WallEntryRecord) => string;

/** How many pages a service keeps: the first pages of each audience, which every reader opens. */
const keptPages = 256;
/** How many callers' answers it keeps, each a page with their own likes. */
const keptAnswers = 1_024;

const readText = (read: WallRead): string =>
  read.from === 'key'
    ? `after ${wallKeyText(read.key)}`
    : read.from === 'offset'
      ? `past ${read.offset}`
      : 'first';

/** What tells one audience's page from another's, today's day in each gym among it. */
const pageKeyOf = (
  audience: WallAudience,
  todays: readonly string[],
  read: WallRead,
  limit: number,
): string =>
  [
    readText(read),
    limit,
    audience.adminGymId ?? '-',
    ...audience.gyms.map(
      (gym, index) => `${gym.gymId}${gym.staff ? 's' : gym.subscribed ? 'a' : 'i'}${todays[index]}`,
    ),
  ].join('|');

const recordOf = (entry: WallEntryRecord) => {
  const record = entry[entry.type];
  if (!record) throw new Error(`a wall entry without its ${entry.type}`);
  return record;
};

const likedAs = (entry: WallEntryRecord, liked: boolean): WallEntryRecord =>
  ({ type: entry.type, [entry.type]: { ...recordOf(entry), liked } }) as WallEntryRecord;

const itemOf = (entry: WallEntryRecord): KeptEntry['item'] => ({ kind: entry.type, id: recordOf(entry).id });

/** An item as the likes name it (see likedItemsAmong). */
const itemText = ({ kind, id }: KeptEntry['item']) => `${kind}:${id}`;

function keptPageOf(entries: readonly WallEntryRecord[], last: WallKey | null, write: EntryWriter): KeptPage {
  return {
    entries: entries.map((entry) => ({
      item: itemOf(entry),
      texts: [write(likedAs(entry, false)), write(likedAs(entry, true))],
    })),
    last,
  };
}

const idsOf = (page: KeptPage): ItemIds => {
  const ofKind = (kind: WallKey['kind']) =>
    page.entries.filter((entry) => entry.item.kind === kind).map((entry) => entry.item.id);
  return { post: ofKind('post'), workout: ofKind('workout'), diet: ofKind('diet') };
};

/** The answer of a kept page to a caller who likes the items `liked` names, as asked for. */
function answerOf(page: KeptPage, liked: ReadonlySet<string>, query: WallQuery): Buffer {
  const data = page.entries.map((entry) => entry.texts[liked.has(itemText(entry.item)) ? 1 : 0]);
  const next = page.last ? wallKeyText(page.last) : (query.after ?? null);
  const meta = JSON.stringify({ page: query.page, limit: query.limit, next });
  return Buffer.from(`{"data":[${data.join(',')}],"meta":${meta}}`);
}

/**
 * The wall of the caller of a joined session as the UTF-8 text of its whole answer, written in
 * the order and with the members of the route's response schema. One statement checks the session
 * and reads the caller's gyms with their walls' versions; an answer or a page kept at those
 * versions is used again, any other page is read.
 */
export function createCallersWall(sources: WallSources) {
  const pages = new VersionedAnswers<KeptPage>(keptPages);
  const answers = new VersionedAnswers<Buffer>(keptAnswers);
  return async (
    session: JoinedSession<JoinedSessionCaller>,
    query: WallQuery,
    now: Date,
    write: EntryWriter,
  ): Promise<Buffer> => {
    const rows = await sources.feed.callersWall(session.terms, daysAroundUtc(now));
    const [first] = rows;
    const caller = session.admit(
      first && { user_id: first.user_id, gym_id: first.session_gym_id, role: first.session_role },
    );
    const read = wallReadOf(query);
    const gyms = rows.filter(isGymRow);
    const audience = audienceFrom(caller, gyms, now);
    const key = pageKeyOf(
      audience,
      gyms.map((gym) => toSqlDate(now, gym.time_zone)),
      read,
      query.limit,
    );
    const version = gyms.map((gym) => gym.version ?? 0).join('.');
    return answers.answer(`${caller.userId}|${query.page}|${key}`, version, async () => {
      // the caller whose read makes the page knows their likes of it from that read
      let likedAsRead: ReadonlySet<string> | undefined;
      const page = await pages.answer(key, version, async () => {
        const { entries, last } = await wallPage(sources, audience, read, query.limit, now);
        likedAsRead = new Set(
          entries.filter((entry) => recordOf(entry).liked).map((entry) => itemText(itemOf(entry))),
        );
        return keptPageOf(entries, last, write);
      });
      return answerOf(
        page,
        likedAsRead ?? (await sources.feed.likedAmong(caller.userId, idsOf(page))),
        query,
      );
    });
  };
}

type CallerRow = Awaited<ReturnType<WallSources['feed']['callersWall']>>[number];

/** A row of one of the caller's gyms: every column of its gym is there (the caller may have none). */
const isGymRow = (
  row: CallerRow,
): row is CallerRow & { gym_id: number; role: NonNullable<CallerRow['role']>; time_zone: string } =>
  row.gym_id !== null && row.role !== null && row.time_zone !== null;
