/*
 * Drives the HTTP service in process through the fixture's inject call and checks what comes back:
 * static files, uploaded pictures, error replies, cross-origin headers, compression and the
 * OpenAPI description. The first suite lays out a tiny app build on disk before each test; a test
 * that needs the app starts a second fixture pointed at that folder, while the shared one runs
 * without a build. The last suite keeps one fixture for both its tests, with its routes collected
 * and a hook added before the server is made ready.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Fixture } from './fixtures';
import { collectApiRoutes } from './registered_routes';

describe('serving the app, pictures and the API frame', () => {
  let fx: Fixture;
  let appDir: string;

  beforeEach(() => {
    fx = new Fixture();
    // The build sits in the data directory of fx, but fx itself is not told about it. So fx stands
    // for a service without a build, and a new Fixture({ appDir }) for one that has it.
    appDir = join(fx.dataDir, 'dist');
    mkdirSync(join(appDir, 'assets'), { recursive: true });
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Orvanta+</title>');
    writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1)');
    mkdirSync(join(fx.dataDir, 'uploads'), { recursive: true });
    // The picture test asks for this file by the same name under /uploads/; none.png is
    // deliberately not written, to get the 404.
    writeFileSync(join(fx.dataDir, 'uploads', 'ab12.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });
  // The arrow hands the result of close() to vitest, which waits for a returned promise before the
  // next test sets up its own fixture.
  afterEach(() => fx.close());

  // Takes the fixture as an argument because tests use either fx or one of their own. String()
  // turns an absent content type into the text 'undefined' instead of throwing.
  const get = async (fixture: Fixture, url: string) => {
    const reply = await fixture.app.inject({ method: 'GET', url });
    return { status: reply.statusCode, type: String(reply.headers['content-type']), body: reply.body };
  };

  it('serves the built app, its files, and index.html for app routes', async () => {
    const app = new Fixture({ appDir });
    try {
      // Neither /client/42 nor /newsfeed names a file in dist, so both must fall back to
      // index.html, with or without a query string.
      for (const url of ['/', '/client/42', '/newsfeed?from=menu']) {
        expect(await get(app, url)).toMatchObject({
          status: 200,
          body: '<!doctype html><title>Orvanta+</title>',
        });
      }
      expect(await get(app, '/assets/main.js')).toMatchObject({ status: 200, body: 'console.log(1)' });
      // The fallback must not reach a missing asset: a browser asking for a script would otherwise
      // receive the HTML page with status 200.
      expect((await get(app, '/assets/missing.js')).status).toBe(404);
    } finally {
      await app.close();
    }
  });

  it('says how to build the app when there is no build', async () => {
    // This is the same URL that gives the page when a build is configured. Just the command is
    // matched, so the wording around it can change freely.
    expect(await get(fx, '/client/42')).toMatchObject({
      status: 503,
      body: expect.stringContaining('npm run build'),
    });
  });

  it('serves uploaded pictures below the service root', async () => {
    expect(await get(fx, '/uploads/ab12.png')).toMatchObject({ status: 200, type: 'image/png' });
    const reply = await fx.app.inject({ method: 'GET', url: '/uploads/ab12.png' });
    // The header stops a browser from guessing another type for uploaded content. A second request
    // is made because get() returns no header besides the content type.
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect((await get(fx, '/uploads/none.png')).status).toBe(404);
  });

  it.each([
    ['GET', '/api/does-not-exist'],
    ['POST', '/api/client/1/nothing'],
    ['DELETE', '/api'],
  ] as const)('answers the unknown %s %s with the error envelope', async (method, url) => {
    // toEqual pins the whole reply, so an extra field in the envelope fails too. The bare /api
    // must be answered as part of the API as well, not with the app's page or its build hint.
    expect(await fx.request(method, url)).toEqual({
      status: 404,
      body: { error: 'Kjo adresë nuk ekziston.' },
    });
  });

  it('answers an unexpected failure with a plain 500, without details', async () => {
    // The route has to be added before the first inject, because that makes Fastify ready and a
    // ready server takes no new routes.
    fx.app.get('/api/explodes', async () => {
      throw new Error('SQLITE_CORRUPT at /secret/path.ts:12');
    });
    const reply = await fx.app.inject({ method: 'GET', url: '/api/explodes' });
    expect(reply.statusCode).toBe(500);
    // The thrown message holds a database code and a file path; the exact comparison fails if
    // either leaks into the body.
    expect(reply.json()).toEqual({ error: 'Ndodhi një gabim në server.' });
  });

  it('refuses a body that is too large or not JSON', async () => {
    // The password alone is 2 × 1024 × 1024 = 2,097,152 characters. The body is turned down for
    // its size with 413, so whether the credentials are right never comes into it.
    const large = await fx.app.inject({
      method: 'POST',
      url: '/api/login/',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ email: 'a@b.c', password: 'x'.repeat(2 * 1024 * 1024) }),
    });
    expect([large.statusCode, large.json()]).toEqual([413, { error: 'Kërkesa është shumë e madhe.' }]);
    // Here the content type decides: the body is tiny, yet it is refused with 415 rather than
    // reported as malformed JSON.
    const xml = await fx.app.inject({
      method: 'POST',
      url: '/api/login/',
      headers: { 'content-type': 'application/xml' },
      payload: '<login/>',
    });
    expect([xml.statusCode, xml.json()]).toEqual([415, { error: 'Ky lloj përmbajtjeje nuk pranohet.' }]);
  });

  // The first column just fills the test title. An undefined third column means the allow-origin
  // header must be absent, which is how a browser learns that the origin is refused.
  it.each([
    ['the Android shell', 'https://localhost', 'https://localhost'],
    ['the iOS shell', 'capacitor://localhost', 'capacitor://localhost'],
    ['any other site', 'https://elsewhere.example', undefined],
  ])('answers a preflight from %s', async (_, origin, allowed) => {
    // An OPTIONS request counts as a preflight through its Origin and
    // Access-Control-Request-Method headers; without them it would be an ordinary request.
    const reply = await fx.app.inject({
      method: 'OPTIONS',
      url: '/api/user/',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'http-authorization',
      },
    });
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
    // A browser compares header names without regard to case, but toContain does not, so the reply
    // must use this exact spelling although the request asks in lower case.
    if (allowed)
      expect(String(reply.headers['access-control-allow-headers'])).toContain('HTTP-Authorization');
  });

  it('keeps the app’s own files out of cross-origin sharing', async () => {
    const app = new Fixture({ appDir });
    try {
      // The origin is one the API accepts in the preflight test, so the missing header below must
      // come from the path and not from the origin.
      const reply = await app.app.inject({
        method: 'GET',
        url: '/assets/main.js',
        headers: { origin: 'https://localhost' },
      });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      // A Vary on Origin would make caches keep a separate copy of the file for each origin,
      // though the reply does not depend on it.
      expect(reply.headers.vary).toBeUndefined();
    } finally {
      app.close();
    }
  });

  it('sends the app compressed to a browser that accepts it', async () => {
    // The line is 25 bytes long, so the file has 25 × 200 = 5,000 bytes, enough to be worth
    // compressing. No compressed copy lies beside it, so the service has to produce the gzip
    // itself.
    writeFileSync(join(appDir, 'assets', 'big.js'), 'console.log("Orvanta+");\n'.repeat(200));
    const app = new Fixture({ appDir });
    try {
      const reply = await app.app.inject({
        method: 'GET',
        url: '/assets/big.js',
        headers: { 'accept-encoding': 'gzip' },
      });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-encoding']).toBe('gzip');
      // gunzip needs the raw bytes; reading the compressed body as text would damage them.
      expect(gunzipSync(reply.rawPayload).toString()).toContain('console.log("Orvanta+");');
    } finally {
      app.close();
    }
  });
  describe('the brotli copies the build writes beside its files', () => {
    const script = 'console.log("Orvanta+");\n'.repeat(200);
    const page = `<!doctype html><title>Orvanta+</title>${'<p>Mirë se vini</p>'.repeat(100)}`;
    // The copies are made once, when the suite is collected, so the same buffers serve both for
    // writing the .br files and for comparing the replies byte for byte.
    const scriptCopy = brotliCompressSync(script);
    const pageCopy = brotliCompressSync(page);

    // The first row names gzip before br with equal weight, and the brotli copy must still win.
    // The second row asks for an app route, so the copy of index.html has to be found through the
    // fallback.
    it.each([
      { accepts: 'gzip, deflate, br', url: '/assets/big.js', copy: scriptCopy, type: /javascript/ },
      { accepts: 'br', url: '/newsfeed', copy: pageCopy, type: /text\/html/ },
    ])(
      'sends $url as its copy, unchanged, to a browser that accepts $accepts',
      async ({ accepts, url, copy, type }) => {
        writeFileSync(join(appDir, 'assets', 'big.js'), script);
        writeFileSync(join(appDir, 'assets', 'big.js.br'), scriptCopy);
        writeFileSync(join(appDir, 'index.html'), page);
        writeFileSync(join(appDir, 'index.html.br'), pageCopy);
        const app = new Fixture({ appDir });
        try {
          const reply = await app.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accepts } });
          expect(reply.statusCode).toBe(200);
          expect(reply.headers['content-encoding']).toBe('br');
          // The type must be that of the original file, not one derived from the .br ending.
          expect(String(reply.headers['content-type'])).toMatch(type);
          // Without this header a shared cache could hand the brotli bytes to a browser that
          // cannot read them.
          expect(reply.headers.vary).toBe('accept-encoding');
          expect(reply.rawPayload.equals(copy)).toBe(true);
        } finally {
          await app.close();
        }
      },
    );

    // Each read undoes the encoding expected for its row: gunzipSync throws unless the reply
    // really is gzip, and the plain toString matches just an uncompressed one. With accepts
    // undefined the header is left out altogether.
    it.each([
      { accepts: 'gzip', read: (payload: Buffer) => gunzipSync(payload).toString() },
      { accepts: undefined, read: (payload: Buffer) => payload.toString() },
    ])('sends the file itself to a browser that accepts $accepts', async ({ accepts, read }) => {
      writeFileSync(join(appDir, 'assets', 'big.js'), script);
      // The copy is present on purpose, so the test fails if it is sent to a browser that did not
      // ask for brotli.
      writeFileSync(join(appDir, 'assets', 'big.js.br'), scriptCopy);
      const app = new Fixture({ appDir });
      try {
        const reply = await app.app.inject({
          method: 'GET',
          url: '/assets/big.js',
          headers: accepts === undefined ? {} : { 'accept-encoding': accepts },
        });
        expect(reply.statusCode).toBe(200);
        expect(reply.headers['content-encoding']).not.toBe('br');
        expect(read(reply.rawPayload)).toBe(script);
      } finally {
        await app.close();
      }
    });
  });
});

describe('the API description', () => {
  it('is published at /api/openapi.json from the routes, with the token header on those that need it', async () => {
    const fx = new Fixture();
    const description = (await fx.app.inject({ method: 'GET', url: '/api/openapi.json' })).json();
    expect(description.openapi).toMatch(/^3\./);
    expect(description.components.securitySchemes.sessionToken).toMatchObject({
      type: 'apiKey',
      in: 'header',
      name: 'HTTP-Authorization',
    });
    // Signing in is how a token is obtained, so it cannot require one. The description lists paths
    // without the trailing slash that the requests in these tests carry.
    expect(description.paths['/api/login'].post.security).toBeUndefined();
    // The empty list means no scopes, as OpenAPI expects for an API key.
    expect(description.paths['/api/client/{id}'].get.security).toEqual([{ sessionToken: [] }]);
    expect(description.paths['/api/client/{id}'].get.parameters).toContainEqual(
      expect.objectContaining({ name: 'id', in: 'path' }),
    );
    expect(description.paths['/api/openapi.json']).toBeUndefined();
    await fx.close();
  });
});

describe('answers', () => {
  // Created while the suite is collected rather than in a hook, since the routes and the
  // preSerialization hook below must be in place before ready() is called. Both tests share this
  // fixture, hence afterAll.
  const fx = new Fixture();
  const routes = collectApiRoutes(fx);
  // stands for a column a query starts to select, such as a password hash or another gym's id
  fx.app.addHook(
    'preSerialization',
    async (_request, _reply, payload: { data?: Record<string, unknown> }) => {
      // This runs after the handler and before the reply is written, so the schema is the last
      // thing that can drop the field. An array in data also passes the check, but JSON leaves out
      // named properties of arrays, so the hook tells something just for single objects.
      if (payload.data && typeof payload.data === 'object') payload.data.password_hash = 'sekret';
      return payload;
    },
  );
  afterAll(() => fx.close());

  it('are described by a schema on every API route but the description itself', async () => {
    await fx.app.ready();
    // Filtered after ready(), when Fastify has loaded its plugins. Comparing the list itself with
    // [] makes a failure show the routes concerned.
    const undescribed = routes.filter(
      ({ url, answerStatuses }) => url !== '/api/openapi.json' && answerStatuses.length === 0,
    );
    expect(undescribed).toEqual([]);
  });

  it('carry only the fields their schema names, whatever the handler hands over', async () => {
    const gym = await fx.gym();
    const { token } = await fx.account(gym, 'admin', 'admin@orvanta.test');
    const client = await fx.client(gym, 'Ana Hoxha');
    const answer = await fx.get(`/api/client/${client}/`, token);
    expect(answer.status).toBe(200);
    // Shows that the declared fields do arrive; without it, a schema that dropped everything would
    // pass the check below.
    expect(answer.body.data).toMatchObject({ id: client, full_name: 'Ana Hoxha' });
    expect(answer.body.data).not.toHaveProperty('password_hash');
  });
});
