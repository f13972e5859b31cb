/*
 * Covers the workout screens' data and texts. The first half runs the model against a fake
 * service: fetching one programme for the selected gym, and forgetting the client's programmes at
 * sign-out. The second half calls plain functions that turn an exercise entry into its lines, its
 * shortened title and its picture path, with no model involved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationManager } from '../src/helpers/notification_manager';
import type { JsonMap } from '../src/helpers/request';
import {
  buildExerciseDurationDescription,
  buildExerciseImage,
  restDescription,
  shortTitle,
} from '../src/pages/workout/exercise_texts';
import { createHoldingModel, createTestModel, type Reply, takeToasts } from './fake_service';

beforeEach(() => {
  NotificationManager.attachTarget();
  // Empties the toasts left by earlier tests, since the unreachable case below expects exactly
  // one.
  takeToasts();
});

describe('fetchWorkoutDetails', () => {
  const program = { id: 7, title: 'Forca', days: [{ name: 'Dita 1', exercises: [] }] };

  it.each<[string, Reply, JsonMap | null]>([
    ['the programme', { data: program }, program],
    ['a refusal', { error: 'Programi nuk u gjet.' }, null],
  ])('answered with %s gives it to the card, storing nothing', async (_, reply, result) => {
    const { model, service } = createTestModel();
    // The gym's id comes first in the path and the programme's second: gym 5 and programme 7 give
    // /5/7.
    model.selectedGym = { id: 5 };
    service.reply('GET /api/workout-program/5/7', reply);
    expect(await model.fetchWorkoutDetails(7)).toEqual(result);
    expect(service.lines).toEqual(['GET /api/workout-program/5/7']);
    // The programme goes to the caller alone; an unchanged version shows that the model announced
    // no change.
    expect(model.version).toBe(0);
  });

  it('sends nothing while no gym is selected and answers nothing, so nothing opens and nothing is told', async () => {
    const { model, service } = createTestModel();
    // undefined means that nothing was asked, while null means that the service refused, so
    // callers can tell the two apart.
    expect(await model.fetchWorkoutDetails(7)).toBeUndefined();
    expect(service.requests).toEqual([]);
  });

  it('without a reply fails and tells the user', async () => {
    const { model, service } = createTestModel();
    model.selectedGym = { id: 5 };
    service.reply('GET /api/workout-program/5/7', 'no reply');
    await expect(model.fetchWorkoutDetails(7)).rejects.toThrow();
    expect(takeToasts()).toEqual(['Nuk ka lidhje me serverin. Provoni përsëri.']);
  });
});

describe('the client’s programmes at sign-out', () => {
  it('are forgotten, and a list still under way when the client signed out is dropped', async () => {
    const { model, service, release } = createHoldingModel((address) => address.includes('my-programs'));
    service.reply('GET /api/workout-program/5/my-programs', { data: [{ id: 4 }] });
    model.selectedGym = { id: 5 };
    // Starts with a programme in the list, so that the first check after clearData() proves
    // something was removed.
    model.myWorkouts = [{ id: 1 }];
    // Left pending on purpose: its reply is held until release(), so the sign-out happens while
    // the request is under way.
    const loading = model.fetchMyWorkouts();
    model.clearData();
    expect(model.myWorkouts).toEqual([]);
    release();
    await loading;
    // The list is checked a second time because the released reply carries programme 4, which must
    // not appear for whoever signs in next.
    expect(model.myWorkouts).toEqual([]);
  });
});

describe('the lines of a step', () => {
  // One cycle takes "cikël" and "për"; several take "cikle" and "nga". The bars mark where the
  // three parts meet, which shows that the spaces belong to the linking word.
  it.each<[JsonMap, string]>([
    [{ cycles: 3, duration_per_cycle: 12, unit: 'perseritje' }, '3 cikle| nga |12 perseritje'],
    [{ cycles: 1, duration_per_cycle: 30, unit: 'sekonda' }, '1 cikël| për |30 sekonda'],
    [{ cycles: 4, duration_per_cycle: 1.5, unit: 'minuta' }, '4 cikle| nga |1.5 minuta'],
  ])('%j reads %s', (entry, parts) => {
    const { cycles, link, amount } = buildExerciseDurationDescription(entry);
    expect([cycles, link, amount].join('|')).toBe(parts);
  });

  // A duration of 0 stands for a whole day of rest. Otherwise number and unit are joined without a
  // space, unlike the amount of an exercise.
  it.each<[JsonMap, string]>([
    [{ rest: true, cycles: null, duration_per_cycle: 0, unit: '' }, 'Gjithe diten'],
    [{ rest: true, cycles: 1, duration_per_cycle: 90, unit: 'sek' }, '90sek'],
  ])('a rest %j reads %s under "Pushim"', (entry, line) => {
    expect(restDescription(entry)).toBe(line);
  });

  // Titles of up to 25 characters stay whole; longer ones keep 25 and gain three dots. The third
  // title has exactly 25 and is uncut, while the second has 27 and loses its last two letters.
  it.each([
    ['Shtytje me shtange ne stol te pjerret', 'Shtytje me shtange ne sto...'],
    ['Ngritje e peshes me dy duar', 'Ngritje e peshes me dy du...'],
    ['Tërheqje në hekur me dorë', 'Tërheqje në hekur me dorë'],
    ['Squat', 'Squat'],
  ])('the title %j is shown as %j', (title, shown) => {
    expect(shortTitle(title)).toBe(shown);
  });
});

describe('the exercise picture', () => {
  const byGender = {
    image: { url: 'uploads/both.jpg' },
    images_by_gender: true,
    female_image: { url: 'uploads/woman.jpg' },
    male_image: { url: 'uploads/man.jpg' },
  };
  // Keeps both gendered pictures and turns off only the flag, so the result shows that the flag
  // decides, not the presence of the pictures.
  const single = { ...byGender, images_by_gender: false };

  // With a gym selected, only 'female' picks the women's picture; any other or missing gender gets
  // the men's. No gym means the shared picture. A missing women's picture gives null rather than
  // falling back to another one.
  it.each<[string, JsonMap, JsonMap | null, string | null]>([
    ['a woman', byGender, { id: 5, client: { gender: 'female' } }, 'uploads/woman.jpg'],
    ['a man', byGender, { id: 5, client: { gender: 'male' } }, 'uploads/man.jpg'],
    ['a client of no stated gender', byGender, { id: 5, client: { gender: null } }, 'uploads/man.jpg'],
    ['staff, who have no client record in the gym', byGender, { id: 5 }, 'uploads/man.jpg'],
    ['anyone, with no gym selected', byGender, null, 'uploads/both.jpg'],
    [
      'a woman, for an exercise of one picture',
      single,
      { id: 5, client: { gender: 'female' } },
      'uploads/both.jpg',
    ],
    [
      'a woman, for an exercise whose picture for women is missing',
      { ...byGender, female_image: null },
      { id: 5, client: { gender: 'female' } },
      null,
    ],
  ])('for %s is %s', (_, exercise, gym, path) => {
    expect(buildExerciseImage(exercise, gym)).toBe(path);
  });
});
