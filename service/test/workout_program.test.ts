/*
 * Exercises the HTTP endpoints that list a client's workout programmes in a gym and return one
 * programme with its days. Before each test a new fixture is filled with two gyms, one user who is
 * a client in both, three programmes, their assignments and some likes. The tests then send
 * requests with a token and compare status and body with those rows. Some requests write gym ids
 * as literals, so the order in which gyms are created matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Fixture } from './fixtures';

describe('my programmes', () => {
  let fx: Fixture;
  let gym: number;
  let client: { userId: number; token: string };
  let programs: { strength: number; library: number; otherGym: number };

  // Each entry of days is one workout day and each boolean in it one step, true meaning a rest. A
  // null gymId makes a programme that belongs to no gym and has no image.
  const program = async (gymId: number | null, title: string, level: number, days: boolean[][]) => {
    const id = await fx.insert('workout_programs', {
      gym_id: gymId,
      title,
      level,
      image_url: gymId === null ? null : `uploads/${title}.png`,
      created_at: '2024-03-01 10:00:00',
    });
    // One exercise row serves all the working steps of a programme, so total_exercises counts
    // steps, not distinct exercises: 'Forca' has 2 + 0 + 2 = 4.
    const exercise = await fx.insert('exercises', { title: 'Squat', created_at: '2024-03-01 10:00:00' });
    for (const [position, steps] of days.entries()) {
      // Positions start at 0 but names at 1, so position 0 is 'Dita 1'.
      const day = await fx.insert('workout_days', { program_id: id, position, name: `Dita ${position + 1}` });
      for (const [step, rest] of steps.entries()) {
        await fx.insert('workout_steps', {
          day_id: day,
          position: step,
          rest: rest ? 1 : 0,
          exercise_id: rest ? null : exercise,
        });
      }
    }
    return id;
  };

  beforeEach(async () => {
    fx = new Fixture();
    gym = await fx.gym('Palestra Orvanta');
    // Must stay the second gym created, because tests below address it as gym 2.
    const other = await fx.gym('Palestra Dajti');
    client = await fx.account(gym, 'client', 'endrit@orvanta.test');
    await fx.member(other, client.userId, 'client');
    // Assignments point to a client record, not to the user, so the same user needs one record in
    // each gym.
    const mine = await fx.client(gym, 'Ëndrit Berisha', { user_id: client.userId });
    const mineThere = await fx.client(other, 'Ëndrit Berisha', { user_id: client.userId });
    const someoneElse = await fx.client(gym, 'Teuta Rama');
    programs = {
      // three days; one day is a rest only, rests are not exercises
      strength: await program(gym, 'Forca', 1, [[false, true, false], [true], [false, false]]),
      library: await program(null, 'Bazë', 4, [[false]]),
      otherGym: await program(other, 'Dajti', 3, [[false]]),
    };
    // The assignment dates differ while all three programmes share one created_at, so the expected
    // order cannot come from the creation date.
    const assign = (gymId: number, clientId: number, programId: number, assigned_at: string) =>
      fx.insert('workout_program_assignments', {
        gym_id: gymId,
        program_id: programId,
        client_id: clientId,
        assigned_at,
      });
    await assign(gym, mine, programs.strength, '2024-03-02 10:00:00');
    await assign(gym, mine, programs.library, '2024-03-05 10:00:00');
    await assign(other, mineThere, programs.otherGym, '2024-03-06 10:00:00');
    // Places the other gym's programme under this gym, but for a different client; the caller must
    // still not see it here.
    await assign(gym, someoneElse, programs.otherGym, '2024-03-07 10:00:00');
    const liker = await fx.user('fan@orvanta.test');
    // Two likes, one of them the caller's, give total_likes 2 and liked true; 'Bazë' gets none,
    // hence 0 and false.
    for (const userId of [client.userId, liker]) {
      await fx.insert('workout_program_likes', {
        program_id: programs.strength,
        user_id: userId,
        created_at: '2024-03-03 10:00:00',
      });
    }
  });
  afterEach(() => fx.close());

  it('lists the programmes given to the caller in the gym named, newest first', async () => {
    const reply = await fx.get(`/api/workout-program/${gym}/my-programs`, client.token);
    expect(reply).toEqual({
      status: 200,
      body: {
        data: [
          {
            id: programs.library,
            title: 'Bazë',
            level: 4,
            total_days: 1,
            total_exercises: 1,
            image: null,
            gym: null,
            total_likes: 0,
            liked: false,
          },
          {
            id: programs.strength,
            title: 'Forca',
            level: 1,
            total_days: 3,
            total_exercises: 4,
            image: { url: 'uploads/Forca.png' },
            gym: { id: gym, name: 'Palestra Orvanta' },
            total_likes: 2,
            liked: true,
          },
        ],
      },
    });
  });

  it('lists another gym’s programmes only under that gym', async () => {
    const other = (await fx.get('/api/workout-program/2/my-programs', client.token)).body.data as {
      id: number;
    }[];
    expect(other.map((item) => item.id)).toEqual([programs.otherGym]);
  });

  describe('one programme with its days', () => {
    // The default token is read at each call, after beforeEach has set client.
    const details = (gymId: number, programId: number, token = client.token) =>
      fx.get(`/api/workout-program/${gymId}/${programId}`, token);

    it('answers a programme given to the caller, with its days in order', async () => {
      const reply = await details(gym, programs.strength);
      expect(reply.status).toBe(200);
      const program = reply.body.data as { days: { name: string; exercises: { rest: boolean }[] }[] };
      expect(program).toMatchObject({ id: programs.strength, total_days: 3, liked: true, total_likes: 2 });
      expect(program.days.map((day) => [day.name, day.exercises.map((step) => step.rest)])).toEqual([
        ['Dita 1', [false, true, false]],
        ['Dita 2', [true]],
        ['Dita 3', [false, false]],
      ]);
      expect((await details(gym, programs.library)).status).toBe(200);
    });

    // The ids are wrapped in functions because the table is built while tests are collected,
    // before beforeEach assigns gym and programs.
    it.each<[string, () => [number, number], number]>([
      ['another gym’s programme under this gym', () => [gym, programs.otherGym], 404],
      ['it under its own gym', () => [2, programs.otherGym], 200],
      ['a programme of a gym the caller is not in', () => [3, programs.otherGym], 404],
    ])('answers %s with %i', async (_case, ids, status) => {
      // Becomes gym 3, so the last row asks for a gym that exists but lacks the caller.
      await fx.gym('Palestra Tjetër');
      const [gymId, programId] = ids();
      expect((await details(gymId, programId)).status).toBe(status);
    });

    it('answers a programme of the gym that is neither on the wall nor given only to its staff', async () => {
      // No assignment is added, so the client gets 404 while a trainer of the same gym gets 200.
      const hidden = await fx.insert('workout_programs', {
        gym_id: gym,
        title: 'Vetëm për stafin',
        on_wall: 0,
        created_at: '2024-03-01 10:00:00',
      });
      expect(await details(gym, hidden)).toEqual({ status: 404, body: { error: 'Programi nuk u gjet.' } });
      const trainer = await fx.account(gym, 'trainer', 'trajner@orvanta.test');
      expect((await details(gym, hidden, trainer.token)).status).toBe(200);
    });
  });

  // Malformed or non-positive ids give 400, unlike the 404 for a well-formed id the caller has no
  // access to.
  it.each(['0', 'abc', '-1'])('refuses the gym id %s', async (id) => {
    expect((await fx.get(`/api/workout-program/${id}/my-programs`, client.token)).status).toBe(400);
  });
});
