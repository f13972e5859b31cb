import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { errorTexts } from '../src/http/errors';
import { Fixture } from './fixtures';
import { collectApiRoutes } from './registered_routes';

// Every route of the service, sent what no app would send: the answer is never a 500, and a
// refusal is always the envelope with an Albanian text.

const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

const hostileBodies: string[] = [
  'true',
  '"1"',
  'null',
  '[]',
  '{}',
  '1e309',
  nested(2_000),
  '{"__proto__": {"admin": true}}',
  '{"constructor": {"prototype": {"admin": true}}}',
  '{"client": {"id": "0x10", "name": "A", "gender": "male", "birthday": "01-01-1990"}}',
  '{"client": {"id": true, "name": "A", "gender": "male", "birthday": "01-01-1990"}}',
  '{"client": {"name": "A\\u0000B", "gender": "male", "birthday": "01-01-1990"}}',
  '{"client": {"name": "\\ud800", "gender": "male", "birthday": "01-01-1990"}}',
  `{"client": {"name": "${'A'.repeat(100_000)}", "gender": "male", "birthday": "01-01-1990"}}`,
  '{"email": "a@b.c\\u0007", "password": "x"}',
  '{"device_token": "1", "device_type": "1"}',
  '{"client_id": "1", "plan_id": 1, "start_date": "20-03-2024"}',
  '{"weight": 80}',
  '{"weight": "80\\u001b"}',
];

/**
 * Texts that a loose conversion would let through: Number() reads '0x10' as 16, ' 1' and '1.0' as
 * 1, '' as 0, and rounds 9007199254740993 to 9007199254740992.
 */
const hostileNumbers = ['1e309', 'Infinity', '-Infinity', '0x10', '1.0', '', ' 1', '%00', '9007199254740993'];

/**
 * Nine values times four names give 36 queries before the single ones. A repeated page may reach a
 * handler as an array, and %ED%A0%80 is a surrogate encoded as bytes, which is not valid UTF-8.
 */
const hostileQueries = [
  ...hostileNumbers.flatMap((value) => [
    `page=${value}`,
    `limit=${value}`,
    `client=${value}`,
    `client_id=${value}`,
  ]),
  'page=1&page=2',
  'q=%00',
  'q=%ED%A0%80',
  `q=${'a'.repeat(5_000)}`,
  'device_token=%00&device_type=1',
  'device_token=a&device_type=0x1',
];

/**
 * The empty text is dropped because it would leave two slashes in the address instead of a value.
 * 2147483648 is 2 ** 31, one more than a signed 32-bit integer can hold.
 */
const hostilePathValues = [
  ...hostileNumbers.filter((value) => value !== ''),
  '-1',
  '%ED%A0%80',
  '9'.repeat(60),
  // past the ids PostgreSQL's INTEGER columns hold
  '2147483648',
  String(Number.MAX_SAFE_INTEGER),
];

