/*
 * Serves a tiny built app from a temporary directory and checks the security and cache headers on
 * the replies. The directory is written once when the module loads and is removed after the last
 * test, while each test gets a new fixture pointing at it. Requests go through the app's inject,
 * so no port is opened. The policy header is parsed into a map of directives, and expected script
 * hashes are computed here from the same text that is written into the page.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inlineScriptHashes } from '../src/http/content_security_policy';
import { Fixture, samplePictures } from './fixtures';

/**
 * Kept as a constant because a CSP hash covers the exact characters between the script tags. The
 * page and the expected hash must use the same text, or a single added space would make them
 * differ.
 */
const splash = "document.documentElement.dataset.start = 'po';";
const indexHtml = `<!doctype html><html><head><script>${splash}</script>
<script type="module" crossorigin src="/assets/index-B20-6YnY.js"></script></head><body></body></html>`;

/**
 * A CSP hash source is the base64 digest with its algorithm prefix, and the single quotes are part
 * of the source.
 */
const sha256 = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;

/** The directives of a Content-Security-Policy header, each with its sources. */
const directives = (header: unknown): Record<string, string[]> =>
  Object.fromEntries(
    String(header)
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .map(([name = '', ...sources]) => [name, sources]),
  );

const appDir = mkdtempSync(join(tmpdir(), 'orvanta-app-'));
mkdirSync(join(appDir, 'assets'));
writeFileSync(join(appDir, 'index.html'), indexHtml);
writeFileSync(join(appDir, 'assets', 'index-B20-6YnY.js'), 'console.log(1)');
writeFileSync(join(appDir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
// Runs after all tests of the file, since every fixture made here reads from this directory.
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

describe('security and cache headers', () => {
  let fx: Fixture;

  // appDir comes after the spread, so it holds whatever options are given. The picture goes into
  // the fixture's own data directory, which has to exist before the upload route is asked for it.
  const fixtureWithApp = (options: ConstructorParameters<typeof Fixture>[0] = {}) => {
    const fixture = new Fixture({ ...options, appDir });
    mkdirSync(join(fixture.dataDir, 'uploads'), { recursive: true });
    writeFileSync(join(fixture.dataDir, 'uploads', 'ab12.png'), samplePictures.png);
    return fixture;
  };

  beforeEach(() => {
    fx = fixtureWithApp();
  });
  afterEach(() => fx.close());

  // The default value is evaluated at each call, so it picks the fixture that beforeEach has just
  // made and not the one from an earlier test.
  const get = (url: string, fixture = fx) => fixture.app.inject({ method: 'GET', url });

  it.each([
    ['the app', '/', 200, 'no-cache'],
    ['an app route', '/client/42', 200, 'no-cache'],
    ['the service worker', '/sw.js', 200, 'no-cache'],
    ['a hashed asset', '/assets/index-B20-6YnY.js', 200, 'public, max-age=31536000, immutable'],
    ['a missing asset', '/assets/index-00000000.js', 404, 'no-cache'],
    ['an API answer', '/api/user/', 401, 'no-store'],
    ['an unknown API address', '/api/nothing', 404, 'no-store'],
  ])(
    'answers %s (%s) with its cache rule and the security headers',
    async (_what, url, status, cacheControl) => {
      const reply = await get(url);
      expect(reply.statusCode).toBe(status);
      expect(reply.headers).toMatchObject({
        'cache-control': cacheControl,
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'x-frame-options': 'DENY',
      });
      expect(directives(reply.headers['content-security-policy'])['frame-ancestors']).toEqual(["'none'"]);
      // This fixture is given no publicUrl, and without one there must be no HSTS header. The
      // PUBLIC_URL cases below cover the other side.
      expect(reply.headers['strict-transport-security']).toBeUndefined();
    },
  );

  it("allows the app's own files only, and its inline scripts by their hash", async () => {
    const policy = directives((await get('/')).headers['content-security-policy']);
    // Further directives may be present, but each source list named here must match in full:
    // script-src holds exactly 'self' and the one hash, none for the script with a src.
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'", sha256(splash)],
      'img-src': ["'self'", 'data:', 'blob:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'blob:'],
      'object-src': ["'none'"],
      'frame-ancestors': ["'none'"],
    });
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    expect(policy['upgrade-insecure-requests']).toBeUndefined();
  });

  it('lets other origins show uploaded pictures, never sniffed as another type', async () => {
    const reply = await get('/uploads/ab12.png');
    expect(reply.headers).toMatchObject({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'cross-origin-resource-policy': 'cross-origin',
    });
    // The relaxed cross-origin rule belongs to the uploads alone; the page itself stays
    // same-origin.
    expect((await get('/')).headers['cross-origin-resource-policy']).toBe('same-origin');
  });

  it.each([
    ['https://palestra.orvanta.al', 'max-age=31536000', true],
    ['http://192.168.1.20:8080', undefined, false],
  ])('behind PUBLIC_URL %s sends HSTS %s', async (publicUrl, hsts, upgrades) => {
    // A second fixture beside the one from beforeEach. afterEach closes only fx, so this one is
    // closed in the finally block, even when an expectation fails.
    const app = fixtureWithApp({ publicUrl: new URL(publicUrl) });
    try {
      const reply = await get('/', app);
      expect(reply.headers['strict-transport-security']).toBe(hsts);
      // Asks for the key and not for its value, because a directive without sources is parsed to
      // an empty array.
      expect('upgrade-insecure-requests' in directives(reply.headers['content-security-policy'])).toBe(
        upgrades,
      );
    } finally {
      await app.close();
    }
  });

  it('hashes each inline script, and no script that has a source', () => {
    // Four scripts go in and two hashes come out, in page order. The upper-case tag must be
    // recognised, and so must a src that follows a line break instead of a space.
    expect(
      inlineScriptHashes(
        '<script>a()</script><SCRIPT type="module">b()</SCRIPT><script src="/c.js"></script><script\nsrc="/d.js"></script>',
      ),
    ).toEqual([sha256('a()'), sha256('b()')]);
  });
});
