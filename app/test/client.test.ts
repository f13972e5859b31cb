/*
 * Exercises the client side of the model against a fake service: the paged and filtered list, the
 * form map that is posted, and the calls for one client. Each test builds its own model and
 * service, registers a reply under a method and path before calling the model, then compares the
 * recorded requests with the state or result. Toasts are collected outside the model, so they are
 * shared between tests and emptied before each one. Two tests depend on when something is called:
 * `watch` starts after the first load, and a held answer is released only once a newer one is in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationManager } from '../src/helpers/notification_manager';
import type { JsonMap } from '../src/helpers/request';
import { type ClientForm, clientFormOf, newClientForm, withPicture } from '../src/models/client';
import {
  createHoldingModel,
  createTestModel,
  type Reply,
  servePages,
  takeToasts,
  watch,
} from './fake_service';

beforeEach(() => {
  // The toast target is attached before the toasts are taken, and taking them here discards what
  // an earlier test left. A later `takeToasts()` then reports only what its own test caused.
  NotificationManager.attachTarget();
  takeToasts();
});

// 25 clients on the service, served by page and limit with the total of all pages.
const stored = Array.from({ length: 25 }, (_, index) => ({
  id: index + 1,
  full_name: `Klienti ${index + 1}`,
}));
/**
 * With 25 records and a limit of 10 the pages hold 10, 10 and 5 clients, so the third page is a
 * partial one and completes the list.
 */
const page = servePages(stored);

const ids = (clients: readonly JsonMap[]) => clients.map((client) => client.id);

describe('the clients list', () => {
  it('starts loading, and its first request asks for page 1 of 10 active clients with no search', async () => {
    const { model, service } = createTestModel();
    service.reply('GET /api/client/', page);
    // Read before any call, so this pins the initial state and not a flag set by the fetch.
    expect(model.isLoadingClients).toBe(true);
    await model.initialFetchClients();
    // The whole address is compared, so the parameter order counts too. An empty search is still
    // sent as `q=`.
    expect(service.lines).toEqual(['GET /api/client/?page=1&limit=10&q=&status=1']);
    expect(ids(model.clients)).toEqual(ids(stored.slice(0, 10)));
    expect(model.clientsMeta).toEqual({ total: 25 });
    expect([model.isLoadingClients, model.isLoadingMoreClients]).toEqual([false, false]);
  });

  it('appends each next page, and a new first page asks for page 1 and holds only that page', async () => {
    const { model, service } = createTestModel();
    service.reply('GET /api/client/', page);
    await model.initialFetchClients();
    // Watching starts after the first load, so the record holds only the two further pages, each
    // raising the flag and lowering it again.
    const moreFlags = watch(model, (m) => m.isLoadingMoreClients);
    await model.fetchMoreClients();
    await model.fetchMoreClients();
    expect(moreFlags).toEqual([true, false, true, false]);
    expect(ids(model.clients)).toEqual(ids(stored));
    model.setName('Klienti 1');
    // Flag and length are recorded as a pair. The 25 clients must be gone in the same step that
    // raises the flag, and the ten new ones must come in the step that lowers it, so no state
    // shows an empty list as finished.
    const firstPage = watch(model, (m) => [m.isLoadingClients, m.clients.length]);
    await model.initialFetchClients();
    expect(firstPage).toEqual([
      [true, 0],
      [false, 10],
    ]);
    // Three pages were loaded before, so the counter has to go back to 1. Left at 3, it would no
    // longer match the ten clients held.
    expect(model.clientsPage).toBe(1);
    expect(service.lines).toEqual([
      'GET /api/client/?page=1&limit=10&q=&status=1',
      'GET /api/client/?page=2&limit=10&q=&status=1',
      'GET /api/client/?page=3&limit=10&q=&status=1',
      'GET /api/client/?page=1&limit=10&q=Klienti%201&status=1',
    ]);
  });

  // These texts hold characters with a meaning in an address: a raw "&" starts another parameter
  // and a raw "#" ends the query.
  it.each(['Ana & Besa', 'a b', 'x&status=0', 'Ëndrit?#'])(
    'the search %j reaches the service as "q" only',
    async (text) => {
      const { model, service } = createTestModel();
      service.reply('GET /api/client/', page);
      model.setName(text);
      model.setStatus('0');
      await model.initialFetchClients();
      // The query is compared as decoded pairs. If "x&status=0" went in unescaped, `q` would be
      // just "x" and a fifth pair, a second status, would appear.
      expect(service.requests[0]?.query).toEqual([
        ['page', '1'],
        ['limit', '10'],
        ['q', text],
        ['status', '0'],
      ]);
    },
  );

  it('a refused first page leaves an empty list, clears the flag and shows nothing', async () => {
    const { model, service } = createTestModel();
    service.reply('GET /api/client/', { error: 'Jo' });
    // A refusal does not reject the promise. The caller sees it only as an empty list with the
    // flag lowered.
    await model.initialFetchClients();
    expect(model.clients).toEqual([]);
    expect(model.isLoadingClients).toBe(false);
    expect(takeToasts()).toEqual([]);
  });

  it('the answer of a search already replaced by a newer one is dropped', async () => {
    // The first search is answered only after the second.
    const {
      model,
      service,
      release: releaseFirst,
    } = createHoldingModel((address) => address.includes('q=Ana'));
    // The id tells which search filled the list: 1 for "Ana", 2 for any other text.
    service.reply('GET /api/client/', (request) => {
      const q = new Map(request.query).get('q');
      return { data: [{ id: q === 'Ana' ? 1 : 2, full_name: String(q) }], meta: { total: 1 } };
    });
    model.setName('Ana');
    // Not awaited, because this answer is held until `releaseFirst()` and waiting here would never
    // end.
    const first = model.initialFetchClients();
    model.setName('Besa');
    await model.initialFetchClients();
    // Released after the second search has finished, so the older answer arrives last. If it were
    // not dropped, the list would end as [1].
    releaseFirst();
    await first;
    expect(ids(model.clients)).toEqual([2]);
    expect(model.isLoadingClients).toBe(false);
  });

  it('the filters change without loading, and clearing them returns to page 1 of active clients', async () => {
    const { model, service } = createTestModel();
    service.reply('GET /api/client/', page);
    await model.initialFetchClients();
    await model.fetchMoreClients();
    const before = model.version;
    model.setName('Ana');
    model.setStatus('0');
    expect([model.clientNameFilter, model.clientStatusFilter]).toEqual(['Ana', '0']);
    model.clearClientFilters();
    expect([model.clientsPage, model.clientNameFilter, model.clientStatusFilter]).toEqual([1, '', '1']);
    // Each of the three calls raises the version by exactly one, so clearing the filters counts as
    // a single change although it resets the page, the name and the status.
    expect(model.version).toBe(before + 3);
    // The two requests are the first and second page. A filter setter that loaded by itself would
    // add a third.
    expect(service.requests).toHaveLength(2);
  });
});

