/*
 * Tests the wall, a feed that mixes posts, workout programmes and diets from the gyms a caller
 * belongs to, and the reading of a single diet. The suites move from who may see a post, through
 * the exact shape of each record, to paging by number and by the `next` key of the page before.
 * Most read through `wallOf` and reduce the entries to contents or to "kind id" strings before
 * comparing. The paging suites work out the expected order from the rows they insert: newest
 * moment first, then the higher id, then the kind by alphabet.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Fixture } from './fixtures';

type Row = Record<string, unknown>;
/**
 * `type` names the one field among the three that is filled; the paging tests rely on this when
 * they read `entry[entry.type]`.
 */
interface Entry {
  type: 'post' | 'workout' | 'diet';
  post?: Row;
  workout?: Row;
  diet?: Row;
}

/**
 * The default asks for one page of 100, more than any suite inserts, so paging does not interfere.
 * An empty string sends no query at all. The status is asserted here, so a refusal fails as such
 * and not as a missing list.
 */
const wallOf = async (fx: Fixture, token: string, query = '?page=1&limit=100') => {
  const reply = await fx.get(`/api/wall-entry/${query}`, token);
  expect(reply.status).toBe(200);
  return reply.body.data as Entry[];
};

/**
 * Entries of other kinds add an empty array, so they drop out without leaving gaps.
 */
const contents = (entries: Entry[]) =>
  entries.flatMap((entry) => (entry.post ? [entry.post.content as string] : []));

