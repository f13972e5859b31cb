/*
 * Checks the back office's client against a fake service kept in memory: the first block looks at
 * the requests it sends, the second at what it makes of the answers, and the last at how a saved
 * gym reaches the rest of the model. In the first two blocks a test queues a reply under its
 * method and path, calls the back office, then reads the recorded requests or the outcome. A
 * refusal by the service comes back as a value with `ok: false`, while a connection that fails
 * rejects the promise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationManager } from '../src/helpers/notification_manager';
import { ServiceUnreachableError } from '../src/helpers/request';
import { BackOffice } from '../src/models/back_office';
import { createTestModel, type Reply, takeToasts, watch } from './fake_service';

beforeEach(() => {
  NotificationManager.attachTarget();
  // Toasts live on the `NotificationManager` class, which these tests share; one left over from an
  // earlier test would be counted by the test that expects exactly one.
  takeToasts();
});

/**
 * The token is set directly, without a sign-in, so `service.requests` starts empty and holds just
 * what the back office sends. For a route with no reply queued the fake throws instead of
 * answering.
 */
function backOfficeWith(route: string, reply: Reply) {
  const { model, service } = createTestModel();
  model.token = 'T1';
  service.reply(route, reply);
  return { backOffice: new BackOffice(model), service };
}

const plan = { id: 7, name: 'Mujor', price: 3000, version: 2 };

describe('the back office’s requests', () => {
  it.each([
    {
      operation: 'a list page with its query',
      route: 'GET /api/admin/plans',
      // The fake looks its reply up without the query, so the query's order and encoding are
      // checked by `line` alone: the space in "mu ji" has to go out as `%20`, where
      // `URLSearchParams` would write `+`.
      run: (office: BackOffice) =>
        office.list('plans', { page: 2, limit: 25, sort: 'name', order: 'desc', q: 'mu ji' }),
      line: 'GET /api/admin/plans?page=2&limit=25&sort=name&order=desc&q=mu%20ji',
      body: undefined,
    },
    {
      operation: 'a new row',
      route: 'POST /api/admin/staff',
      run: (office: BackOffice) => office.create('staff', { email: 'a@b.al', role: 'trainer' }),
      line: 'POST /api/admin/staff',
      body: { email: 'a@b.al', role: 'trainer' },
    },
    {
      operation: 'a saved row, by PATCH',
      route: 'PATCH /api/admin/access-points/3',
      // The version read with the row travels in the body beside the fields, while the id 3 goes
      // in the path alone.
      run: (office: BackOffice) =>
        office.update('access-points', 3, { version: 4, name: 'Dera', is_active: true }),
      line: 'PATCH /api/admin/access-points/3',
      body: { version: 4, name: 'Dera', is_active: true },
    },
    {
      operation: 'a deleted row',
      route: 'DELETE /api/admin/services/9',
      run: (office: BackOffice) => office.remove('services', 9),
      line: 'DELETE /api/admin/services/9',
      body: undefined,
    },
    {
      operation: 'a new display key, with the version read',
      route: 'POST /api/admin/access-points/3/display-key',
      run: (office: BackOffice) => office.replaceDisplayKey(3, 4),
      line: 'POST /api/admin/access-points/3/display-key',
      body: { version: 4 },
    },
    {
      operation: 'a new invitation code, with the version read',
      route: 'POST /api/admin/gym/invitation-code',
      // The 5 is the gym's version, not its id: the path names no gym.
      run: (office: BackOffice) => office.rotateInvitationCode(5),
      line: 'POST /api/admin/gym/invitation-code',
      body: { version: 5 },
    },
    {
      operation: 'the gym’s settings',
      route: 'PATCH /api/admin/gym',
      run: (office: BackOffice) => office.updateGym({ version: 5, name: 'Palestra' }),
      line: 'PATCH /api/admin/gym',
      body: { version: 5, name: 'Palestra' },
    },
  ])('sends $operation with the session’s token', async ({ route, run, line, body }) => {
    // A list answers with an array and the other operations with one row. The outcome is not
    // looked at here, so the same plan serves for staff and access points too.
    const data = route.startsWith('GET') ? [plan] : plan;
    const { backOffice, service } = backOfficeWith(route, { data, meta: { page: 1, limit: 25, total: 1 } });
    await run(backOffice);
    // Comparing the whole list also proves that one call makes one request, with no reload after a
    // write.
    expect(service.lines).toEqual([line]);
    // Undefined for the list and the delete: the fake fills `body` only when a text was sent, so
    // even an empty object would fail.
    expect(service.requests[0]?.body).toEqual(body);
    expect(service.requests[0]?.headers['HTTP-Authorization']).toBe('Bearer T1');
  });

  it('asks whether the first set-up is needed and sends it without a token', async () => {
    const { model, service } = createTestModel();
    // With a session token in place, the bare `Bearer ` expected below shows that both set-up
    // requests leave it out.
    model.token = 'T1';
    service.reply('GET /api/setup', { data: { needed: true } });
    service.reply('POST /api/setup', { data: { token: 'NEW' } });
    const backOffice = new BackOffice(model);
    expect(await backOffice.isSetupNeeded()).toEqual({ ok: true, value: true });
    expect(await backOffice.setUpGym({ token: 's3cret', gym_name: 'Palestra' })).toEqual({
      ok: true,
      value: 'NEW',
    });
    expect(service.requests.map((request) => request.headers['HTTP-Authorization'])).toEqual([
      'Bearer ',
      'Bearer ',
    ]);
    expect(service.requests[1]?.body).toEqual({ token: 's3cret', gym_name: 'Palestra' });
  });
});