describe('the client form map', () => {
  // The record calls the name `full_name` while the form calls it `name`, and its birthday is year
  // first, unlike that of a new form.
  const record: JsonMap = {
    id: 7,
    full_name: 'Ëndrit Hoxha',
    gender: 'male',
    phone_number: null,
    email: 'endrit@gym.al',
    birthday: '1990-04-15',
    profile_image_url: 'uploads/old.jpg',
  };
  // Stands for the text fields after typing: an untouched phone number is an empty text here, not
  // the null of the record.
  const typed = { name: 'Ëndrit Hoxha', phone_number: '', email: 'endrit@gym.al' };

  // Each row gives a title, the form, the expected keys in order and the expected image. A new
  // client always sends `image`, null when there is no picture. A modified client sends the key
  // only when a new picture was chosen, and removing that picture takes the key away again.
  it.each<[string, ClientForm, string[], unknown]>([
    [
      'a new client',
      { ...newClientForm(new Date(2024, 2, 1)), ...typed, gender: 'female' },
      ['name', 'gender', 'phone_number', 'image', 'email', 'birthday'],
      null,
    ],
    [
      'a new client with a picture',
      withPicture({ ...newClientForm(new Date(2024, 2, 1)), ...typed }, 'uploads/a.jpg'),
      ['name', 'gender', 'phone_number', 'image', 'email', 'birthday'],
      'uploads/a.jpg',
    ],
    [
      'a new client whose picture was removed',
      withPicture(withPicture(newClientForm(new Date(2024, 2, 1)), 'uploads/a.jpg'), null),
      ['name', 'gender', 'phone_number', 'image', 'email', 'birthday'],
      null,
    ],
    [
      'a modified client',
      { ...clientFormOf(record), ...typed },
      ['id', 'name', 'gender', 'phone_number', 'email', 'birthday'],
      undefined,
    ],
    [
      'a modified client with a new picture',
      withPicture({ ...clientFormOf(record), ...typed }, 'uploads/b.jpg'),
      ['id', 'name', 'gender', 'phone_number', 'email', 'birthday', 'image'],
      'uploads/b.jpg',
    ],
    [
      'a modified client whose new picture was removed',
      withPicture(withPicture(clientFormOf(record), 'uploads/b.jpg'), null),
      ['id', 'name', 'gender', 'phone_number', 'email', 'birthday'],
      undefined,
    ],
  ])('for %s is sent as {"client": form} with its keys in order', async (_, form, keys, image) => {
    const { model, service } = createTestModel();
    service.reply('POST /api/client/', { data: { id: 7, full_name: 'Ëndrit Hoxha' } });
    await model.createClient(form);
    const sent = service.requests[0]?.body as { client: JsonMap };
    expect(Object.keys(sent)).toEqual(['client']);
    // `Object.keys` follows insertion order for such names, so this checks the order as well. It
    // also tells an absent image from one that is present but undefined.
    expect(Object.keys(sent.client)).toEqual(keys);
    expect(sent.client.image).toBe(image);
  });

  it('starts a new client born today with nothing else set', () => {
    // Months count from 0 in `Date`, so month 2 is March and the text is "01-03-2024", day first.
    expect(newClientForm(new Date(2024, 2, 1))).toEqual({
      name: '',
      gender: null,
      phone_number: null,
      image: null,
      email: null,
      birthday: '01-03-2024',
    });
  });

  it('starts a modification from the record, its birthday text as received', () => {
    // `toEqual` ignores keys whose value is undefined, so it is the key lists of the table above
    // that prove `image` absent for a modification.
    expect(clientFormOf(record)).toEqual({
      id: 7,
      name: 'Ëndrit Hoxha',
      gender: 'male',
      phone_number: null,
      email: 'endrit@gym.al',
      birthday: '1990-04-15',
    });
  });
});

