/*
 * Compares the text of wall replies from two apps over one fixture: the service itself, and a
 * small app that puts the page together on request. Before a test, the fixture is filled with two
 * gyms, their rows and eight readers. A test then asks both apps for the same pages, makes one
 * change (a write from the table, or a move of the clock) and asks again. The round before the
 * change matters, because it gives the service pages to keep, which the change must then put out
 * of date.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createGuard } from '../src/auth/guard';
import { dietQueries } from '../src/features/diets';
import { newsfeedQueries, wallAudienceOf } from '../src/features/newsfeed';
import { wallPageAnswer, wallPageQuerySchema } from '../src/features/newsfeed/schemas';
import { wallKeyText, wallReadOf } from '../src/features/newsfeed/wall_key';
import { wallPage } from '../src/features/newsfeed/wall_page';
import { wallPageQueries } from '../src/features/newsfeed/wall_page_queries';
import { workoutQueries } from '../src/features/workouts';
import { Fixture } from './fixtures';

// The service keeps a page of the wall for each audience between the writes that change it; what
// it sends must stay, byte for byte and for every caller, what a page read anew gives: here the
// page as the wall's own parts read it and the route's schema writes it, made on every request.

/** The wall's page read anew on every request, answered as the route's schema writes it. */
function freshWall(fx: Fixture): FastifyInstance {
  const app = Fastify();
  // The clock is handed over as a function, so a test that replaces fx.clock.now later is seen by
  // an app already built.
  const guard = createGuard(fx.db, () => fx.clock.now);
  const feed = newsfeedQueries(fx.db);
  const sources = {
    pages: wallPageQueries(fx.db),
    feed,
    programs: workoutQueries(fx.db),
    diets: dietQueries(fx.db),
  };
  // The same path as the one asked of the service, so one URL can be sent to either app and the
  // payloads compared as text.
  app.get(
    '/api/wall-entry',
    { schema: { querystring: wallPageQuerySchema, response: wallPageAnswer } },
    async (request) => {
      const query = request.query as { page: number; limit: number; after?: string };
      const session = await guard.authenticate(request, 'session');
      // A throw here becomes an error status, which wallsOf refuses, so a reader whose token
      // stopped working cannot pass as a page.
      if (!session) throw new Error('the fresh wall needs a session');
      // Taken once, so the audience and the page are worked out for the same moment.
      const at = fx.clock.now;
      const audience = await wallAudienceOf(feed, session, at);
      const { entries, last } = await wallPage(sources, audience, wallReadOf(query), query.limit, at);
      // With no last entry the caller gets its own key back, or null if it sent none: nothing
      // found after '2024-03-11 12:00:00~post~1' answers with that same key.
      const next = last ? wallKeyText(last) : (query.after ?? null);
      return { data: entries, meta: { page: query.page, limit: query.limit, next } };
    },
  );
  return app;
}

// the two active clients read the same page, each with their own likes
const readers = [
  'admin',
  'trainer',
  'active',
  'alsoActive',
  'inactive',
  'ofBoth',
  'stranger',
  'noGym',
] as const;
/**
 * Derived from the list, so a name added there fails the type check until grownWall makes a user
 * for it.
 */
type Reader = (typeof readers)[number];

// the first page, one asked by number and one asked after a key between the entries
const pages = [
  '?page=1&limit=6',
  '?page=2&limit=6',
  `?page=2&limit=6&after=${encodeURIComponent('2024-03-11 12:00:00~post~1')}`,
];

interface Wall {
  fx: Fixture;
  orvanta: number;
  dajti: number;
  users: Record<Reader, { userId: number; token: string }>;
  /** Rows by name: posts, the programme, its day and step, the exercise, the diet. */
  rows: Record<string, number>;
}

/**
 * Fills an empty fixture in the order the ids are needed: gyms, users, posts, then the rows that
 * point at them. The writes further down rely on details set here, such as which likes exist and
 * which picture has sizes, so a change here can leave one of them with nothing to show.
 */