describe('what the back office makes of an answer', () => {
  it.each([
    {
      answer: 'a page with its total',
      reply: { data: [plan], meta: { page: 1, limit: 25, total: 31 } },
      outcome: { ok: true, value: { rows: [plan], total: 31 } },
    },
    {
      answer: 'a refusal of a field',
      reply: { error: 'Çmimi duhet të jetë një numër i plotë lekësh.', field: 'price' },
      outcome: { ok: false, message: 'Çmimi duhet të jetë një numër i plotë lekësh.', field: 'price' },
    },
    {
      answer: 'a refusal of the whole record (a newer version was saved)',
      reply: { error: 'Ky regjistrim u ndryshua nga dikush tjetër ndërkohë.' },
      outcome: { ok: false, message: 'Ky regjistrim u ndryshua nga dikush tjetër ndërkohë.', field: null },
    },
    {
      answer: 'a refusal without a text',
      reply: { error: '' },
      outcome: { ok: false, message: 'Ndodhi një problem!', field: null },
    },
  ])('reads $answer', async ({ reply, outcome }) => {
    // The fake sends these replies with status 200, so a refusal is told by the `error` key of the
    // envelope, not by the HTTP status.
    const { backOffice } = backOfficeWith('GET /api/admin/plans', reply);
    expect(await backOffice.list('plans', { page: 1, limit: 25 })).toEqual(outcome);
  });

  it('reads the saved row, and the deleted row as nothing', async () => {
    const { backOffice, service } = backOfficeWith('PATCH /api/admin/plans/7', {
      data: { ...plan, version: 3 },
    });
    service.reply('DELETE /api/admin/plans/7', { data: null });
    // The body carries version 2 and the reply version 3. The outcome must hold the reply's row,
    // which has the version a next save needs.
    expect(await backOffice.update('plans', 7, plan)).toEqual({ ok: true, value: { ...plan, version: 3 } });
    expect(await backOffice.remove('plans', 7)).toEqual({ ok: true, value: null });
  });

  it('fails as not reached when no answer comes, and the user is told once', async () => {
    // `no reply` makes the fake's `fetch` throw a `TypeError`, as a browser's does when the
    // connection fails.
    const { backOffice } = backOfficeWith('GET /api/admin/gym', 'no reply');
    await expect(backOffice.gym()).rejects.toBeInstanceOf(ServiceUnreachableError);
    expect(takeToasts()).toEqual(['Nuk ka lidhje me serverin. Provoni përsëri.']);
  });
});

describe('a gym saved in the back office, in the rest of the app', () => {
  it('shows the saved settings on the user’s gym and the selected one, and adds no key they did not have', () => {
    const { model } = createTestModel();
    const other = { id: 6, name: 'Tjetra', access_control_provider: 'manual' };
    model.gyms = [{ id: 5, name: 'Palestra', access_control_provider: 'manual' }, other];
    // The selected gym starts as the same object as the first in the list, while `other` has a
    // different id and must come through unchanged.
    model.selectedGym = model.gyms[0] ?? null;
    // Subscribed after the fields are set, so just the announcements of `showSavedGym` are
    // recorded.
    const announced = watch(model, (shown) => shown.selectedGym);
    // The saved record brings a `version` the user's gym lacks: the name and the provider are
    // taken over, and `version: 3` is dropped.
    model.showSavedGym({ id: 5, name: 'Palestra Qendër', access_control_provider: 'internal', version: 3 });
    expect(model.selectedGym).toEqual({
      id: 5,
      name: 'Palestra Qendër',
      access_control_provider: 'internal',
    });
    expect(model.gyms).toEqual([model.selectedGym, other]);
    expect(announced).toHaveLength(1);
  });
});