describe('who sees which post on the wall', () => {
  let fx: Fixture;
  // Filled again before each test. The table below refers to callers by these keys because it is
  // built before any token exists.
  const tokens: Record<string, string> = {};

  beforeEach(async () => {
    fx = new Fixture();
    const orvanta = await fx.gym('Palestra Orvanta');
    const dajti = await fx.gym('Palestra Dajti');
    const plan = await fx.plan(orvanta);
    const dajtiPlan = await fx.plan(dajti);
    // Counts down from the 9th, so each later post is older. The date has a fixed leading zero,
    // which leaves room for nine posts; a tenth would get day 00.
    let day = 10;
    const post = (gym: number, content: string, client_visibility: number, platform_visibility = 1) => {
      day -= 1;
      return fx.insert('posts', {
        gym_id: gym,
        content,
        client_visibility,
        platform_visibility,
        created_at: `2024-03-0${day} 10:00:00`,
      });
    };
    // As the expectations below show, client visibility 1 reaches all clients, 2 those with a
    // running subscription and 3 those without one. Platform visibility 3 keeps a post off the
    // clients' wall whatever the first number says, but not off the staff's.
    await post(orvanta, 'të gjithë', 1);
    await post(orvanta, 'aktivët', 2);
    await post(orvanta, 'joaktivët', 3);
    await post(orvanta, 'uebsajti', 1, 3);
    await post(orvanta, 'aktivët në uebsajt', 2, 3);
    await post(dajti, 'Dajti: të gjithë', 1);
    await post(dajti, 'Dajti: aktivët', 2);

    tokens.admin = (await fx.account(orvanta, 'admin', 'admin@orvanta.test')).token;
    tokens.trainer = (await fx.account(orvanta, 'trainer', 'trainer@orvanta.test')).token;
    tokens.dajtiAdmin = (await fx.account(dajti, 'admin', 'admin@dajti.test')).token;
    // a client of the gym whose subscription there runs from `start` to `end`, or who has none
    const client = async (email: string, start?: string, end?: string) => {
      // The login and the client record are separate rows joined by `user_id`; a subscription
      // hangs on the record, not on the login.
      const account = await fx.account(orvanta, 'client', email);
      const id = await fx.client(orvanta, email, { user_id: account.userId });
      if (start && end) await fx.subscription(orvanta, id, plan, start, end);
      return account;
    };
    tokens.active = (await client('aktiv@orvanta.test', '2024-03-01', '2024-03-31')).token;
    // The clock stands at 13 March, and the last day still counts: ending on the 13th is active,
    // ending on the 12th is not, and starting on the 14th is not active yet.
    tokens.endsToday = (await client('sot@orvanta.test', '2024-02-14', '2024-03-13')).token;
    tokens.ended = (await client('mbaroi@orvanta.test', '2024-02-01', '2024-03-12')).token;
    tokens.startsTomorrow = (await client('neser@orvanta.test', '2024-03-14', '2024-04-13')).token;
    // Has the client role but no client record, so no subscription can be found; such a caller
    // counts as inactive.
    tokens.noRecord = (await fx.account(orvanta, 'client', 'pa-kartele@orvanta.test')).token;
    // running in the other gym only: active there, inactive here
    const both = await client('dy-palestra@orvanta.test');
    // Membership, client record and subscription are all added in the second gym, while the first
    // has a record without a subscription. Activity must therefore be judged gym by gym.
    await fx.member(dajti, both.userId, 'client');
    const there = await fx.client(dajti, 'dy-palestra', { user_id: both.userId });
    await fx.subscription(dajti, there, dajtiPlan, '2024-03-01', '2024-03-31');
    tokens.activeElsewhere = both.token;
  });
  afterEach(() => fx.close());

  // Staff see the posts of their own gym whatever their visibility, and none of the other gym's.
  const staffSees = ['të gjithë', 'aktivët', 'joaktivët', 'uebsajti', 'aktivët në uebsajt'];
  it.each([
    ['the admin', 'admin', staffSees],
    ['a trainer', 'trainer', staffSees],
    ['another gym’s admin', 'dajtiAdmin', ['Dajti: të gjithë', 'Dajti: aktivët']],
    ['a client with a running subscription', 'active', ['të gjithë', 'aktivët']],
    ['a client whose subscription ends today', 'endsToday', ['të gjithë', 'aktivët']],
    ['a client whose subscription ended yesterday', 'ended', ['të gjithë', 'joaktivët']],
    ['a client whose subscription starts tomorrow', 'startsTomorrow', ['të gjithë', 'joaktivët']],
    ['a client without a client record', 'noRecord', ['të gjithë', 'joaktivët']],
    [
      'a client active in the other gym only',
      'activeElsewhere',
      ['të gjithë', 'joaktivët', 'Dajti: të gjithë', 'Dajti: aktivët'],
    ],
  ])('%s sees exactly the posts meant for them', async (_who, who, expected) => {
    // Only membership of the list matters here, so both sides are sorted. `expected` is copied
    // first because `sort` works in place and two cases share the `staffSees` array.
    const seen = contents(await wallOf(fx, tokens[who] as string));
    expect(seen.sort()).toEqual([...expected].sort());
  });

  it('refuses to like or answer a post the caller may not see, as not found', async () => {
    // The post exists but is meant for inactive clients, while the caller is active. The answer is
    // 404 and not 403, so it does not reveal that there is such a post.
    const hidden = await fx.value<number>("SELECT id FROM posts WHERE content = 'joaktivët'");
    expect(await fx.post(`/api/post/like/${hidden}`, tokens.active)).toEqual({
      status: 404,
      body: { error: 'Postimi nuk u gjet.' },
    });
    // The refusal has to come before the write, so no like may be left behind.
    expect(await fx.count('SELECT COUNT(*) FROM post_likes')).toBe(0);
  });
});

