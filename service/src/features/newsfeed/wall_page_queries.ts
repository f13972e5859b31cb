import { type Expression, type SelectQueryBuilder, sql } from 'kysely';
import type { Db } from '../../db/connection';
import { prepared, preparedShapes } from '../../db/prepared';
import type { Database } from '../../db/tables';
import { pictureSizeColumns } from '../pictures';
import type { WallAudience, WallGym } from './audience';
import { onWallOf, shownOfGym } from './audience_queries';
import { likeColumns } from './like_queries';
import { postColumns } from './queries';
import type { WallEntryRecord } from './schemas';

// A page of the wall: the posts the audience may read and the programmes and diets on the wall
// of their gyms, merged into one list ordered by (created_at, id, kind), newest first, a total
// order. Each gym's posts, programmes and diets are read backwards along their (gym_id,
// created_at, id) index, a page's worth of each from where the page starts, and only those are
// merged and sorted. The page's posts come with what their records show, in the same statement.

export type WallKind = WallEntryRecord['type'];

/** An entry's place in the wall's order: a page that continues after it starts below it. */
export interface WallKey {
  createdAt: string;
  id: number;
  kind: WallKind;
}

/**
 * How a page is found: the first one; the one after the key of the last entry of the page before
 * (whatever was added meanwhile, it neither repeats nor skips one); or past a number of entries,
 * for a caller that asks by page number only.
 */
export type WallRead = { from: 'start' } | { from: 'key'; key: WallKey } | { from: 'offset'; offset: number };

const kinds = ['post', 'workout', 'diet'] as const satisfies readonly WallKind[];

type KeyColumns = { kind: WallKind; id: number; created_at: string };

/** One branch read as a table of its own, so that its order and limit hold inside the union. */
type Branch = SelectQueryBuilder<Database & { b: KeyColumns }, 'b', KeyColumns>;

/** Where one branch starts reading: below (created_at, id bound) of its own kind. */
interface BranchStart {
  createdAt: Expression<string>;
  idBound: Expression<number>;
}

/**
 * A branch's rows of one gym, newest first: `reach` of them, from the start or below `start`.
 * Ids are integers, so (created_at, id) < (c, i + 1) reads the key's own id too where the
 * branch's kind comes after the key's in the order.
 */
function newestOf<DB, TB extends keyof DB>(
  rows: SelectQueryBuilder<DB, TB, KeyColumns>,
  alias: 'p' | 'w' | 'd',
  start: BranchStart | null,
  reach: Expression<number>,
): SelectQueryBuilder<DB, TB, KeyColumns> {
  const createdAt = sql.ref(`${alias}.created_at`);
  const id = sql.ref(`${alias}.id`);
  const below = start
    ? rows.where(sql<boolean>`(${createdAt}, ${id}) < (${start.createdAt}, ${start.idBound})`)
    : rows;
  return below.orderBy(createdAt, 'desc').orderBy(id, 'desc').limit(reach);
}

/** The branches of one gym: its posts the audience reads there, its programmes and its diets on the wall. */
function branchesOfGym(
  db: Db,
  gym: WallGym,
  starts: Record<WallKind, BranchStart> | null,
  reach: Expression<number>,
): Branch[] {
  const oneGym = { userId: 0, gyms: [gym], adminGymId: null } satisfies WallAudience;
  const posts = db
    .selectFrom('posts as p')
    .where((eb) => shownOfGym(eb, gym))
    .select([sql<WallKind>`'post'`.as('kind'), 'p.id', 'p.created_at']);
  const workouts = db
    .selectFrom('workout_programs as w')
    .where(onWallOf('w', oneGym))
    .select([sql<WallKind>`'workout'`.as('kind'), 'w.id', 'w.created_at']);
  const diets = db
    .selectFrom('diets as d')
    .where(onWallOf('d', oneGym))
    .select([sql<WallKind>`'diet'`.as('kind'), 'd.id', 'd.created_at']);
  return [
    newestOf(posts, 'p', starts?.post ?? null, reach),
    newestOf(workouts, 'w', starts?.workout ?? null, reach),
    newestOf(diets, 'd', starts?.diet ?? null, reach),
  ].map((branch) => db.selectFrom(branch.as('b')).selectAll());
}

