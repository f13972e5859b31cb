/*
 * Checks the admin endpoints for a gym's settings against a fresh database per test, holding one
 * gym and its admin. The tests read the settings, send a save or a code rotation carrying the
 * version they read, and look at the answer, the settings afterwards and the audit log. The
 * version ties these together: a new gym stands at 1, an accepted write moves it to 2, and a write
 * still sending 1 gets a 409.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gymForm } from '../src/forms';
import { Fixture, samplePictures } from './fixtures';

/**
 * Compared with toEqual, so a conflict must answer with this text alone: unlike a refused form, it
 * names no field.
 */
const stale = {
  error: 'Ky regjistrim u ndryshua nga dikush tjetër ndërkohë. Rifreskoni dhe provoni përsëri.',
};

describe("the gym's settings", () => {
  let fx: Fixture;
  let gymId: number;
  let admin: { userId: number; token: string };

  beforeEach(async () => {
    fx = new Fixture();
    gymId = await fx.gym('Palestra Olimpia');
    admin = await fx.account(gymId, 'admin', 'arben@orvanta.test');
  });
  afterEach(() => fx.close());

  const settings = async () =>
    (await fx.get('/api/admin/gym/', admin.token)).body.data as Record<string, unknown>;
  // A valid form whose name has spaces at both ends, because the first test expects it stored
  // trimmed. The refusal cases override one value at a time, so the rest must stay acceptable.
  const fields = {
    name: ' Olimpia Fitness ',
    address: 'Rruga e Kavajës 10, Tiranë',
    time_zone: 'Europe/Rome',
    access_control_provider: 'internal',
    logo_url: null,
  };

  it('saves the gym, keeping what it was and what it became in the audit log', async () => {
    const before = await settings();
    expect(before).toMatchObject({ id: gymId, name: 'Palestra Olimpia', address: '', version: 1 });
    const saved = await fx.patch('/api/admin/gym/', admin.token, { ...fields, version: 1 });
    expect(saved).toEqual({
      status: 200,
      body: {
        data: { ...before, ...fields, name: 'Olimpia Fitness', version: 2 },
      },
    });
    const [entry] = await fx.rows<{ action: string; before: string; after: string }>(
      'SELECT action, before, after FROM audit_log',
    );
    expect([entry?.action, JSON.parse(entry?.before ?? ''), JSON.parse(entry?.after ?? '')]).toEqual([
      'update',
      before,
      saved.body.data,
    ]);
    // the signed-in see the gym by its new name
    expect((await fx.get('/api/user/', admin.token)).body.data).toMatchObject({
      gyms: [{ name: 'Olimpia Fitness' }],
    });
  });

  it('refuses a save of an older version, changing nothing', async () => {
    await fx.patch('/api/admin/gym/', admin.token, { ...fields, version: 1 });
    const now = await settings();
    // The first save moved the gym to version 2, so sending 1 again is stale. The name differs
    // from the saved one, so a write that slipped through would show in the settings.
    expect(await fx.patch('/api/admin/gym/', admin.token, { ...fields, name: 'Tjetër', version: 1 })).toEqual(
      {
        status: 409,
        body: stale,
      },
    );
    expect(await settings()).toEqual(now);
    expect(await fx.count('SELECT COUNT(*) FROM audit_log')).toBe(1);
  });

  it.each([
    ['an unknown time zone', { time_zone: 'Europe/Atlantis' }, 'time_zone'],
    ['an empty name', { name: '' }, 'name'],
    ['an address too long', { address: 'a'.repeat(201) }, 'address'],
    ['a logo nobody uploaded', { logo_url: 'uploads/nuk-ekziston.png' }, 'logo_url'],
    ['no version', { version: undefined }, 'version'],
  ] as const)('answers %s under its field, changing nothing', async (_, change, field) => {
    const before = await settings();
    // The change is spread last so that it wins over both the fields and the version. An undefined
    // version has no form in JSON, which makes that case a body without the key.
    expect(await fx.patch('/api/admin/gym/', admin.token, { ...fields, version: 1, ...change })).toEqual({
      status: 400,
      body: { error: gymForm.messages[field], field },
    });
    expect(await settings()).toEqual(before);
  });

  it('takes a logo its admin uploaded, not one of another user', async () => {
    const other = await fx.account(gymId, 'employee', 'besa@orvanta.test');
    const upload = async (token: string) =>
      ((await fx.upload(token, { content: samplePictures.png })).body.data as { url: string }).url;
    const ownLogo = await upload(admin.token);
    const theirs = await upload(other.token);
    // The refusal must leave the version at 1, or the save with the admin's own logo below would
    // be stale.
    expect(
      (await fx.patch('/api/admin/gym/', admin.token, { ...fields, logo_url: theirs, version: 1 })).status,
    ).toBe(400);
    const saved = await fx.patch('/api/admin/gym/', admin.token, {
      ...fields,
      logo_url: ownLogo,
      version: 1,
    });
    expect(saved.body.data).toMatchObject({ logo_url: ownLogo, version: 2 });
  });

  it('replaces the invitation code, the old one opening the gym no more', async () => {
    const { invitation_code: old } = await settings();
    const rotated = await fx.post('/api/admin/gym/invitation-code/', admin.token, { version: 1 });
    expect(rotated.body.data).toMatchObject({ version: 2 });
    const code = (rotated.body.data as { invitation_code: string }).invitation_code;
    // Twelve characters from an alphabet without B, I, L, O, S, Z, 0, 1, 2 and 5.
    expect(code).toMatch(/^[ACDEFGHJKMNPQRTUVWXY346789]{12}$/);
    expect((await fx.get(`/api/gym/${old}/`)).status).toBe(404);
    expect((await fx.get(`/api/gym/${code}/`)).body.data).toMatchObject({ id: gymId });
    expect(await fx.post('/api/admin/gym/invitation-code/', admin.token, { version: 1 })).toEqual({
      status: 409,
      body: stale,
    });
    // One entry for two requests: the stale rotation must leave no trace in the log.
    expect(await fx.rows('SELECT action FROM audit_log')).toEqual([{ action: 'rotate_code' }]);
  });
});