describe('the records of the wall', () => {
  let fx: Fixture;
  let gym: number;
  let admin: { userId: number; token: string };

  beforeEach(async () => {
    fx = new Fixture();
    gym = await fx.gym('Palestra Orvanta');
    await fx.run("UPDATE gyms SET logo_url = 'uploads/logo.png' WHERE id = ?", gym);
    admin = await fx.account(gym, 'admin', 'admin@orvanta.test');
  });
  afterEach(() => fx.close());

  it('gives a post its pictures in order, its likes and its day in the gym’s time', async () => {
    const trainer = await fx.account(gym, 'trainer', 'trainer@orvanta.test');
    const today = await fx.insert('posts', {
      gym_id: gym,
      content: 'Sot\nnë orën 18:00',
      client_visibility: 2,
      platform_visibility: 3,
      created_at: '2024-03-13 09:05:00',
    });
    const earlier = await fx.insert('posts', {
      gym_id: gym,
      content: 'Dje',
      created_at: '2024-03-12 23:59:00',
    });
    // Inserts the pictures against their order: b.png comes first with position 1, a.png second
    // with position 0. The expected a, b can then come only from `position`, not from the order of
    // insertion.
    for (const [position, url] of ['uploads/b.png', 'uploads/a.png'].entries())
      await fx.insert('post_images', { gym_id: gym, post_id: today, url, position: 1 - position });
    // Two users like the post, so the total is 2, while `liked` speaks of the caller alone.
    for (const userId of [admin.userId, trainer.userId])
      await fx.insert('post_likes', { post_id: today, user_id: userId, created_at: '2024-03-13 09:10:00' });

    // The later post comes first. Its single stored moment is answered in two parts, `time` and
    // `created_at`, and the line break in its text must survive.
    const [first, second] = await wallOf(fx, admin.token);
    expect(first).toEqual({
      type: 'post',
      post: {
        id: today,
        content: 'Sot\nnë orën 18:00',
        images: [{ url: 'uploads/a.png' }, { url: 'uploads/b.png' }],
        gym: { id: gym, name: 'Palestra Orvanta', logo: { url: 'uploads/logo.png' } },
        created_today: true,
        time: '09:05',
        created_at: '13-03-2024',
        can_delete: true,
        total_likes: 2,
        liked: true,
        client_visibility: 2,
        platform_visibility: 3,
      },
    });
    // Only about twelve hours lie between 23:59 on the 12th and the clock's noon on the 13th, so
    // "today" has to mean the calendar day and not the last 24 hours.
    expect(second?.post).toMatchObject({ id: earlier, created_today: false, time: '23:59', images: [] });
    expect(second?.post).toMatchObject({ created_at: '12-03-2024', total_likes: 0, liked: false });

    // `can_delete` depends on who asks: the admin got true for a post that the trainer gets false
    // for.
    const asTrainer = await wallOf(fx, trainer.token);
    expect(asTrainer.map((entry) => entry.post?.can_delete)).toEqual([false, false]);
  });

  it('counts "today" in the gym’s own zone', async () => {
    // 23:30 in UTC is already the next day in Tirana
    fx.clock.now = new Date('2024-03-13T23:30:00Z');
    // Stored moments are in the gym's time, and the clock there reads 00:30 on 14 March. The post
    // of 22:00 on the 13th is thus yesterday's and the one of 00:20 today's; judged by the UTC
    // day, the two answers would be swapped.
    await fx.insert('posts', { gym_id: gym, content: 'Mbrëmë', created_at: '2024-03-13 22:00:00' });
    await fx.insert('posts', { gym_id: gym, content: 'Tani', created_at: '2024-03-14 00:20:00' });
    const posts = (await wallOf(fx, admin.token)).map((entry) => entry.post);
    expect(posts.map((post) => [post?.content, post?.created_today])).toEqual([
      ['Tani', true],
      ['Mbrëmë', false],
    ]);
  });

  it('gives a programme its days with their steps and exercises, and a diet without its text', async () => {
    const squat = await fx.insert('exercises', {
      title: 'Squat',
      description: 'Shpina drejt.\nGjunjët jashtë.',
      image_url: 'uploads/squat.png',
      images_by_gender: 1,
      female_image_url: 'uploads/squat_f.png',
      male_image_url: 'uploads/squat_m.png',
      created_at: '2024-03-01 10:00:00',
    });
    // Created a day after the diet below, which puts the programme first on the wall.
    const program = await fx.insert('workout_programs', {
      gym_id: gym,
      title: 'Forca',
      level: 1,
      image_url: 'uploads/forca.png',
      created_at: '2024-03-12 10:00:00',
    });
    // Covers a day with one exercise, a day that mixes a rest with an exercise of a fractional
    // duration, and a day of rest alone whose `cycles` is null. The null and the 30.5 must come
    // back unchanged.
    const days = [
      { name: 'Dita 1', steps: [{ rest: 0, cycles: 3, duration_per_cycle: 12, unit: 'përsëritje' }] },
      {
        name: 'Dita 2',
        steps: [
          { rest: 1, cycles: 1, duration_per_cycle: 60, unit: 'sekonda' },
          { rest: 0, cycles: 2, duration_per_cycle: 30.5, unit: 'sekonda' },
        ],
      },
      { name: 'Pushim', steps: [{ rest: 1, cycles: null, duration_per_cycle: 0, unit: '' }] },
    ];
    for (const [position, day] of days.entries()) {
      const dayId = await fx.insert('workout_days', { program_id: program, position, name: day.name });
      // Steps are numbered from 0 within their own day, as days are within the programme. A rest
      // step points to no exercise.
      for (const [step, values] of day.steps.entries())
        await fx.insert('workout_steps', {
          day_id: dayId,
          position: step,
          ...values,
          exercise_id: values.rest ? null : squat,
        });
    }
    await fx.insert('diets', {
      gym_id: gym,
      title: 'Dietë e lehtë',
      description: 'Mëngjesi: tërshërë',
      created_at: '2024-03-11 10:00:00',
    });

    const [workout, diet] = await wallOf(fx, admin.token);
    // Both steps that use the squat are expected to carry this whole record, not just its id. The
    // stored 1 for `images_by_gender` is answered as true.
    const exercise = {
      id: squat,
      title: 'Squat',
      description: 'Shpina drejt.\nGjunjët jashtë.',
      image: { url: 'uploads/squat.png' },
      images_by_gender: true,
      female_image: { url: 'uploads/squat_f.png' },
      male_image: { url: 'uploads/squat_m.png' },
    };
    // The day of rest counts among the three days, but rest steps do not count as exercises. The
    // total of 2 counts steps, since both use the same squat.
    expect(workout).toEqual({
      type: 'workout',
      workout: {
        id: program,
        title: 'Forca',
        level: 1,
        total_days: 3,
        total_exercises: 2,
        image: { url: 'uploads/forca.png' },
        gym: { id: gym, name: 'Palestra Orvanta' },
        total_likes: 0,
        liked: false,
        days: [
          {
            name: 'Dita 1',
            exercises: [{ rest: false, cycles: 3, duration_per_cycle: 12, unit: 'përsëritje', exercise }],
          },
          {
            name: 'Dita 2',
            exercises: [
              { rest: true, cycles: 1, duration_per_cycle: 60, unit: 'sekonda' },
              { rest: false, cycles: 2, duration_per_cycle: 30.5, unit: 'sekonda', exercise },
            ],
          },
          { name: 'Pushim', exercises: [{ rest: true, cycles: null, duration_per_cycle: 0, unit: '' }] },
        ],
      },
    });
    // The stored description is left out on purpose of this expectation: `toEqual` would fail if
    // the wall sent it. A diet without a picture answers null. Its id was not kept at the insert,
    // so any number will do.
    expect(diet).toEqual({
      type: 'diet',
      diet: {
        id: expect.any(Number),
        title: 'Dietë e lehtë',
        image: null,
        gym: { id: gym, name: 'Palestra Orvanta' },
        total_likes: 0,
        liked: false,
      },
    });
  });
});