/** What an audience's gyms are to the wall, which decides the statement's shape. */
type GymShape = Pick<WallGym, 'staff' | 'subscribed'>;

const shapeName = (gyms: readonly GymShape[]): string =>
  gyms.map((gym) => (gym.staff ? 's' : gym.subscribed ? 'a' : 'i')).join('');

/**
 * The statement of one shape of page: the audience's gyms as staff or clients (active or not),
 * how the page is found and its length, written in the text. Its arguments: the user (whose likes
 * are counted), each gym's id, then the key's created_at and, for each kind, the id bound (see
 * newestOf), or the number of entries to reach and the offset.
 */
function pageStatement(gyms: readonly GymShape[], from: WallRead['from'], limit: number) {
  if (!Number.isSafeInteger(limit) || limit < 1) throw new RangeError(`not a page length: ${limit}`);
  const extra = from === 'key' ? 1 + kinds.length : from === 'offset' ? 2 : 0;
  return prepared(1 + gyms.length + extra, (db, ...args: (number | string)[]) => {
    const [userId, ...rest] = args as [number, ...(number | string)[]];
    const gymIds = rest.slice(0, gyms.length) as number[];
    const tail = rest.slice(gyms.length);
    const startOf = (kind: WallKind): BranchStart => ({
      createdAt: sql.val(tail[0] as string),
      idBound: sql.val(tail[1 + kinds.indexOf(kind)] as number),
    });
    const starts =
      from === 'key' ? { post: startOf('post'), workout: startOf('workout'), diet: startOf('diet') } : null;
    const reach = from === 'offset' ? sql.val(tail[0] as number) : sql.lit(limit);
    const branches = gyms.flatMap((gym, index) =>
      branchesOfGym(db, { ...gym, gymId: gymIds[index] as number }, starts, reach),
    );
    const [first, ...others] = branches;
    if (!first) throw new Error('a wall page needs a gym');
    const ordered = others
      .reduce((union, branch) => union.unionAll(branch), first)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .orderBy('kind')
      .limit(sql.lit(limit));
    const keys = from === 'offset' ? ordered.offset(sql.val(tail[1] as number)) : ordered;
    return db
      .selectFrom(keys.as('k'))
      .leftJoin('posts as p', (join) => join.onRef('p.id', '=', 'k.id').on('k.kind', '=', 'post'))
      .leftJoin('gyms as g', 'g.id', 'p.gym_id')
      .leftJoin('picture_sizes as ps', 'ps.path', 'g.logo_url')
      .select(['k.kind', 'k.id as key_id', 'k.created_at as key_created_at'])
      .select(postColumns)
      .select(pictureSizeColumns)
      .select(likeColumns('post', 'p.id', userId))
      .orderBy('k.created_at', 'desc')
      .orderBy('k.id', 'desc')
      .orderBy('k.kind');
  });
}

/** The statement of each shape asked for; there are as few as the ways users belong to gyms. */
const statementFor = preparedShapes(
  ({ gyms, from, limit }: { gyms: readonly GymShape[]; from: WallRead['from']; limit: number }) =>
    `${from}:${limit}:${shapeName(gyms)}`,
  ({ gyms, from, limit }) => pageStatement(gyms, from, limit),
);

/** The id bound of each kind's branch below a key (see newestOf). */
const idBoundsBelow = (key: WallKey): number[] => kinds.map((kind) => key.id + (kind > key.kind ? 1 : 0));

export type WallPageRow = Awaited<ReturnType<ReturnType<typeof pageStatement>['all']>>[number];

export function wallPageQueries(db: Db) {
  return {
    /** The page's entries in the wall's order, each with its key, a post with its record's columns. */
    page: (audience: WallAudience, read: WallRead, limit: number): Promise<WallPageRow[]> => {
      if (audience.gyms.length === 0) return Promise.resolve([]);
      const args: (number | string)[] = [audience.userId, ...audience.gyms.map((gym) => gym.gymId)];
      if (read.from === 'key') args.push(read.key.createdAt, ...idBoundsBelow(read.key));
      if (read.from === 'offset') args.push(read.offset + limit, read.offset);
      return statementFor({ gyms: audience.gyms, from: read.from, limit }).all(db, ...args);
    },
  };
}

export type WallPageQueries = ReturnType<typeof wallPageQueries>;
