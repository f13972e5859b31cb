/*
 * Tests the wall's paging, likes, post deletion, a single diet and the programme level names
 * against a fake service. Most tests sign a user in, script replies for a route, call the model
 * and compare its fields, the exact request lines and the toasts shown. Throughout, a refusal and
 * a missing reply are kept apart: a refused like, deletion or diet resolves to null or false,
 * while a missing reply rejects with ServiceUnreachableError. Two tests hold a request back to let
 * a newer load or a sign-out overtake it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationManager } from '../src/helpers/notification_manager';
import { type JsonMap, ServiceUnreachableError, unreachableMessage } from '../src/helpers/request';
import type { MainModel } from '../src/models/main';
import { workoutLevelName } from '../src/models/workout_level';
import {
  createHoldingModel,
  createTestModel,
  type Reply,
  type SentRequest,
  servePages,
  signIn,
  takeToasts,
  users,
} from './fake_service';

beforeEach(() => {
  NotificationManager.attachTarget();
  // Taking the toasts empties the list, so a message left by one test can't be counted in the
  // next.
  takeToasts();
});

const post = (id: number): JsonMap => ({ type: 'post', post: { id, content: `Postimi ${id}` } });
/**
 * Ids run on from the given start: entries(2, 10) makes the posts 10 and 11, which lets a test
 * tell two replies apart.
 */
const entries = (count: number, from = 1) => Array.from({ length: count }, (_, index) => post(from + index));
const postIds = (model: MainModel) => model.wallEntries.map((entry) => (entry.post as JsonMap).id);

/**
 * The exact request lists below rely on the sign-in leaving none of its own requests in the log.
 */
async function signedIn(user: JsonMap = users.client) {
  const setup = createTestModel();
  await signIn(setup.model, setup.service, user);
  return setup;
}