describe('one diet', () => {
  let fx: Fixture;
  let gym: number;
  let diets: { onWall: number; offWall: number };

  beforeEach(async () => {
    fx = new Fixture();
    gym = await fx.gym('Palestra Orvanta');
    const diet = (title: string, on_wall: number) =>
      fx.insert('diets', {
        gym_id: gym,
        title,
        image_url: 'uploads/meal.png',
        description: 'Mëngjesi: tërshërë\nDreka: peshk',
        on_wall,
        created_at: '2024-03-11 10:00:00',
      });
    // The two diets differ only in title and `on_wall`, so a different answer to the same caller
    // can only come from that flag.
    diets = { onWall: await diet('Në mur', 1), offWall: await diet('Jo në mur', 0) };
  });
  afterEach(() => fx.close());

  it('is answered whole, with its text, to a client of its gym', async () => {
    const { token } = await fx.account(gym, 'client', 'klient@orvanta.test');
    // Read on its own, a diet does include its description, unlike the entry on the wall.
    expect(await fx.get(`/api/diet/${diets.onWall}`, token)).toEqual({
      status: 200,
      body: {
        data: {
          id: diets.onWall,
          title: 'Në mur',
          image: { url: 'uploads/meal.png' },
          description: 'Mëngjesi: tërshërë\nDreka: peshk',
          gym: { id: gym, name: 'Palestra Orvanta' },
          total_likes: 0,
          liked: false,
        },
      },
    });
  });

  // Being off the wall hides a diet from clients but not from staff of its gym. Belonging to
  // another gym hides it even from an admin, and even when it is on the wall.
  it.each([
    ['a client, when it is not on the wall', 'client', 'offWall', 404],
    ['the staff, also when it is not on the wall', 'trainer', 'offWall', 200],
    ['another gym’s admin', 'stranger', 'onWall', 404],
  ] as const)('is answered to %s with %i', async (_who, who, which, status) => {
    // For the first two cases `who` is also the role of the account; "stranger" is no role and
    // stands for an admin of a gym made just for that case.
    const { token } =
      who === 'stranger'
        ? await fx.account(await fx.gym('Palestra Tjetër'), 'admin', 'admin@tjeter.test')
        : await fx.account(gym, who, `${who}@orvanta.test`);
    expect((await fx.get(`/api/diet/${diets[which]}`, token)).status).toBe(status);
  });
});

