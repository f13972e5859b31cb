/*
 * Covers the weight entries the model holds in one shared progress list, filled either with the
 * user's own entries or with a client's. Fetches replace that list when answered and keep it when
 * refused. Adding and removing resolve to null on success or to a message for the screen on
 * refusal, and after a success the own list is loaded again in the background, so tests let the
 * model settle before they read it.
 */
import { describe, expect, it } from 'vitest';
import { ServiceUnreachableError } from '../src/helpers/request';
import type { MainModel } from '../src/models/main';
import { createTestModel, settle, signIn, takeToasts, users, watch } from './fake_service';

const own = [
  { id: 12, weight: '82.5', date: '03-05-2025' },
  { id: 11, weight: '83.0', date: '26-04-2025' },
];
const clientEntries = [{ id: 31, weight: '64.2', date: '01-05-2025' }];
const refused = { error: 'Pesha nuk eshte e vlefshme!' };

async function signedIn() {
  const setup = createTestModel();
  await signIn(setup.model, setup.service, users.client);
  return setup;
}

describe('fetching entries', () => {
  it.each<[string, string, (model: MainModel) => Promise<unknown>]>([
    ["the user's own", 'GET /api/progress/', (model) => model.fetchProgressListOfUser()],
    ["a client's", 'GET /api/progress/42', (model) => model.fetchProgressListOfClient(42)],
  ])('%s entries replace the list, a refusal keeps it, and both announce', async (_, route, fetch) => {
    const { model, service } = await signedIn();
    service.reply(route, { data: clientEntries }, refused);
    model.progress = own;
    const seen = watch(model, (m) => m.progress);
    await fetch(model);
    await fetch(model);
    // Two readings show that the refused fetch announces as well, and their equal values that it
    // left the first reply in place.
    expect(seen).toEqual([clientEntries, clientEntries]);
    expect(service.requests.map((r) => `${r.line} ${r.headers['HTTP-Authorization']}`)).toEqual([
      `${route} Bearer T1`,
      `${route} Bearer T1`,
    ]);
  });

  it("a client's fetch returns the list held afterwards: the old one after a refusal", async () => {
    const { model, service } = await signedIn();
    service.reply('GET /api/progress/42', { data: clientEntries }, refused);
    expect(await model.fetchProgressListOfClient(42)).toEqual(clientEntries);
    // Puts another list in between, so the second result can only be the list held now and not a
    // remembered reply.
    model.progress = own;
    expect(await model.fetchProgressListOfClient(42)).toEqual(own);
  });
});

describe('adding an entry', () => {
  it('sends the text as typed, clears the flag and then reloads the own list', async () => {
    const { model, service } = await signedIn();
    service.reply('POST /api/progress/user/5', { data: own[0] }).reply('GET /api/progress/', { data: own });
    const flags = watch(model, (m) => m.isSavingNewProgress);
    const saving = model.addNewProgressForUser('82.5', 5);
    // Read before the promise is awaited: the flag has to be up as soon as the call returns, while
    // the request is still under way.
    expect(model.isSavingNewProgress).toBe(true);
    expect(await saving).toBeNull();
    // The call completes without waiting for the reload, so the list is read only after this.
    await settle();
    // Only the first two readings are compared, since the reload may announce too and add more.
    expect(flags.slice(0, 2)).toEqual([true, false]);
    expect(model.progress).toEqual(own);
    expect(service.requests.map((r) => [r.line, r.bodyText])).toEqual([
      ['POST /api/progress/user/5', '{"weight":"82.5"}'],
      ['GET /api/progress/', undefined],
    ]);
  });

  it.each([
    ['its own words', refused, 'Pesha nuk eshte e vlefshme!'],
    ['no words', { error: true }, 'Dicka shkoi keq!'],
  ])('a refusal with %s is returned for the screen, with no reload', async (_, reply, message) => {
    const { model, service } = await signedIn();
    service.reply('POST /api/progress/user/5', reply);
    model.progress = own;
    expect(await model.addNewProgressForUser('.', 5)).toBe(message);
    expect(model.isSavingNewProgress).toBe(false);
    // Compares identity, so an equal list put in its place would fail as well.
    expect(model.progress).toBe(own);
    expect(service.lines).toEqual(['POST /api/progress/user/5']);
  });

  it('without a reply the operation fails but the flag is cleared, so "Ruaj" works again', async () => {
    const { model, service } = await signedIn();
    service.reply('POST /api/progress/user/5', 'no reply');
    await expect(model.addNewProgressForUser('82.5', 5)).rejects.toBeInstanceOf(ServiceUnreachableError);
    expect(model.isSavingNewProgress).toBe(false);
    takeToasts();
  });
});

describe('removing an entry', () => {
  it("reloads the user's own list, also after a client's entries were shown", async () => {
    const { model, service } = await signedIn();
    service
      .reply('GET /api/progress/42', { data: clientEntries })
      .reply('DELETE /api/progress/5/31', { data: { id: 31 } })
      .reply('GET /api/progress/', { data: own });
    await model.fetchProgressListOfClient(42);
    const before = model.version;
    expect(await model.removeProgressForUser(5, 31)).toBeNull();
    // The removal announces once by itself; this is read before settling, so the reload's own
    // announcement is not counted.
    expect(model.version).toBe(before + 1);
    await settle();
    // The client's entries give way to the user's own, because the reload uses the own route
    // whatever was shown before.
    expect(model.progress).toEqual(own);
    expect(service.lines).toEqual([
      'GET /api/progress/42',
      'DELETE /api/progress/5/31',
      'GET /api/progress/',
    ]);
  });

  it('a refusal is returned for the screen and changes nothing', async () => {
    const { model, service } = await signedIn();
    service.reply('DELETE /api/progress/7/12', refused);
    model.progress = own;
    const before = model.version;
    expect(await model.removeProgressForUser(7, 12)).toBe('Pesha nuk eshte e vlefshme!');
    // Gives an unwanted reload time to appear in the request log before it is checked.
    await settle();
    // Unlike a refused fetch, a refused removal announces nothing.
    expect(model.version).toBe(before);
    expect(model.progress).toBe(own);
    expect(service.lines).toEqual(['DELETE /api/progress/7/12']);
  });
});
