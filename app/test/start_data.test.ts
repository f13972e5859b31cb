/*
 * Runs the model's report and programme fetches and its client filter setters against a fake
 * service with scripted replies. A test sets the replies for a route, starts a watch where it
 * needs one, calls the model and compares the fields, the watched values and the request log.
 * Several rows pair a good reply with a refusal, because the fetches differ in what a refusal
 * leaves behind: the report stores it, the two lists stay, the programmes end up empty.
 */
import { describe, expect, it } from 'vitest';
import type { MainModel } from '../src/models/main';
import { createTestModel, watch } from './fake_service';

describe('reports', () => {
  it.each([
    ['a report', { day: { costs: { sum: 10, progress_percentage: 0 } } }],
    ['a refusal', { error: 'Jo' }],
  ])('the quick report stores the whole body of %s', async (_, body) => {
    const { model, service } = createTestModel();
    service.reply('GET /api/report/quick', body);
    const flags = watch(model, (m) => m.isLoadingQuickReport);
    await model.fetchQuickReport();
    // The refusal row expects { error: 'Jo' } itself here, so this fetch neither unwraps a data
    // key nor drops an error body, unlike the list fetches below.
    expect(model.quickReport).toEqual(body);
    expect(flags).toEqual([true, false]);
  });

  it.each<[string, string, (m: MainModel) => Promise<void>, (m: MainModel) => unknown]>([
    [
      'fetchMySubscriptions',
      'GET /api/report/my-subscriptions',
      (m) => m.fetchMySubscriptions(),
      (m) => m.mySubscriptions,
    ],
    ['fetchMyServices', 'GET /api/report/my-services', (m) => m.fetchMyServices(), (m) => m.myServices],
  ])('%s stores the list, keeps it on a refusal and announces both times', async (_, route, fetch, list) => {
    const { model, service } = createTestModel();
    const records = [{ type: 'subscription', nr_of_remained_sessions: 3 }];
    service.reply(route, { data: records }, { error: 'Jo' });
    await fetch(model);
    expect(list(model)).toEqual(records);
    const before = model.version;
    await fetch(model);
    expect(list(model)).toEqual(records);
    // The version was read after the first fetch, so both steps belong to the refused one, which
    // announces twice although the list stays the same.
    expect(model.version).toBe(before + 2);
  });

  it.each<[string, string, (m: MainModel) => Promise<void>, (m: MainModel) => boolean]>([
    [
      'fetchMySubscriptions',
      'GET /api/report/my-subscriptions',
      (m) => m.fetchMySubscriptions(),
      (m) => m.isLoadingMySubscriptions,
    ],
    [
      'fetchMyServices',
      'GET /api/report/my-services',
      (m) => m.fetchMyServices(),
      (m) => m.isLoadingMyServices,
    ],
    [
      'fetchMyWorkouts',
      'GET /api/workout-program/5/my-programs',
      (m) => m.fetchMyWorkouts(),
      (m) => m.isLoadingMyWorkouts,
    ],
  ])('%s is flagged as loading until its list or its refusal has arrived', async (_, route, fetch, flag) => {
    const { model, service } = createTestModel();
    service.reply(route, { data: [{ id: 1 }] }, { error: 'Jo' });
    // The programmes route takes its 5 from this gym; without one that fetch sends nothing.
    model.selectedGym = { id: 5 };
    for (let time = 0; time < 2; time += 1) {
      const flags = watch(model, flag);
      await fetch(model);
      expect(flags).toEqual([true, false]);
    }
  });
});

describe('workout programmes', () => {
  it('sends nothing and changes nothing while no gym is selected', async () => {
    const { model, service } = createTestModel();
    const kept = [{ id: 1 }];
    model.myWorkouts = kept;
    await model.fetchMyWorkouts();
    expect(service.requests).toEqual([]);
    // toBe compares identity, so even an equal copy of the list would fail.
    expect(model.myWorkouts).toBe(kept);
  });

  it.each([
    ['programmes', { data: [{ id: 4, title: 'Forca' }] }, [{ id: 4, title: 'Forca' }]],
    ['a refusal', { error: 'Jo' }, []],
  ])('empties the list first and then holds the %s of the selected gym', async (_, reply, expected) => {
    const { model, service } = createTestModel();
    service.reply('GET /api/workout-program/5/my-programs', reply);
    model.selectedGym = { id: 5 };
    model.myWorkouts = [{ id: 1 }];
    const seen = watch(model, (m) => m.myWorkouts);
    await model.fetchMyWorkouts();
    // The first value is already empty, so the old record { id: 1 } is gone before the reply is
    // stored.
    expect(seen).toEqual([[], expected]);
  });
});

describe('client filters', () => {
  it('set and clear without loading', () => {
    const { model, service } = createTestModel();
    model.clientsPage = 3;
    model.setName('Ana & Bora');
    model.setStatus('0');
    expect([model.clientNameFilter, model.clientStatusFilter]).toEqual(['Ana & Bora', '0']);
    model.clearClientFilters();
    // Clearing puts the status back to '1', not to an empty text, and page 3 back to 1.
    expect([model.clientsPage, model.clientNameFilter, model.clientStatusFilter]).toEqual([1, '', '1']);
    // Two setters and one clear make three announcements; assigning clientsPage directly adds
    // none.
    expect(model.version).toBe(3);
    expect(service.requests).toEqual([]);
  });
});