async function grownWall(fx: Fixture): Promise<Wall> {
  const orvanta = await fx.gym('Palestra Orvanta');
  const dajti = await fx.gym('Palestra Dajti');
  await fx.run("UPDATE gyms SET logo_url = 'uploads/logo.png' WHERE id = ?", orvanta);
  const plan = await fx.plan(orvanta);
  const client = async (email: string, subscribed: boolean) => {
    const account = await fx.account(orvanta, 'client', email);
    const id = await fx.client(orvanta, email, { user_id: account.userId });
    // The dates surround the 13th of March, the day the tests play on; a later write moves the end
    // to the 12th to make this subscription run out.
    if (subscribed) await fx.subscription(orvanta, id, plan, '2024-03-01', '2024-03-31');
    return account;
  };
  // Made ahead of the other users because its id is needed for the second membership, in the other
  // gym.
  const ofBoth = await client('dy@orvanta.test', false);
  // signed in before joining any gym: an empty wall
  const gymless = async () => {
    // No gym is given to the user or to the token, unlike the accounts above.
    const userId = await fx.user('pa-palester@orvanta.test');
    return { userId, token: await fx.token(userId, null) };
  };
  await fx.member(dajti, ofBoth.userId, 'client');
  const users = {
    admin: await fx.account(orvanta, 'admin', 'admin@orvanta.test'),
    trainer: await fx.account(orvanta, 'trainer', 'trainer@orvanta.test'),
    active: await client('aktiv@orvanta.test', true),
    alsoActive: await client('edhe-aktiv@orvanta.test', true),
    inactive: await client('joaktiv@orvanta.test', false),
    ofBoth,
    stranger: await fx.account(dajti, 'admin', 'admin@dajti.test'),
    noGym: await gymless(),
  };
  const rows: Record<string, number> = {};
  // Four moments for twelve posts, so three posts share each one and their order cannot rest on
  // the time alone.
  const moments = [
    '2024-03-13 09:00:00',
    '2024-03-12 18:00:00',
    '2024-03-11 08:00:00',
    '2024-03-10 07:00:00',
  ];
  // Posts 4 and 9 go to the second gym, the other ten to the first. Index 9, for example, has
  // remainder 4 by five, so it is Dajti's; its client_visibility is 1 + 0 = 1 and its moment is
  // the second, the 12th at 18:00. With the programme and the diet the first gym has twelve rows,
  // enough for two pages of six.
  for (let index = 0; index < 12; index += 1) {
    rows[`post ${index}`] = await fx.insert('posts', {
      gym_id: index % 5 === 4 ? dajti : orvanta,
      content: `Postimi ${index}`,
      client_visibility: 1 + (index % 3),
      platform_visibility: 1,
      created_at: moments[index % moments.length] as string,
    });
  }
  for (const [position, url] of ['uploads/a.png', 'uploads/b.png'].entries())
    await fx.insert('post_images', { gym_id: orvanta, post_id: rows['post 0'] as number, url, position });
  // Only the first picture gets sizes; the second stays without, so one write can remove sizes and
  // another can add them.
  await fx.insert('picture_sizes', { path: 'uploads/a.png', width: 800, height: 600, copy_widths: '320' });
  // Two likes on the same post, so taking back the admin's still leaves one to count.
  for (const reader of ['admin', 'active'] as const)
    await fx.insert('post_likes', {
      post_id: rows['post 0'] as number,
      user_id: users[reader].userId,
      created_at: '2024-03-13 09:10:00',
    });
  rows.exercise = await fx.insert('exercises', { title: 'Squat', created_at: '2024-03-01 10:00:00' });
  rows.program = await fx.insert('workout_programs', {
    gym_id: orvanta,
    title: 'Forca',
    image_url: 'uploads/forca.png',
    created_at: '2024-03-12 12:00:00',
  });
  rows.day = await fx.insert('workout_days', { program_id: rows.program, position: 0, name: 'Dita 1' });
  rows.step = await fx.insert('workout_steps', {
    day_id: rows.day,
    position: 0,
    rest: 0,
    cycles: 3,
    exercise_id: rows.exercise,
  });
  rows.diet = await fx.insert('diets', {
    gym_id: orvanta,
    title: 'Dietë',
    created_at: '2024-03-11 12:00:00',
  });
  // The programme and the diet start with a like from this reader; the writes that like them later
  // use other readers, so no pair of user and row comes twice.
  const likedBy = { user_id: users.alsoActive.userId, created_at: '2024-03-13 09:20:00' };
  await fx.insert('post_likes', { post_id: rows['post 3'] as number, ...likedBy });
  await fx.insert('workout_program_likes', { program_id: rows.program, ...likedBy });
  await fx.insert('diet_likes', { diet_id: rows.diet, ...likedBy });
  return { fx, orvanta, dajti, users, rows };
}