describe('paging the wall', () => {
  let fx: Fixture;
  let token: string;
  let expected: string[];

  beforeEach(async () => {
    fx = new Fixture();
    const gym = await fx.gym();
    const other = await fx.gym('Palestra Tjetër');
    token = (await fx.account(gym, 'client', 'klient@orvanta.test')).token;
    // The array is declared outside the setup, so it has to be emptied for each test.
    expected = [];
    // three kinds interleaved, several at the same moment, so the order's ties are crossed too
    const newest = '2024-03-12 10:00:00';
    // The second and third moments are equal, so about half of the 23 rows share one moment.
    // Moments repeat every four rows and kinds every three, so each kind meets each moment.
    const moments = [newest, '2024-03-11 08:00:00', '2024-03-11 08:00:00', '2024-03-02 07:00:00'];
    const rows: { kind: string; id: number; at: string }[] = [];
    for (let index = 0; index < 23; index += 1) {
      const at = moments[index % moments.length] as string;
      const kind = ['post', 'workout', 'diet'][index % 3] as string;
      const id =
        kind === 'post'
          ? await fx.insert('posts', { gym_id: gym, content: `post ${index}`, created_at: at })
          : kind === 'workout'
            ? await fx.insert('workout_programs', { gym_id: gym, title: `workout ${index}`, created_at: at })
            : await fx.insert('diets', { gym_id: gym, title: `diet ${index}`, created_at: at });
      rows.push({ kind, id, at });
    }
    // none of these is on this client's wall
    await fx.insert('workout_programs', { gym_id: gym, title: 'jo në mur', on_wall: 0, created_at: newest });
    // The rows that must stay hidden carry the newest moment, so one that slipped through would
    // appear near the top of the list and break the comparison.
    await fx.insert('diets', { gym_id: gym, title: 'jo në mur', on_wall: 0, created_at: newest });
    await fx.insert('workout_programs', { gym_id: null, title: 'biblioteka', created_at: newest });
    await fx.insert('posts', { gym_id: other, content: 'tjetër', created_at: newest });
    // Each table numbers its own rows, so moment and id together can still tie. The first workout
    // and the first diet both have id 1 and the moment of 11 March; only the kind settles it, diet
    // before workout.
    rows.sort((a, b) => b.at.localeCompare(a.at) || b.id - a.id || a.kind.localeCompare(b.kind));
    expected = rows.map((row) => `${row.kind} ${row.id}`);
  });
  afterEach(() => fx.close());

  // The kind has to be part of the key because a post and a diet may have the same id.
  const keyOf = (entry: Entry) => {
    const record = entry[entry.type] as Row;
    return `${entry.type} ${record.id}`;
  };

  it.each([1, 4, 10])(
    'in pages of %i gives every entry once, newest first, then an empty page',
    async (limit) => {
      const read: string[] = [];
      // Only an empty page ends the loop. With pages of 4, the 23 entries fill five pages, leave
      // three for the sixth, and the seventh is empty.
      for (let page = 1; ; page += 1) {
        const entries = await wallOf(fx, token, `?page=${page}&limit=${limit}`);
        if (entries.length === 0) break;
        expect(entries.length).toBeLessThanOrEqual(limit);
        read.push(...entries.map(keyOf));
      }
      // Comparing the complete list catches an entry given twice, one left out at a page's edge
      // and one out of order.
      expect(read).toEqual(expected);
    },
  );

  it('answers the first page of ten when no page is asked for', async () => {
    // Leaving out both parameters has to act like page 1 with a limit of 10.
    expect((await wallOf(fx, token, '')).map(keyOf)).toEqual(expected.slice(0, 10));
  });

  /** The page after `after` (the first without it), and the key its next page starts after. */
  const pageAfter = async (limit: number, after?: string) => {
    // Later pages are all asked for as page 2, so the key alone must decide where a page begins.
    // The key contains a space, hence the encoding.
    const page = after === undefined ? 1 : 2;
    const key = after === undefined ? '' : `&after=${encodeURIComponent(after)}`;
    const reply = await fx.get(`/api/wall-entry/?page=${page}&limit=${limit}${key}`, token);
    expect(reply.status).toBe(200);
    const { data, meta } = reply.body as {
      data: Entry[];
      meta: { page: number; limit: number; next: string | null };
    };
    // The reply has to echo the page and limit it was asked for, even when a key set the position.
    expect(meta).toMatchObject({ page, limit });
    return { keys: data.map(keyOf), next: meta.next };
  };

  it.each([1, 4, 10])(
    'in pages of %i, each asked after the key the one before answered, gives every entry once, then an empty page',
    async (limit) => {
      const read: string[] = [];
      let after: string | undefined;
      for (;;) {
        // The first round has no key and gets the first page; each later one passes on the `next`
        // of the round before.
        const { keys, next } = await pageAfter(limit, after);
        if (keys.length === 0) {
          // asked again after the end, the same key is answered
          expect(next).toBe(after);
          break;
        }
        read.push(...keys);
        after = next ?? undefined;
      }
      expect(read).toEqual(expected);
    },
  );

  it('continues after its key whatever was added or removed before it meanwhile', async () => {
    const first = await fx.get('/api/wall-entry/?page=1&limit=4', token);
    const after = (first.body.meta as { next: string }).next;
    const gym = await fx.value<number>("SELECT gym_id FROM posts WHERE content = 'post 0'");
    // Newer than all the others, so it goes to the top, ahead of the key.
    await fx.insert('posts', { gym_id: gym, content: 'më e reja', created_at: '2024-03-13 09:00:00' });
    // The entry removed was already read on the first page; here it is the seventh diet, the
    // highest id at the newest moment.
    const [kind, id] = (expected[0] as string).split(' ');
    // The wall's kinds are not table names, so they have to be translated for the delete.
    const tables: Record<string, string> = { post: 'posts', workout: 'workout_programs', diet: 'diets' };
    await fx.run(`DELETE FROM ${tables[kind as string]} WHERE id = ?`, Number(id));
    // Both changes lie before the key, so the second page still holds the entries at positions 4
    // to 7 of the original order.
    expect((await pageAfter(4, after)).keys).toEqual(expected.slice(4, 8));
  });

  // A key reads moment~kind~id, and each case spoils one part or lacks the separators. 2147483648
  // is one more than a signed 32-bit integer can hold, and the last moment is 41 characters long.
  it.each([
    ['no key', 'pa-çelës'],
    ['a kind the wall has not', '2024-03-12 10:00:00~event~1'],
    ['no moment', '~post~1'],
    ['an id of 0', '2024-03-12 10:00:00~post~0'],
    ['an id no row can have', '2024-03-12 10:00:00~post~2147483648'],
    ['a moment too long', `${'2'.repeat(41)}~post~1`],
  ])('refuses a key with %s, clearly', async (_, after) => {
    const reply = await fx.get(`/api/wall-entry/?page=2&limit=4&after=${encodeURIComponent(after)}`, token);
    expect(reply.status).toBe(400);
    // Whatever the wording, the refusal must be an object with nothing but an error text.
    expect(reply.body).toEqual({ error: expect.any(String) });
  });
});