describe('hostile input on every route', () => {
  // thousands of writes from one admin: the write limit has a test of its own
  const fx = new Fixture({ writeRateLimit: { max: 1_000_000, windowMs: 60_000 } });
  // Runs while the suite is being collected, so before beforeAll makes the app ready.
  const routes = collectApiRoutes(fx);
  // Zeros only until beforeAll has run. tokenFor reads both variables at the time of each request,
  // so it sees the values assigned later.
  let admin = { userId: 0, gymId: 0 };
  let token = '';
  // the sign-out ends the token it is sent with and a refresh replaces it: those get one of their own
  const tokenFor = (url: string) =>
    /^\/api\/(logout|refresh-token)\//.test(url) ? fx.token(admin.userId, admin.gymId) : token;

  // The gym comes first, since the account, the member and the clients are all tied to its id. The
  // twenty clients give the lists rows to page through.
  beforeAll(async () => {
    await fx.app.ready();
    const gym = await fx.gym();
    const account = await fx.account(gym, 'admin', 'admin@orvanta.test');
    admin = { userId: account.userId, gymId: gym };
    token = account.token;
    await fx.member(gym, await fx.user('klient@orvanta.test'), 'client');
    for (let index = 0; index < 20; index += 1) await fx.client(gym, `Klient ${index}`);
  });
  afterAll(() => fx.close());

  /** `refusesField`: the route's body is a form, and a refusal of it (there, of the body) names its field. */
  async function send(method: string, url: string, payload?: string, refusesField = false) {
    const answer = await fx.app.inject({
      method: method as 'GET',
      url,
      headers: {
        'content-type': 'application/json',
        'HTTP-Authorization': `Bearer ${await tokenFor(url)}`,
      },
      ...(payload === undefined ? {} : { payload }),
    });
    const where = `${method} ${url} ${payload?.slice(0, 80) ?? ''} answered ${answer.statusCode} ${answer.body.slice(0, 200)}`;
    expect(answer.statusCode, where).toBeLessThan(500);
    if (answer.statusCode >= 400) {
      const body = answer.json();
      // a body that is no JSON a parser keeps is refused before any field is read
      const namesField = refusesField && answer.statusCode === 400 && body.error !== errorTexts.invalidJson;
      expect(Object.keys(body), where).toEqual(namesField ? ['error', 'field'] : ['error']);
      expect(body.error, where).toMatch(/[a-zë]/);
    }
    return answer.statusCode;
  }

  // Puts the same value in place of each parameter: '/a/:x/b/:y' with '1' becomes '/a/1/b/1'.
  // Nothing is encoded here, so '%00' goes out exactly as the list spells it.
  const path = (url: string, value: string) => url.replace(/:\w+/g, value);
  // hundreds of requests each, which take their time on a busy machine
  const tableTimeoutMs = 30_000;

  it(
    'answers hostile bodies',
    async () => {
      for (const route of routes.filter(({ method }) => method !== 'GET'))
        for (const body of hostileBodies)
          await send(route.method, `${path(route.url, '1')}/`, body, route.isForm);
    },
    tableTimeoutMs,
  );

  it(
    'answers hostile queries',
    async () => {
      for (const route of routes)
        for (const query of hostileQueries)
          await send(route.method, `${path(route.url, '1')}/?${query}`, undefined, route.isForm);
    },
    tableTimeoutMs,
  );

  // Demands exactly 400, so a 404 for an id that merely does not exist would fail. Address and
  // value sit in the compared array to make a mismatch name its case.
  it(
    'refuses every path value but a plain decimal id with 400',
    async () => {
      // texts in a path (an entrance code, a display key) have rules of their own, tested with their
      // routes; a path is refused before the body is read, so no field of a form is named
      for (const route of routes.filter(({ idParams }) => idParams.length > 0))
        for (const value of hostilePathValues)
          expect([route.url, value, await send(route.method, `${path(route.url, value)}/`)]).toEqual([
            route.url,
            value,
            400,
          ]);
    },
    tableTimeoutMs,
  );

  it.each([
    [
      'an id as hex text',
      '/api/client/',
      { client: { id: '0x10', name: 'Tjetër', gender: 'male', birthday: '01-01-1990' } },
    ],
    [
      'an id as decimal text',
      '/api/client/',
      { client: { id: '16', name: 'Tjetër', gender: 'male', birthday: '01-01-1990' } },
    ],
    [
      'an id as true',
      '/api/client/',
      { client: { id: true, name: 'Tjetër', gender: 'male', birthday: '01-01-1990' } },
    ],
    [
      'a NUL in a name',
      '/api/client/',
      { client: { name: 'A\u0000B', gender: 'male', birthday: '01-01-1990' } },
    ],
    [
      'a lone surrogate',
      '/api/client/',
      { client: { name: 'A\ud800', gender: 'male', birthday: '01-01-1990' } },
    ],
    [
      'a carriage return',
      '/api/client/',
      { client: { name: 'A\rB', gender: 'male', birthday: '01-01-1990' } },
    ],
    [
      'a name too long',
      '/api/client/',
      { client: { name: 'A'.repeat(201), gender: 'male', birthday: '01-01-1990' } },
    ],
    ['a device type as text', '/api/user-device/', { device_token: 'a', device_type: '1' }],
    ['a plan id as text', '/api/subscription/', { client_id: 16, plan_id: '1', start_date: '20-03-2024' }],
    // past the ids PostgreSQL's INTEGER columns hold
    [
      'a client id too large',
      '/api/client/',
      { client: { id: 2 ** 31, name: 'Tjetër', gender: 'male', birthday: '01-01-1990' } },
    ],
    [
      'a plan id too large',
      '/api/subscription/',
      { client_id: 16, plan_id: 2 ** 31, start_date: '20-03-2024' },
    ],
    [
      'a picture id too large',
      '/api/post/',
      { content: 'Lajm', visibility: '1', images: [{ id: 2 ** 31, url: 'uploads/a.png' }] },
    ],
  ])('refuses %s with 400 and changes nothing', async (_case, url, body) => {
    // Whole rows in a fixed order, so a change to any column shows, as does an added or a missing
    // client. JSON.stringify below escapes the NUL and the lone surrogate, so both reach the
    // service as escapes rather than being replaced on the way.
    const before = await fx.rows('SELECT * FROM clients ORDER BY id');
    expect(await send('POST', url, JSON.stringify(body))).toBe(400);
    expect(await fx.rows('SELECT * FROM clients ORDER BY id')).toEqual(before);
  });

  it.each(['/api/client/', '/api/notification/', '/api/subscription/'])(
    'refuses every number but a plain decimal in the paging of %s with 400',
    async (list) => {
      // Five texts under two names make ten requests for each list.
      for (const value of ['1e309', 'Infinity', '-Infinity', '0x10', '1.0'])
        for (const name of ['page', 'limit'])
          expect([name, value, await send('GET', `${list}?${name}=${value}`)]).toEqual([name, value, 400]);
    },
  );

  it('refuses a client to list subscriptions of past the ids the database holds with 400', async () => {
    // 2 ** 31 prints as 2147483648 here, a well-formed decimal: it has to be refused for its size,
    // not its form.
    expect(await send('GET', `/api/subscription/?client=${2 ** 31}`)).toBe(400);
  });
});