/** Every reader's every page: as the service sends it, and as it is read anew. */
async function wallsOf(wall: Wall, fresh: FastifyInstance) {
  const answers: { where: string; kept: string; fresh: string }[] = [];
  for (const reader of readers)
    for (const page of pages) {
      const ask = async (app: FastifyInstance) => {
        const headers = { 'HTTP-Authorization': `Bearer ${wall.users[reader].token}` };
        const reply = await app.inject({ method: 'GET', url: `/api/wall-entry${page}`, headers });
        // Two equal error replies would also match byte for byte, so the status is checked first,
        // with the payload in the message.
        expect(reply.statusCode, `${reader} ${page}: ${reply.payload}`).toBe(200);
        return reply.payload;
      };
      // The service is asked first, then the fresh app, one after the other. Answers come in the
      // fixed order of readers and pages, 8 × 3 = 24 of them, which lets two rounds be matched by
      // index.
      answers.push({ where: `${reader} ${page}`, kept: await ask(wall.fx.app), fresh: await ask(fresh) });
    }
  return answers;
}

type Write = (wall: Wall) => Promise<unknown>;

/**
 * Takes names instead of ids because the table of writes is built before any row exists; the names
 * are looked up when the write runs and fill the question marks in order.
 */
const sql =
  (statement: string, ...names: string[]): Write =>
  ({ fx, rows }) =>
    fx.run(statement, ...names.map((name) => rows[name] as number));

/** A like of the programme or the diet by the reader, written as the like routes write it. */
const liked =
  (table: 'workout_program_likes' | 'diet_likes', column: string, row: string, reader: Reader): Write =>
  ({ fx, rows, users }) =>
    fx.insert(table, {
      [column]: rows[row] as number,
      user_id: users[reader].userId,
      created_at: '2024-03-13 10:00:00',
    });

/**
 * Some writes go through the service's routes and others straight into the tables through the
 * fixture, so a kept page has to give way even when no route ran. Each must change at least one
 * page that some reader is shown, or its test fails.
 */