describe('the wall', () => {
  it('asks for ten entries a page and ends at the first empty page, not at a short one', async () => {
    const { model, service } = await signedIn();
    // 23 entries make pages of 10, 10, 3 and 0, and the reply carries no total. The short third
    // page must not set the end mark; the empty fourth does.
    service.reply('GET /api/wall-entry', servePages(entries(23), { withTotal: false }));
    const ended: boolean[] = [];
    await model.initialFetchWallEntries();
    ended.push(model.allWallEntriesLoaded);
    for (let step = 0; step < 3; step += 1) {
      await model.fetchMoreWallEntries();
      ended.push(model.allWallEntriesLoaded);
    }
    expect(service.lines).toEqual([1, 2, 3, 4].map((page) => `GET /api/wall-entry?page=${page}&limit=10`));
    expect(postIds(model)).toEqual(entries(23).map((entry) => (entry.post as JsonMap).id));
    expect(ended).toEqual([false, false, false, true]);
  });

  it('an empty first page is the end, and a first load starts the end mark over', async () => {
    const { model, service } = await signedIn();
    service.reply('GET /api/wall-entry', { data: [] }, { data: entries(2) });
    await model.initialFetchWallEntries();
    expect(model).toMatchObject({ wallEntries: [], allWallEntriesLoaded: true, isLoadingWallEntries: false });
    await model.initialFetchWallEntries();
    // The empty first reply had set the end mark to true, so a first load has to reset it or
    // further pages would stay blocked.
    expect(model).toMatchObject({ allWallEntriesLoaded: false, isLoadingWallEntries: false });
    expect(postIds(model)).toEqual([1, 2]);
  });

  it('a refreshed wall takes no reply of a first load sent before it', async () => {
    let firstLoads = 0;
    const { model, service, release } = createHoldingModel(() => {
      firstLoads += 1;
      // Holds the first request and lets the second pass, so the newer load finishes before the
      // older one.
      return firstLoads === 1;
    });
    // The held first load reaches the service last, so it takes the second reply.
    service.reply('GET /api/wall-entry', { data: entries(2, 10) }, { data: entries(3) });
    // Not awaited here, because the held request can't finish until release is called.
    const overtaken = model.initialFetchWallEntries();
    await model.initialFetchWallEntries();
    release();
    await overtaken;
    // The late reply brings posts 1 to 3; 10 and 11 still standing proves that it was ignored.
    expect(postIds(model)).toEqual([10, 11]);
    expect(model).toMatchObject({ isLoadingWallEntries: false, isLoadingMoreWallEntries: false });
  });

  it('a wall started over without a reply shows again what it held, with its end mark', async () => {
    const { model, service } = await signedIn();
    // The empty second reply sets the end mark before the failing reload, so its return is checked
    // together with the posts.
    service.reply('GET /api/wall-entry', { data: entries(3) }, { data: [] }, 'no reply');
    await model.initialFetchWallEntries();
    await model.fetchMoreWallEntries();
    await expect(model.initialFetchWallEntries()).rejects.toThrow(ServiceUnreachableError);
    expect(postIds(model)).toEqual([1, 2, 3]);
    expect(model).toMatchObject({ allWallEntriesLoaded: true, wallEntriesUnreachable: true });
  });

  /** A wall that answers by key as the service does: each entry's key is "k<id>". */
  const keyedPages =
    (records: readonly JsonMap[]) =>
    (request: SentRequest): Reply => {
      // The key decides where a page starts, and the page number is just echoed. For after=k10
      // findIndex gives 9, so the slice starts at 10 and holds posts 11 to 20. An unknown key
      // gives -1 and so starts from 0 again.
      const query = new Map(request.query);
      const after = query.get('after');
      const start =
        after === undefined
          ? 0
          : records.findIndex((entry) => `k${(entry.post as JsonMap).id}` === after) + 1;
      const data = records.slice(start, start + 10);
      // An empty page has no last entry and repeats the key it was asked with, or null when there
      // was none.
      const last = data.at(-1);
      return {
        data,
        meta: {
          page: Number(query.get('page')),
          limit: 10,
          next: last ? `k${(last.post as JsonMap).id}` : (after ?? null),
        },
      };
    };

  it('asks each further page after the key the page before answered, and a page that failed after the same key', async () => {
    const { model, service } = await signedIn();
    // One reply for each of the six requests below, in order; the third is the failure, so page 3
    // is asked twice with k20.
    service.reply(
      'GET /api/wall-entry',
      keyedPages(entries(23)),
      keyedPages(entries(23)),
      'no reply',
      keyedPages(entries(23)),
      keyedPages(entries(23)),
      keyedPages(entries(23)),
    );
    await model.initialFetchWallEntries();
    await model.fetchMoreWallEntries();
    await expect(model.fetchMoreWallEntries()).rejects.toThrow(ServiceUnreachableError);
    await model.fetchMoreWallEntries();
    await model.fetchMoreWallEntries();
    // Page 4 came back empty and set the end mark, so the refresh must drop the key k23 and the
    // mark as well as the extra posts.
    await model.refreshWallEntries();
    expect(service.lines).toEqual([
      'GET /api/wall-entry?page=1&limit=10',
      'GET /api/wall-entry?page=2&limit=10&after=k10',
      'GET /api/wall-entry?page=3&limit=10&after=k20',
      'GET /api/wall-entry?page=3&limit=10&after=k20',
      'GET /api/wall-entry?page=4&limit=10&after=k23',
      'GET /api/wall-entry?page=1&limit=10',
    ]);
    expect(postIds(model)).toEqual(entries(10).map((entry) => (entry.post as JsonMap).id));
    expect(model.allWallEntriesLoaded).toBe(false);
  });

  it('is forgotten at sign-out, and a page still under way fills nothing for the next user', async () => {
    // Holds page 2 alone; the first page passes, so the wall is filled when the sign-out comes.
    const { model, service, release } = createHoldingModel((address) => address.includes('page=2'));
    service.reply('GET /api/wall-entry', servePages(entries(15), { withTotal: false }));
    await model.initialFetchWallEntries();
    const late = model.fetchMoreWallEntries();
    // The data is cleared while page 2 is under way. Its posts 11 to 15 arrive after that and must
    // not reach the emptied wall or move its page number.
    model.clearData();
    release();
    await late;
    // Cleared means back to the state before a first load, in which isLoadingWallEntries is true
    // although no request has been made.
    expect(model).toMatchObject({
      wallEntries: [],
      wallEntriesPage: 1,
      isLoadingWallEntries: true,
      isLoadingMoreWallEntries: false,
      allWallEntriesLoaded: false,
      hasRequestedWallEntries: false,
    });
  });
});

/**
 * One row for each thing that can be liked. The routes end in 7, so the tests have to pass that id
 * to like.
 */
interface LikeCase {
  name: string;
  like: (model: MainModel, id: number) => Promise<JsonMap | null>;
  route: string;
}

const likes: LikeCase[] = [
  { name: 'a post', like: (model, id) => model.likePost(id), route: 'POST /api/post/like/7' },
  { name: 'a diet', like: (model, id) => model.likeDiet(id), route: 'POST /api/diet/like/7' },
  {
    name: 'a programme',
    like: (model, id) => model.likeWorkoutProgram(id),
    route: 'POST /api/workout-program/like/7',
  },
];

