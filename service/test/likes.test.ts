/*
 * Runs one set of tests against three kinds of items, with the route, table and column taken from
 * the describe.each row. Each test starts with one item and three clients in one gym, taps by
 * posting to the item's address, and compares the answered totals with the rows in the database.
 * Several tests send taps at once to show that no toggle gets lost.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Fixture } from './fixtures';

type Row = Record<string, unknown>;

describe.each([
  { kind: 'post', path: '/api/post/like/', table: 'post_likes', column: 'post_id' },
  { kind: 'diet', path: '/api/diet/like/', table: 'diet_likes', column: 'diet_id' },
  {
    kind: 'workout',
    path: '/api/workout-program/like/',
    table: 'workout_program_likes',
    column: 'program_id',
  },
])('liking a $kind', ({ kind, path, table, column }) => {
  let fx: Fixture;
  let item: number;
  let clients: { userId: number; token: string }[];

  // Table and column are written into the SQL text because a placeholder can only stand for a
  // value; both come from the fixed rows above.
  const likesOf = (userId: number) =>
    fx.count(`SELECT COUNT(*) FROM ${table} WHERE ${column} = ? AND user_id = ?`, item, userId);
  const like = (token: string) => fx.post(`${path}${item}`, token);

  beforeEach(async () => {
    fx = new Fixture();
    const gym = await fx.gym();
    const created_at = '2024-03-12 10:00:00';
    // The last branch takes whatever is neither post nor diet, so a new kind in the table needs a
    // branch of its own.
    item =
      kind === 'post'
        ? await fx.insert('posts', { gym_id: gym, content: 'Postim', created_at })
        : kind === 'diet'
          ? await fx.insert('diets', { gym_id: gym, title: 'Dietë', created_at })
          : await fx.insert('workout_programs', { gym_id: gym, title: 'Program', created_at });
    clients = [];
    // Created one at a time, so the array keeps the order a, b, c.
    for (const name of ['a', 'b', 'c']) clients.push(await fx.account(gym, 'client', `${name}@orvanta.test`));
  });
  afterEach(() => fx.close());

  it('likes with the first tap and takes the like back with the second, answering the record', async () => {
    // The cast only tells TypeScript that these entries exist; beforeEach is what fills them.
    const [first, second] = clients as [(typeof clients)[0], (typeof clients)[0]];
    const liked = await like(first.token);
    expect(liked.status).toBe(200);
    expect(liked.body.data).toMatchObject({ id: item, liked: true, total_likes: 1 });
    // The total counts all users while liked speaks of the caller, so it goes 1, 2, 1 through the
    // three taps.
    expect((await like(second.token)).body.data).toMatchObject({ liked: true, total_likes: 2 });
    expect((await like(first.token)).body.data).toMatchObject({ liked: false, total_likes: 1 });
    expect([await likesOf(first.userId), await likesOf(second.userId)]).toEqual([0, 1]);
  });

  it.each([
    [5, true],
    [6, false],
  ])('counts %i taps sent at once one after the other', async (taps, likedAtTheEnd) => {
    const [first] = clients as [(typeof clients)[0]];
    // All taps leave before any answer is awaited. Two toggles that both saw no like would both
    // answer 1 and upset the totals below.
    const replies = await Promise.all(Array.from({ length: taps }, () => like(first.token)));
    expect(replies.map((reply) => reply.status)).toEqual(Array(taps).fill(200));
    // Five taps answer 1, 0, 1, 0, 1, sorted to two zeros and three ones; six give three of each.
    // An odd number of taps ends liked.
    const totals = replies.map((reply) => (reply.body.data as Row).total_likes).sort();
    // every toggle saw the one before it: the answers alternate between one like and none
    expect(totals).toEqual([...Array(taps >> 1).fill(0), ...Array(taps - (taps >> 1)).fill(1)]);
    expect(await likesOf(first.userId)).toBe(likedAtTheEnd ? 1 : 0);
  });

  it('counts the taps of several users at once, one like each', async () => {
    await Promise.all(clients.map((client) => like(client.token)));
    // Counts the whole table, which works because each test has a fixture of its own.
    expect(await fx.count(`SELECT COUNT(*) FROM ${table}`)).toBe(3);
    const [first] = clients as [(typeof clients)[0]];
    expect((await like(first.token)).body.data).toMatchObject({ liked: false, total_likes: 2 });
  });

  it('answers an item of another gym as not found, liking nothing', async () => {
    const stranger = await fx.account(await fx.gym('Palestra Tjetër'), 'client', 'x@tjeter.test');
    // The stranger is signed in properly, only in another gym, so the 404 comes from the item's
    // gym and not from the token.
    const reply = await like(stranger.token);
    expect(reply.status).toBe(404);
    expect(await fx.count(`SELECT COUNT(*) FROM ${table}`)).toBe(0);
  });
});