describe('the wall of a client of two gyms', () => {
  it('merges the entries of both in one order, page after page', async () => {
    const fx = new Fixture();
    try {
      const [orvanta, dajti] = [await fx.gym('Palestra Orvanta'), await fx.gym('Palestra Dajti')];
      const account = await fx.account(orvanta, 'client', 'klient@orvanta.test');
      // One login belongs to both gyms, so a single token has to bring the entries of both.
      await fx.member(dajti, account.userId, 'client');
      const written: string[] = [];
      for (let index = 0; index < 9; index += 1) {
        const gym = index % 3 === 0 ? dajti : orvanta;
        // Two rows in a row share a moment, since the halved index is rounded down: indexes 0 and
        // 1 fall on 9 March, 2 and 3 on 8 March. Gyms change every third row and diets come every
        // fourth, so ties occur across gyms and across kinds.
        const at = `2024-03-0${9 - Math.floor(index / 2)} 10:00:00`;
        const id =
          index % 4 === 3
            ? await fx.insert('diets', { gym_id: gym, title: `diet ${index}`, created_at: at })
            : await fx.insert('posts', { gym_id: gym, content: `post ${index}`, created_at: at });
        written.push(`${index % 4 === 3 ? 'diet' : 'post'} ${id} ${at}`);
      }
      const read: string[] = [];
      let after = '';
      // Nine entries in pages of two need five pages, the last holding one. Here the true page
      // number is sent along with the key, and the two must not add up to a double skip.
      for (let page = 1; page <= 5; page += 1) {
        const reply = await fx.get(`/api/wall-entry/?page=${page}&limit=2${after}`, account.token);
        const { data, meta } = reply.body as { data: Entry[]; meta: { next: string } };
        for (const entry of data) {
          const record = entry[entry.type] as Row;
          read.push(`${entry.type} ${record.id}`);
        }
        after = `&after=${encodeURIComponent(meta.next)}`;
      }
      const byKey = (line: string) => line.split(' ');
      const order = [...written].sort((a, b) => {
        // The moment contains a space itself, so splitting a line gives four parts; the rest
        // element gathers the last two, and joining restores the moment.
        const [kindA, idA, ...atA] = byKey(a);
        const [kindB, idB, ...atB] = byKey(b);
        // At 8 March the third post meets the first diet, and the higher id wins, so the post
        // comes first although "diet" precedes it by alphabet.
        return (
          atB.join(' ').localeCompare(atA.join(' ')) ||
          Number(idB) - Number(idA) ||
          String(kindA).localeCompare(String(kindB))
        );
      });
      // Drops the moment, which served only for sorting, and leaves "kind id" as in `read`.
      expect(read).toEqual(order.map((line) => byKey(line).slice(0, 2).join(' ')));
    } finally {
      // This suite has no `afterEach`, so the fixture is closed here even when an expectation
      // above throws.
      await fx.close();
    }
  });
});
