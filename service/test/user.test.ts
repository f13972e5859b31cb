/*
 * Exercises two parts of the API through a fresh fixture per test: the record of the signed-in
 * user, and the devices registered for that user. The record depends on the session as well as on
 * the user, since the token names a gym and that gym decides the role flags and the order of the
 * gyms. The device tests send requests as two clients of one gym and then read the table itself,
 * so they check what was stored and not only what was answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Fixture } from './fixtures';

describe('user record', () => {
  let fx: Fixture;
  beforeEach(() => {
    fx = new Fixture();
  });
  afterEach(() => fx.close());

  it('describes an admin with the flags of the role held in the session gym', async () => {
    const gymId = await fx.gym('Palestra Orvanta', 'internal');
    const { token, userId } = await fx.account(gymId, 'admin', 'admin@orvanta.test');
    expect(await fx.get('/api/user/', token)).toEqual({
      status: 200,
      body: {
        data: {
          id: userId,
          firstname: 'Test',
          lastname: 'Përdorues',
          email: 'admin@orvanta.test',
          is_admin: true,
          is_client: false,
          is_trainer: false,
          gyms: [{ id: gymId, name: 'Palestra Orvanta', access_control_provider: 'internal' }],
        },
      },
    });
  });

  it('lists a client’s gyms, the session gym first, each with the client’s own record there', async () => {
    const home = await fx.gym('Palestra Orvanta', 'internal');
    const other = await fx.gym('Palestra Dajti', 'manual');
    const userId = await fx.user('endrit@orvanta.test', 'Ëndrit', 'Berisha');
    // The memberships are made in the opposite order to the one expected, so a list in order of
    // joining would put Palestra Dajti first and fail.
    await fx.member(other, userId, 'client');
    await fx.member(home, userId, 'client');
    // The birthday is stored year first and answered day first: 1995-04-07 here comes back as
    // 07-04-1995 below.
    const homeClient = await fx.client(home, 'Ëndrit Berisha', {
      user_id: userId,
      gender: 'male',
      birthday: '1995-04-07',
      profile_image_url: 'uploads/endrit.png',
    });
    await fx.client(other, 'Ëndrit Berisha', { user_id: userId, status: 0 });
    // A second client of the session gym, given no user: the record has to be picked by user and
    // not merely by gym, or this one could turn up in its place.
    await fx.client(home, 'Çlirim Kelmendi');

    const user = (await fx.get('/api/user/', await fx.token(userId, home))).body.data as Record<
      string,
      unknown
    >;
    expect(user).toMatchObject({ is_client: true, is_admin: false, is_trainer: false, lastname: 'Berisha' });
    const gyms = user.gyms as Record<string, unknown>[];
    expect(gyms.map((gym) => [gym.name, gym.access_control_provider])).toEqual([
      ['Palestra Orvanta', 'internal'],
      ['Palestra Dajti', 'manual'],
    ]);
    // The comparison is exact, so fields without a value must be present as null; leaving one out
    // would fail just as an extra one would.
    expect(gyms[0]?.client).toEqual({
      id: homeClient,
      full_name: 'Ëndrit Berisha',
      profile_image_url: 'uploads/endrit.png',
      status: 1,
      description: null,
      phone_number: null,
      email: null,
      birthday: '07-04-1995',
      registered_at: '10-01-2024',
      gender: 'male',
      colored_portrait_image: null,
      medical_doctor_certification: null,
      passaport: null,
      national_identification: null,
      physiotherapist_certification: null,
    });
    // The status comes from the record in that gym: 0 here, while the same person has 1 in the
    // session gym.
    expect(gyms[1]?.client).toMatchObject({ status: 0 });
  });

  it('leaves out "client" where the user has no client record', async () => {
    const gymId = await fx.gym();
    const { token } = await fx.account(gymId, 'trainer', 'trainer@orvanta.test');
    const user = (await fx.get('/api/user/', token)).body.data as { is_trainer: boolean; gyms: object[] };
    expect(user.is_trainer).toBe(true);
    // The key itself must be missing; a client of null would fail here.
    expect(user.gyms[0]).not.toHaveProperty('client');
  });

  it('gives a user without a gym an empty list and no role', async () => {
    // No membership is added and the token carries no gym, so there is nothing to take a role
    // from. The answer is still a full record, with the three flags false and not absent.
    const userId = await fx.user('vetem@orvanta.test');
    const user = (await fx.get('/api/user/', await fx.token(userId, null))).body.data;
    expect(user).toMatchObject({ is_admin: false, is_client: false, is_trainer: false, gyms: [] });
  });
});

describe('user devices', () => {
  let fx: Fixture;
  let first: { userId: number; token: string };
  let second: { userId: number; token: string };
  // Reads the devices of both users, so a row left with the wrong owner shows up too. The order by
  // id keeps the comparisons with whole lists stable.
  const devices = () => fx.rows('SELECT user_id, device_token, device_type FROM user_devices ORDER BY id');

  beforeEach(async () => {
    fx = new Fixture();
    const gymId = await fx.gym();
    first = await fx.account(gymId, 'client', 'a@orvanta.test');
    second = await fx.account(gymId, 'client', 'b@orvanta.test');
  });
  afterEach(() => fx.close());

  it('registers a device once and moves it to whoever registers it last', async () => {
    const body = { device_token: 'push-token-1', device_type: 1 };
    const reply = await fx.post('/api/user-device/', first.token, body);
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject(body);
    // The same user sends the same device again: the table must still hold one row, not two.
    await fx.post('/api/user-device/', first.token, body);
    expect(await devices()).toEqual([
      { user_id: first.userId, device_token: 'push-token-1', device_type: 1 },
    ]);
    // The same device now registers under another user. The row changes owner, so the first user
    // no longer has it.
    await fx.post('/api/user-device/', second.token, body);
    expect(await devices()).toEqual([
      { user_id: second.userId, device_token: 'push-token-1', device_type: 1 },
    ]);
  });

  it('keeps a user’s newest 20 devices, replacing the longest unused', async () => {
    // The other user's device is the oldest registration of the test. It must survive to the end,
    // which shows that the limit of 20 counts per user and not over the whole table.
    await fx.post('/api/user-device/', second.token, { device_token: 'b-1', device_type: 2 });
    for (let index = 1; index <= 22; index += 1) {
      // Each registration gets its own second, so that the longest unused device is well defined;
      // with the clock standing still they would all tie.
      fx.clock.now = new Date(fx.clock.now.getTime() + 1000);
      await fx.post('/api/user-device/', first.token, { device_token: `a-${index}`, device_type: 1 });
      // the first phone registers again after the fourth: the second and third are the longest unused
      if (index === 4) {
        // From here the order of last use is a-2, a-3, a-4, a-1. The loop goes on to a-22, which
        // makes 22 different devices, two too many: a-2 and a-3 go, while a-1 stays although it
        // was the first to be registered.
        fx.clock.now = new Date(fx.clock.now.getTime() + 1000);
        await fx.post('/api/user-device/', first.token, { device_token: 'a-1', device_type: 1 });
      }
    }
    const kept = (await devices())
      .filter((row) => row.user_id === first.userId)
      .map((row) => row.device_token);
    expect(kept).toHaveLength(20);
    expect(kept).toContain('a-1');
    expect(kept).not.toContain('a-2');
    expect(kept).not.toContain('a-3');
    expect(await devices()).toContainEqual({ user_id: second.userId, device_token: 'b-1', device_type: 2 });
  });

  it('removes only the caller’s own device', async () => {
    // A token with a slash and a plus sign has to survive the query string. Unencoded, the plus
    // would be read as a space and the device would not be found.
    await fx.post('/api/user-device/', first.token, { device_token: 'a/b+c', device_type: 2 });
    const path = `/api/user-device/?device_token=${encodeURIComponent('a/b+c')}&device_type=2`;
    // The device exists, but for another user. The answer is the same as for a device that does
    // not exist, and the row must still be there afterwards.
    expect(await fx.delete(path, second.token)).toEqual({
      status: 404,
      body: { error: 'Pajisja nuk u gjet.' },
    });
    expect(await devices()).toHaveLength(1);
    expect((await fx.delete(path, first.token)).status).toBe(200);
    expect(await devices()).toEqual([]);
  });

  it.each([
    ['no token', { device_type: 1 }],
    ['a blank token', { device_token: '   ', device_type: 1 }],
    ['an unknown type', { device_token: 't', device_type: 3 }],
    ['a type that is no number', { device_token: 't', device_type: 'android' }],
    ['no body', undefined],
  ])('refuses to register with %s and stores nothing', async (_case, body) => {
    // The session is valid in every case, so the refusal is due to the body alone. The type must
    // be a known number, and a token of nothing but spaces counts as missing.
    const reply = await fx.post('/api/user-device/', first.token, body);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toEqual(expect.any(String));
    expect(await devices()).toEqual([]);
  });

  it.each([
    '?device_type=1',
    '?device_token=t',
    '?device_token=t&device_type=9',
    '?device_token=&device_type=1',
  ])('refuses to remove with the query %s', async (query) => {
    // No device is registered in this test, so a lookup would find nothing and end in 404. The 400
    // shows that the query is refused for its own sake.
    expect((await fx.delete(`/api/user-device/${query}`, first.token)).status).toBe(400);
  });

  it('needs a session', async () => {
    expect((await fx.post('/api/user-device/', '', { device_token: 't', device_type: 1 })).status).toBe(401);
  });
});