const writes: [what: string, write: Write][] = [
  [
    'a post published',
    ({ fx, users }) => fx.post('/api/post', users.admin.token, { content: 'E re', visibility: '1' }),
  ],
  ['a post edited', sql("UPDATE posts SET content = 'Ndryshuar' WHERE id = ?", 'post 0')],
  ['a post deleted', ({ fx, rows, users }) => fx.delete(`/api/post/${rows['post 1']}`, users.admin.token)],
  ['a post liked', ({ fx, rows, users }) => fx.post(`/api/post/like/${rows['post 9']}`, users.ofBoth.token)],
  [
    'a like taken back',
    ({ fx, rows, users }) => fx.post(`/api/post/like/${rows['post 0']}`, users.admin.token),
  ],
  [
    'a post liked through another instance',
    async ({ fx, rows, users }) => {
      // A second instance with its own opening of the database takes the like, while the pages are
      // still asked of the first one.
      const other = fx.instance(fx.open());
      await fx.request('POST', `/api/post/like/${rows['post 8']}`, users.trainer.token, undefined, other);
      await other.close();
    },
  ],
  [
    'a picture added to a post',
    ({ fx, rows, orvanta }) =>
      fx.insert('post_images', {
        gym_id: orvanta,
        post_id: rows['post 0'] as number,
        url: 'uploads/c.png',
        position: 2,
      }),
  ],
  [
    'the sizes kept of a picture shown',
    ({ fx }) =>
      fx.insert('picture_sizes', { path: 'uploads/b.png', width: 400, height: 300, copy_widths: '320' }),
  ],
  [
    'the sizes of a picture shown removed',
    ({ fx }) => fx.run("DELETE FROM picture_sizes WHERE path = 'uploads/a.png'"),
  ],
  [
    'the sizes kept of the gym’s logo',
    ({ fx }) =>
      fx.insert('picture_sizes', { path: 'uploads/logo.png', width: 640, height: 640, copy_widths: '320' }),
  ],
  ['the gym renamed', ({ fx, orvanta }) => fx.run("UPDATE gyms SET name = 'Orvanta+' WHERE id = ?", orvanta)],
  [
    'the gym’s logo removed',
    ({ fx, orvanta }) => fx.run('UPDATE gyms SET logo_url = NULL WHERE id = ?', orvanta),
  ],
  [
    // noon in Tirana on the 13th is already the 14th on Kiritimati, so no post there is of today
    'the gym’s time zone changed',
    ({ fx, orvanta }) => fx.run("UPDATE gyms SET time_zone = 'Pacific/Kiritimati' WHERE id = ?", orvanta),
  ],
  ['a programme renamed', sql("UPDATE workout_programs SET title = 'Forca 2' WHERE id = ?", 'program')],
  [
    'a programme given a day',
    ({ fx, rows }) =>
      fx.insert('workout_days', { program_id: rows.program as number, position: 1, name: 'Dita 2' }),
  ],
  ['a step changed', sql('UPDATE workout_steps SET cycles = 5 WHERE id = ?', 'step')],
  ['a step removed', sql('DELETE FROM workout_steps WHERE id = ?', 'step')],
  ['an exercise renamed', sql("UPDATE exercises SET title = 'Squat i thellë' WHERE id = ?", 'exercise')],
  ['a programme liked', liked('workout_program_likes', 'program_id', 'program', 'active')],
  ['a programme taken off the wall', sql('UPDATE workout_programs SET on_wall = 0 WHERE id = ?', 'program')],
  ['a diet renamed', sql("UPDATE diets SET title = 'Dietë e re' WHERE id = ?", 'diet')],
  ['a diet liked', liked('diet_likes', 'diet_id', 'diet', 'inactive')],
  ['a diet removed', sql('DELETE FROM diets WHERE id = ?', 'diet')],
  [
    'a client’s subscription ended yesterday',
    ({ fx, users }) =>
      fx.run(
        "UPDATE subscriptions SET end_date = '2024-03-12' WHERE client_id IN (SELECT id FROM clients WHERE user_id = ?)",
        users.active.userId,
      ),
  ],
  [
    'a post of the other gym',
    ({ fx, dajti }) =>
      fx.insert('posts', { gym_id: dajti, content: 'Dajti sot', created_at: '2024-03-13 11:00:00' }),
  ],
];

describe('the wall kept between writes', () => {
  let wall: Wall;
  let fresh: FastifyInstance;

  beforeEach(async () => {
    // Everything is built anew for each test, so one write never shows in the next.
    wall = await grownWall(new Fixture());
    fresh = freshWall(wall.fx);
  });
  afterEach(async () => {
    // Closed ahead of the fixture, whose database its queries use.
    await fresh.close();
    await wall.fx.close();
  });

  it.each(writes)('after %s, gives every caller the page read anew, byte for byte', async (what, write) => {
    // Besides giving the texts to compare with, this round has the service answer each page once
    // before the write.
    const before = await wallsOf(wall, fresh);
    for (const { where, kept, fresh: anew } of before) expect(kept, `before: ${where}`).toBe(anew);
    await write(wall);
    const after = await wallsOf(wall, fresh);
    for (const { where, kept, fresh: anew } of after) expect(kept, `${what}: ${where}`).toBe(anew);
    // the write shows on some page, so a page kept from before it would be caught
    expect(after.some((answer, index) => answer.fresh !== before[index]?.fresh)).toBe(true);
  });

  // No row is written here; only the clock moves, so a page kept until the next write would still
  // carry yesterday's marks.
  it('tells the posts of today anew once the day changed in the gym’s time zone', async () => {
    const before = await wallsOf(wall, fresh);
    // 23:30 in UTC on the 13th is already the 14th in Tirana
    wall.fx.clock.now = new Date('2024-03-13T23:30:00Z');
    const after = await wallsOf(wall, fresh);
    for (const { where, kept, fresh: anew } of after) expect(kept, `the next day: ${where}`).toBe(anew);
    const admins = after.find(({ where }) => where === `admin ${pages[0]}`);
    // Matching the fresh page is not enough, since both could have stayed the same; the admin's
    // first page must differ from the one sent before the clock moved.
    expect(admins?.kept).not.toBe(before.find(({ where }) => where === `admin ${pages[0]}`)?.kept);
    // The newest rows are of the 13th, so on the 14th none may be marked as made today.
    expect(admins?.kept).not.toContain('"created_today":true');
  });
});
