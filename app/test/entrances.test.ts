/*
 * Checks saving an entrance from a scanned code and loading the two entrance lists, by day and by
 * subscription. A fake service answers each route, and the tests compare the address sent with the
 * result, the rows and the flags. A good answer replaces the old list, while a refusal keeps it
 * and shows a toast.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationManager } from '../src/helpers/notification_manager';
import { createTestModel, type Reply, takeToasts } from './fake_service';

beforeEach(() => {
  NotificationManager.attachTarget();
  takeToasts();
});

const record = (name: string, times: string[]) => ({ client: { id: 1, full_name: name }, in: times });

describe('saving an entrance from a scanned code', () => {
  // A refused code is still a normal result with type "error", to be shown to the user; only an
  // answer with a top-level `error` completes with null.
  it.each<[string, Reply, unknown]>([
    [
      'a success',
      { data: { type: 'success', message: 'Mirë se erdhe, Ëndrit!' } },
      { type: 'success', message: 'Mirë se erdhe, Ëndrit!' },
    ],
    [
      'a refusal of the code',
      { data: { type: 'error', message: 'Ky kod QR ka skaduar.' } },
      { type: 'error', message: 'Ky kod QR ka skaduar.' },
    ],
    ['an "error" answer', { error: 'Jo' }, null],
  ])('sends the code as one segment and completes with %s', async (_, reply, result) => {
    const { model, service } = createTestModel();
    // The "/", "?" and "=" of the code are escaped. Raw, the slash would split the path and the
    // question mark would start a query.
    service.reply('POST /api/entrance/OP1.4%2F5%3Fa%3Db', reply);
    const flags: boolean[] = [];
    model.subscribe(() => flags.push(model.isSavingEntrance));
    expect(await model.saveEntrance('OP1.4/5?a=b')).toEqual(result);
    expect(service.lines).toEqual(['POST /api/entrance/OP1.4%2F5%3Fa%3Db']);
    expect(service.requests[0]?.bodyText).toBeUndefined();
    expect(flags).toEqual([true, false]);
  });
});

describe('the entrances of a day', () => {
  // The keys are not in numeric order, so sorting them would show. As they are not plain integers,
  // JavaScript keeps them in the order received. An empty day may come as a map or as a list, and
  // both give no rows.
  it.each<[string, Reply, string[]]>([
    [
      'a map of three clients, kept in its order',
      {
        data: {
          'client-9': record('Zana', ['07:15']),
          'client-2': record('Arben', ['09:00', '18:00']),
          'client-5': record('Besa', ['18:30']),
        },
      },
      ['Zana', 'Arben', 'Besa'],
    ],
    ['an empty map', { data: {} }, []],
    ['an empty list', { data: [] }, []],
  ])('for 5 January 2024 are asked with that date and %s gives its rows', async (_, reply, names) => {
    const { model, service } = createTestModel();
    service.reply('GET /api/entrance/all', reply);
    // An old row is put in first, so that the empty answers prove the list is replaced and not
    // merely left empty.
    model.clientEntrances = [record('Old', ['10:00'])];
    // Month 0 is January, and the time of day does not reach the request.
    model.setClientEntrancedate(new Date(2024, 0, 5, 15, 30));
    await model.fetchClientEntrances();
    expect(service.lines).toEqual(['GET /api/entrance/all?date=05-01-2024']);
    expect(model.clientEntrances.map((row) => (row.client as { full_name: string }).full_name)).toEqual(
      names,
    );
    expect(model.isLoadingEntrances).toBe(false);
  });
});

describe('a refusal of an entrance list', () => {
  // Both loaders share one check, each given as a function of the model together with the route it
  // calls.
  it.each([
    [
      'by subscription',
      (m: ReturnType<typeof createTestModel>['model']) => m.fetchClientEntrancesBySub(),
      'GET /api/entrance/by-subscription',
    ],
    [
      'of a day',
      (m: ReturnType<typeof createTestModel>['model']) => m.fetchClientEntrances(),
      'GET /api/entrance/all',
    ],
  ])('%s keeps the list, ends the loading and is shown as a toast', async (_, fetch, route) => {
    const { model, service } = createTestModel();
    service.reply(route, { error: 'Nuk keni leje për këtë veprim.' });
    // Both lists are filled beforehand, so a refusal that emptied either of them would show in the
    // lengths.
    model.clientEntrances = [record('Zana', ['07:15'])];
    model.clientEntrancesBySub = [{ total_allowed_days: 12 }];
    await fetch(model);
    expect([model.clientEntrances.length, model.clientEntrancesBySub.length]).toEqual([1, 1]);
    expect([model.isLoadingEntrances, model.isLoadingEntrancesBySub]).toEqual([false, false]);
    expect(takeToasts()).toEqual(['Nuk keni leje për këtë veprim.']);
  });
});

it('takes the sessions by subscription from the first element of the answer', async () => {
  const { model, service } = createTestModel();
  const sessions = {
    subscription: { plan: { name: 'Mujor' } },
    total_remained_days: 3,
    total_allowed_days: 12,
    logs: {},
  };
  // The sessions sit one level down, in the first element of `data`; the second element is there
  // to show that it has no effect.
  service.reply('GET /api/entrance/by-subscription', { data: [[sessions], 'ignored'] });
  await model.fetchClientEntrancesBySub();
  expect(model.clientEntrancesBySub).toEqual([sessions]);
});