describe.each(likes)('the like of $name', ({ like, route }) => {
  const updated = { id: 7, liked: true, total_likes: 4 };

  it('sends the same request to like and to take the like back, with no body', async () => {
    const { model, service } = await signedIn();
    // The second reply says liked: false to the very same request, so the new state comes from the
    // service and not from what the model sent.
    service.reply(route, { data: updated }, { data: { ...updated, liked: false, total_likes: 3 } });
    expect(await like(model, 7)).toEqual(updated);
    expect(await like(model, 7)).toMatchObject({ liked: false, total_likes: 3 });
    expect(service.lines).toEqual([route, route]);
    expect(service.requests.map((request) => request.bodyText)).toEqual([undefined, undefined]);
    expect(takeToasts()).toEqual([]);
  });

  it.each<[string, Reply, string]>([
    ["the service's words", { error: 'Postimi nuk u gjet.' }, 'Postimi nuk u gjet.'],
    ['a general text when it gives none', { error: null }, 'Ndodhi një problem!'],
  ])('answers null to a refusal and shows %s', async (_, reply, shown) => {
    const { model, service } = await signedIn();
    service.reply(route, reply);
    // A refusal resolves to null instead of rejecting, so a caller has to check the result before
    // using the record.
    expect(await like(model, 7)).toBeNull();
    expect(takeToasts()).toEqual([shown]);
  });

  it('fails without a reply, which the user is told of once', async () => {
    const { model, service } = await signedIn();
    service.reply(route, 'no reply');
    await expect(like(model, 7)).rejects.toThrow(ServiceUnreachableError);
    // The error reaches the caller after the toast was shown, so a caller that shows it again
    // would tell the user twice.
    expect(takeToasts()).toEqual([unreachableMessage]);
  });
});

describe('deleting a post', () => {
  it.each<[string, Reply, boolean, string[]]>([
    ['accepted hides the post', { data: { id: 7 } }, true, []],
    ['refused keeps the post and shows why', { error: 'Nuk keni leje.' }, false, ['Nuk keni leje.']],
  ])('%s', async (_, reply, deleted, toasts) => {
    const { model, service } = await signedIn(users.admin);
    service.reply('DELETE /api/post/7', reply);
    const record: JsonMap = { id: 7, content: 'Mirëmëngjes' };
    const announced = model.version;
    expect(await model.deletePost(record)).toBe(deleted);
    expect(service.lines).toEqual(['DELETE /api/post/7']);
    // deletePost marks the record it was given by adding a deleted key, and a refusal must leave
    // that object without the key.
    expect('deleted' in record).toBe(deleted);
    // The version may rise on success alone; a refused deletion announces nothing.
    expect(model.version > announced).toBe(deleted);
    expect(takeToasts()).toEqual(toasts);
  });

  it('without a reply keeps the post', async () => {
    const { model, service } = await signedIn(users.admin);
    service.reply('DELETE /api/post/7', 'no reply');
    const record: JsonMap = { id: 7 };
    await expect(model.deletePost(record)).rejects.toThrow(ServiceUnreachableError);
    expect(record).toEqual({ id: 7 });
  });
});

describe('one diet', () => {
  it.each<[string, Reply, JsonMap | null]>([
    ['the full record', { data: { id: 3, title: 'Dieta', description: 'Mëngjes\nDrekë' } }, { id: 3 }],
    ['null after a refusal', { error: 'Dieta nuk u gjet.' }, null],
  ])('resolves with %s', async (_, reply, expected) => {
    const { model, service } = await signedIn();
    service.reply('GET /api/diet/3', reply);
    const diet = await model.fetchDiet(3);
    expect(service.lines).toEqual(['GET /api/diet/3']);
    // toMatchObject needs an object, so the refused row is checked apart. For the other row it
    // compares the id and ignores the remaining fields.
    if (expected === null) expect(diet).toBeNull();
    else expect(diet).toMatchObject(expected);
  });
});

describe('programme levels', () => {
  // The numbers 0 to 4 have names of their own; anything else gets the name of level 2. The text
  // '3' is not converted, so it gives 'Mesatar' and not 'Avancuar'.
  it.each<[unknown, string]>([
    [0, 'Femije'],
    [1, 'Fillestar'],
    [2, 'Mesatar'],
    [3, 'Avancuar'],
    [4, 'Ekspert'],
    [7, 'Mesatar'],
    [-1, 'Mesatar'],
    [null, 'Mesatar'],
    ['3', 'Mesatar'],
  ])('level %j is named %s', (level, name) => {
    expect(workoutLevelName(level)).toBe(name);
  });
});