describe('saving a client', () => {
  // `as const` keeps the gender as the literal type "female"; without it the type would widen to
  // string.
  const form = { ...newClientForm(new Date(2024, 2, 1)), name: 'Ana', gender: 'female' } as const;

  // A refusal completes normally with `error: true` and the service's message, so a caller has to
  // look at the flag and cannot rely on a catch.
  it.each<[string, Reply, unknown]>([
    [
      'the saved record',
      { data: { id: 9, full_name: 'Ana' } },
      { error: false, client: { id: 9, full_name: 'Ana' } },
    ],
    ['a refusal', { error: 'Emri mungon.' }, { error: true, message: 'Emri mungon.' }],
  ])('answered with %s completes with the result map', async (_, reply, result) => {
    const { model, service } = createTestModel();
    service.reply('POST /api/client/', reply);
    const flags = watch(model, (m) => m.creatingClient);
    expect(await model.createClient(form)).toEqual(result);
    expect(flags).toEqual([true, false]);
    expect(service.lines).toEqual(['POST /api/client/']);
  });

  it('without a reply fails and clears the saving flag', async () => {
    const { model, service } = createTestModel();
    service.reply('POST /api/client/', 'no reply');
    // Only a missing reply rejects. The saving flag must be lowered on this path too, or the form
    // would look busy for good.
    await expect(model.createClient(form)).rejects.toThrow();
    expect(model.creatingClient).toBe(false);
  });
});

describe('one client', () => {
  it.each<[string, Reply, unknown]>([
    ['a record', { data: { id: 7, full_name: 'Ana' } }, { id: 7, full_name: 'Ana' }],
    ['a refusal', { error: 'Nuk u gjet.' }, null],
  ])('its details answered with %s', async (_, reply, result) => {
    const { model, service } = createTestModel();
    service.reply('GET /api/client/7', reply);
    const before = model.version;
    expect(await model.getClientDetails(7)).toEqual(result);
    expect(service.lines).toEqual(['GET /api/client/7']);
    // The details go to the caller alone: the version stays the same, so the read does not count
    // as a change of the model.
    expect(model.version).toBe(before);
  });

  // A refused log gives an empty list, where refused details give null, so the result can be
  // looped over without a check.
  it.each<[string, Reply, unknown]>([
    [
      'a log',
      {
        data: [
          { type: 2, timestamp: '02-03-2024 10:00' },
          { type: 1, timestamp: '02-03-2024 08:00' },
        ],
      },
      [
        { type: 2, timestamp: '02-03-2024 10:00' },
        { type: 1, timestamp: '02-03-2024 08:00' },
      ],
    ],
    ['a refusal', { error: 'Nuk u gjet.' }, []],
  ])('its entry/exit log answered with %s', async (_, reply, result) => {
    const { model, service } = createTestModel();
    service.reply('GET /api/client/7/entrance', reply);
    expect(await model.fetchClientLogs(7)).toEqual(result);
  });

  // Both kinds of answer come back unchanged, so the caller tells them apart by the `message` or
  // `error` key.
  it.each<[string, JsonMap]>([
    ['a message', { data: { type: 1 }, message: 'Hyrja u regjistrua me sukses!' }],
    ['a refusal', { error: 'Klienti nuk ka abonim aktiv.' }],
  ])('a new entry or exit is a POST with no body, answered whole with %s', async (_, reply) => {
    const { model, service } = createTestModel();
    service.reply('POST /api/client/7/entrance', reply);
    expect(await model.createClientLog(7)).toEqual(reply);
    expect(service.requests[0]).toMatchObject({ line: 'POST /api/client/7/entrance', bodyText: undefined });
  });
});
