/*
 * Covers creating and deleting gym posts through the API and what that leaves in the database. The
 * first suite uploads pictures, sends them back by id and url in the post, and compares the reply,
 * the wall and the row counts; refusals must store nothing. The second suite inserts its post and
 * picture directly, so that deletion is tested apart from publishing. Both rebuild the `Fixture`
 * before each test and close it after.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Fixture, samplePictures } from './fixtures';

type Row = Record<string, unknown>;
interface Picture {
  id: number;
  url: string;
}

describe('publishing a post', () => {
  let fx: Fixture;
  let gym: number;
  let admin: { userId: number; token: string };

  // The default token is read at call time, so it is the admin of the current test's setup.
  const upload = async (token = admin.token) =>
    (await fx.upload(token, { content: samplePictures.png })).body.data as Picture;
  const publish = (body: unknown, token = admin.token) => fx.post('/api/post/', token, body);
  const stored = async () => ({
    posts: await fx.count('SELECT COUNT(*) FROM posts'),
    pictures: await fx.count('SELECT COUNT(*) FROM post_images'),
  });

  beforeEach(async () => {
    fx = new Fixture();
    gym = await fx.gym('Palestra Orvanta');
    admin = await fx.account(gym, 'admin', 'admin@orvanta.test');
  });
  afterEach(() => fx.close());

  it('stores the text, the pictures in the order sent and who sees it, and answers the post', async () => {
    const first = await upload();
    const second = await upload();
    // Sent in the reverse of the upload order, so sorting by id or upload time would fail the
    // check on `images`.
    const reply = await publish({
      content: 'Klasë e re të martën!\nRezervoni.',
      images: [second, first],
      visibility: '3',
    });
    expect(reply.status).toBe(201);
    expect(reply.body.data).toMatchObject({
      content: 'Klasë e re të martën!\nRezervoni.',
      images: [{ url: second.url }, { url: first.url }],
      gym: { id: gym, name: 'Palestra Orvanta' },
      created_today: true,
      time: '12:00',
      created_at: '13-03-2024',
      can_delete: true,
      total_likes: 0,
      liked: false,
      client_visibility: 3,
      platform_visibility: 1,
    });
    const id = (reply.body.data as Row).id;
    // The body named neither author nor gym; both follow from the caller.
    expect(await fx.rows('SELECT author_id, gym_id FROM posts WHERE id = ?', id as number)).toEqual([
      { author_id: admin.userId, gym_id: gym },
    ]);
    const wall = (await fx.get('/api/wall-entry/?page=1&limit=10', admin.token)).body.data as Row[];
    // The wall must show the post exactly as publishing answered it.
    expect(wall[0]).toEqual({ type: 'post', post: reply.body.data });
  });

  it('takes a post without pictures', async () => {
    const reply = await publish({ content: 'Vetëm tekst', visibility: '1' });
    expect([reply.status, (reply.body.data as Row).images]).toEqual([201, []]);
  });

  // A missing field, an empty or blank text and a value of the wrong form each have their own
  // message. The visibility must come as text: the number 2 is refused, while '1' and '3' pass
  // elsewhere.
  it.each([
    ['no text', { images: [], visibility: '1' }, 'Mungon fusha "content".'],
    ['an empty text', { content: '', images: [], visibility: '1' }, 'Shkruani diçka në postim.'],
    ['a text of blanks', { content: ' \n\t ', images: [], visibility: '1' }, 'Shkruani diçka në postim.'],
    [
      'a text of 5,001 characters',
      { content: 'ë'.repeat(5_001), images: [], visibility: '1' },
      'Fusha "content" nuk është e vlefshme.',
    ],
    ['no visibility', { content: 'Tekst', images: [] }, 'Mungon fusha "visibility".'],
    [
      'a visibility as a number',
      { content: 'Tekst', images: [], visibility: 2 },
      'Fusha "visibility" nuk është e vlefshme.',
    ],
    [
      'a visibility of "4"',
      { content: 'Tekst', images: [], visibility: '4' },
      'Fusha "visibility" nuk është e vlefshme.',
    ],
    [
      'a picture that is only a path',
      { content: 'Tekst', images: ['uploads/a.png'], visibility: '1' },
      'Fusha "images.0" nuk është e vlefshme.',
    ],
  ])('refuses %s and stores nothing', async (_case, body, error) => {
    expect(await publish(body)).toEqual({ status: 400, body: { error } });
    expect(await stored()).toEqual({ posts: 0, pictures: 0 });
  });

  // Together with the 5,001 case this pins the limit. The letter takes two bytes in UTF-8, so a
  // limit of 5,000 bytes would refuse this text.
  it('takes a text of exactly 5,000 characters', async () => {
    expect((await publish({ content: 'ë'.repeat(5_000), visibility: '1' })).status).toBe(201);
  });

  describe('takes only pictures the admin uploaded that no post holds yet', () => {
    // One message serves three cases, so the reply does not tell another admin's upload from one
    // that does not exist.
    const unknownPicture = 'Fotoja nuk u gjet. Ngarkojeni përsëri.';
    // The pictures come from functions because the table is built while tests are collected,
    // before `beforeEach` has made a fixture to upload with.
    it.each<[string, () => Promise<Picture[]>, string]>([
      [
        'another admin’s upload',
        async () => [await upload((await fx.account(gym, 'admin', 'tjeter@orvanta.test')).token)],
        unknownPicture,
      ],
      ['an upload that does not exist', async () => [{ id: 999, url: 'uploads/nuk-ka.png' }], unknownPicture],
      [
        'an upload’s id with another upload’s path',
        async () => {
          const [first, second] = [await upload(), await upload()];
          return [{ id: first.id, url: second.url }];
        },
        unknownPicture,
      ],
      [
        'a picture already in a post',
        async () => {
          const picture = await upload();
          expect((await publish({ content: 'I pari', images: [picture], visibility: '1' })).status).toBe(201);
          return [picture];
        },
        'Kjo foto është pjesë e një postimi tjetër. Ngarkojeni përsëri.',
      ],
      [
        'the same picture twice',
        async () => {
          const picture = await upload();
          return [picture, picture];
        },
        'E njëjta foto është dërguar më shumë se një herë.',
      ],
      [
        'eleven pictures',
        async () => Promise.all(Array.from({ length: 11 }, () => upload())),
        'Fusha "images" nuk është e vlefshme.',
      ],
    ])('refuses %s, storing nothing', async (_case, pictures, error) => {
      // A usable picture goes first, so a post stored before the bad one is checked would show in
      // the counts.
      const images = [await upload(), ...(await pictures())];
      // Counted after `pictures()` has run, since the case of a picture already in a post
      // publishes one itself; expecting zeros would fail there.
      const before = await stored();
      expect(await publish({ content: 'Tekst', images, visibility: '1' })).toEqual({
        status: 400,
        body: { error },
      });
      expect(await stored()).toEqual(before);
    });

    it('takes ten', async () => {
      const images = await Promise.all(Array.from({ length: 10 }, () => upload()));
      expect((await publish({ content: 'Dhjetë foto', images, visibility: '1' })).status).toBe(201);
      expect(await stored()).toEqual({ posts: 1, pictures: 10 });
    });

    it('gives a picture sent with two posts at once to one of them', async () => {
      const picture = await upload();
      // Both requests start before either is answered. Whichever wins, one post may hold the
      // picture, so the statuses are sorted before comparing.
      const replies = await Promise.all(
        ['I pari', 'I dyti'].map((content) => publish({ content, images: [picture], visibility: '1' })),
      );
      expect(replies.map((reply) => reply.status).sort()).toEqual([201, 400]);
      expect(await stored()).toEqual({ posts: 1, pictures: 1 });
    });
  });

  it('is for the gym’s admins only', async () => {
    for (const role of ['trainer', 'employee', 'client'] as const) {
      const { token } = await fx.account(gym, role, `${role}@orvanta.test`);
      // This body is accepted from an admin, so the 403 comes from the role alone.
      expect((await publish({ content: 'Tekst', visibility: '1' }, token)).status).toBe(403);
    }
    expect(await stored()).toEqual({ posts: 0, pictures: 0 });
  });
});

describe('removing a post', () => {
  let fx: Fixture;
  let gym: number;
  let post: number;

  beforeEach(async () => {
    fx = new Fixture();
    gym = await fx.gym('Palestra Orvanta');
    // The row is given no author, so the right to remove it below rests on being an admin of its
    // gym.
    post = await fx.insert('posts', {
      gym_id: gym,
      content: 'Për t’u fshirë',
      created_at: '2024-03-12 10:00:00',
    });
    await fx.insert('post_images', { gym_id: gym, post_id: post, url: 'uploads/a.png', position: 0 });
  });
  afterEach(() => fx.close());

  it('lets an admin of its gym remove it with its pictures and likes, and answers it', async () => {
    const admin = await fx.account(gym, 'admin', 'admin@orvanta.test');
    await fx.insert('post_likes', {
      post_id: post,
      user_id: admin.userId,
      created_at: '2024-03-12 11:00:00',
    });
    const reply = await fx.delete(`/api/post/${post}`, admin.token);
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({ id: post, content: 'Për t’u fshirë' });
    // The table's name is part of the compared value, so a failure tells which one kept rows.
    for (const table of ['posts', 'post_images', 'post_likes'])
      expect([table, await fx.count(`SELECT COUNT(*) FROM ${table}`)]).toEqual([table, 0]);
    expect(await fx.delete(`/api/post/${post}`, admin.token)).toEqual({
      status: 404,
      body: { error: 'Postimi nuk u gjet.' },
    });
  });

  it('refuses another gym’s admin as not found, and the gym’s other staff', async () => {
    const other = await fx.gym('Palestra Tjetër');
    const stranger = await fx.account(other, 'admin', 'admin@tjeter.test');
    expect((await fx.delete(`/api/post/${post}`, stranger.token)).status).toBe(404);
    // an admin of both gyms acting in the other one
    await fx.member(gym, stranger.userId, 'admin');
    // Same token as before: the new membership in the post's gym does not change which gym it acts
    // in.
    expect((await fx.delete(`/api/post/${post}`, stranger.token)).status).toBe(404);
    const trainer = await fx.account(gym, 'trainer', 'trainer@orvanta.test');
    // Staff of the post's own gym get 403, while an outsider gets 404 as if the post did not
    // exist.
    expect((await fx.delete(`/api/post/${post}`, trainer.token)).status).toBe(403);
    expect(await fx.count('SELECT COUNT(*) FROM posts')).toBe(1);
  });
});
