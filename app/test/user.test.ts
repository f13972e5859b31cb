/*
 * Follows the token through its life: restored from storage, gained by sign-in or registration,
 * renewed by a refresh or a password change, and dropped by sign-out or refused user data. The
 * model and the storage each hold a copy, and the tests compare both, along with the authorization
 * header of the requests, which shows the token in force when each was sent. Operations report
 * refusals through their result but reject when no reply comes, and must clear their busy flag
 * either way.
 */
import { describe, expect, it } from 'vitest';
import type { RegistrationForm } from '../src/models/user';
import { createTestModel, type Reply, settle, users, watch } from './fake_service';

const user = users.admin;
const refused = { error: 'Token i pavlefshem' };

describe('restoring the stored sign-in', () => {
  // After the name come the stored values, the replies to the user request, the result, whether a
  // user is signed in, the token in the model, the token in storage, and the requests with their
  // headers.
  it.each<[string, Record<string, string>, Reply[], boolean, boolean, string, string | undefined, string[]]>([
    ['no stored token', {}, [], false, false, '', undefined, []],
    ['a stored ""', { token: '' }, [], false, false, '', '', []],
    [
      'an accepted token',
      { token: 'T1' },
      [{ data: user }, { data: user }],
      true,
      true,
      'T2',
      'T2',
      ['GET /api/user/ Bearer T1', 'POST /api/refresh-token/ Bearer T1', 'GET /api/user/ Bearer T2'],
    ],
    [
      'a refused token',
      { token: 'T1' },
      [refused],
      true,
      false,
      '',
      '',
      ['GET /api/user/ Bearer T1', 'POST /api/refresh-token/ Bearer '],
    ],
  ])('with %s', async (_, stored, userReplies, result, signedIn, token, storedAfter, sent) => {
    const { model, service, storage } = createTestModel({ stored });
    // The refresh reply depends on the header. An accepted T1 is exchanged for T2, which loads the
    // user again, hence two user replies. A refused T1 has already been cleared when the refresh
    // goes out, so it carries an empty bearer and is refused as well.
    service
      .reply('GET /api/user/', ...userReplies)
      .reply('POST /api/refresh-token/', (request) =>
        request.headers['HTTP-Authorization'] === 'Bearer T1' ? { token: 'T2' } : refused,
      );
    // True does not mean signed in: the refused token also gives true, and `authenticatedUser` is
    // what tells the two apart.
    expect(await model.autoAuthenticate()).toBe(result);
    // Lets requests still under way finish before the state is read.
    await settle();
    expect(model.authenticatedUser !== null).toBe(signedIn);
    expect(model.token).toBe(token);
    expect(storage.values.get('token')).toBe(storedAfter);
    expect(service.requests.map((r) => `${r.line} ${r.headers['HTTP-Authorization']}`)).toEqual(sent);
  });
});

describe('sign-in', () => {
  // The last column separates two kinds of having no token: `undefined` means storage was not
  // written, '' means a token had been stored and the sign-out overwrote it.
  it.each<[string, Reply, Reply, boolean, string, boolean, string, string | undefined]>([
    [
      'a token and the user data',
      { token: 'T1' },
      { data: user },
      true,
      'U autentikuat me sukses!',
      true,
      'T1',
      'T1',
    ],
    // The reply said yes, so the result does; the refused user data then signs out again.
    [
      'a token but refused user data',
      { token: 'T1' },
      refused,
      true,
      'U autentikuat me sukses!',
      false,
      '',
      '',
    ],
    ['an error', { error: 'Jo' }, refused, false, 'Kredenciale jo te vlefshme!', false, '', undefined],
    ['neither token nor error', { data: {} }, refused, false, 'Dicka shkoi keq!', false, '', undefined],
  ])('with %s', async (_, loginReply, userReply, success, message, signedIn, token, stored) => {
    const { model, service, storage } = createTestModel();
    service.reply('POST /api/login/', loginReply).reply('GET /api/user/', userReply);
    const flags = watch(model, (m) => m.isAuthenticating);
    expect(await model.login('ana@gym.al', 'sekret')).toEqual({ success, message });
    await settle();
    expect(model.authenticatedUser !== null).toBe(signedIn);
    expect(model.token).toBe(token);
    expect(storage.values.get('token')).toBe(stored);
    // Only the first and last values are fixed, as other announcements may come in between while
    // the flag is unchanged.
    expect([flags[0], flags.at(-1)]).toEqual([true, false]);
    expect(service.requests[0]).toMatchObject({
      line: 'POST /api/login/',
      headers: { 'HTTP-Authorization': 'Bearer ' },
      body: { email: 'ana@gym.al', password: 'sekret' },
    });
  });

  it('stores the user record whole', async () => {
    const { model, service } = createTestModel();
    service.reply('POST /api/login/', { token: 'T1' }).reply('GET /api/user/', { data: user });
    await model.login('ana@gym.al', 'sekret');
    expect(model.authenticatedUser).toEqual(user);
  });
});

describe('registration', () => {
  const form: RegistrationForm = {
    firstname: 'Ana',
    lastname: 'Hoxha',
    email: 'ana@gym.al',
    password: 'sekret',
  };

  // Registration finds its token inside `data`, whereas sign-in reads it from the top level of the
  // reply. A refusal's own text is shown if there is one; a null error falls back to the general
  // message.
  it.each<[string, Reply, boolean, string, string]>([
    ['a token in "data"', { data: { token: 'T1' } }, true, 'U regjistruar me sukses!', 'T1'],
    [
      'a refusal with a text of its own',
      { error: 'Fjalëkalimi duhet të ketë të paktën 8 karaktere.' },
      false,
      'Fjalëkalimi duhet të ketë të paktën 8 karaktere.',
      '',
    ],
    [
      'a refusal without a text',
      { error: null },
      false,
      'Ndodhi nje problem! Kontrollo te dhenat e vendosura me siper!',
      '',
    ],
    ['no token at all', { data: {} }, false, 'Dicka shkoi keq!', ''],
  ])('with %s', async (_, reply, success, message, token) => {
    const { model, service } = createTestModel();
    service.reply('POST /api/register/12', reply).reply('GET /api/user/', { data: user });
    // The gym's id goes into the path and the code into the body. The code contains '/' and '?',
    // which would change the address if it were placed there unescaped.
    expect(await model.register(form, 12, 'KOD/12?')).toEqual({ success, message });
    expect(model.token).toBe(token);
    // Success and being signed in go together here: the user record has been loaded by the time
    // `register` completes.
    expect(model.authenticatedUser !== null).toBe(success);
    expect(model.isAuthenticating).toBe(false);
    // the four keys of the form and the code that named the gym, nothing else
    expect(service.requests[0]).toMatchObject({
      line: 'POST /api/register/12',
      headers: { 'HTTP-Authorization': 'Bearer ' },
    });
    expect(service.requests[0]?.body).toEqual({ ...form, code: 'KOD/12?' });
  });

  it('clears the flag and fails when no reply comes', async () => {
    const { model, service } = createTestModel();
    service.reply('POST /api/register/12', 'no reply');
    // A missing reply rejects instead of giving `success: false`, so callers have to catch it as
    // well as check the result.
    await expect(model.register(form, 12, 'KOD')).rejects.toThrow();
    expect(model.isAuthenticating).toBe(false);
  });
});

describe('while signed in', () => {
  // Gives each test a signed-in model whose token is still T1. The refresh that follows the
  // restore is refused on purpose, since an accepted one would replace T1 and ask for the user
  // again.
  async function signedIn() {
    const setup = createTestModel({ stored: { token: 'T1' } });
    setup.service.reply('GET /api/user/', { data: user }).reply('POST /api/refresh-token/', refused);
    await setup.model.autoAuthenticate();
    await settle();
    // Drops the requests made while signing in, so `requests[0]` and `lines` in the tests start
    // with their own.
    setup.service.requests.length = 0;
    return setup;
  }

  // A refused refresh keeps the old token and the user, unlike refused user data, which signs out.
  // A new token is followed by another request for the user.
  it.each<[string, Reply, string, string[]]>([
    ['a refresh with a token', { token: 'T2' }, 'T2', ['POST /api/refresh-token/', 'GET /api/user/']],
    ['a refresh without a token', refused, 'T1', ['POST /api/refresh-token/']],
  ])('%s', async (_, reply, token, sent) => {
    const { model, service, storage } = await signedIn();
    service.reply('POST /api/refresh-token/', reply);
    const before = model.version;
    await model.refreshToken();
    expect(model.token).toBe(token);
    expect(storage.values.get('token')).toBe(token);
    expect(model.authenticatedUser).toEqual(user);
    // The exact number is left open, because the case with a new token does more work than the
    // refused one.
    expect(model.version).toBeGreaterThan(before);
    expect(service.lines).toEqual(sent);
  });

  // An empty error text counts as no text and gets the fixed message. A reply with neither token
  // nor error is a failure too, with a message of its own, and each failure leaves T1 in force.
  it.each<[string, Reply, boolean, string, string]>([
    ['a token', { token: 'T2' }, true, 'Fjalekalimi u ndryshua me sukses!', 'T2'],
    [
      'an error with its text',
      { error: 'Fjalëkalimi aktual është i gabuar.' },
      false,
      'Fjalëkalimi aktual është i gabuar.',
      'T1',
    ],
    ['an error without a text', { error: '' }, false, 'Kredenciale jo te vlefshme!', 'T1'],
    ['neither', {}, false, 'Dicka shkoi keq!', 'T1'],
  ])('a password change answered with %s', async (_, reply, success, message, token) => {
    const { model, service, storage } = await signedIn();
    service.reply('POST /api/change-password/', reply);
    const flags = watch(model, (m) => m.isChangingPassword);
    expect(await model.changePassword('vjeter', 'i-ri', 'i-ri')).toEqual({ success, message });
    // Both copies must change together; with the old token left in storage, the next start would
    // try to restore it.
    expect([model.token, storage.values.get('token')]).toEqual([token, token]);
    expect(model.authenticatedUser).toEqual(user);
    expect([flags[0], flags.at(-1)]).toEqual([true, false]);
    // The request still carries T1, as T2 arrives with its reply. The new password is sent twice,
    // from the second and third arguments.
    expect(service.requests[0]).toMatchObject({
      headers: { 'HTTP-Authorization': 'Bearer T1' },
      body: {
        fos_user_change_password_form: {
          current_password: 'vjeter',
          plainPassword: { first: 'i-ri', second: 'i-ri' },
        },
      },
    });
  });

  it('a refused user-data request signs out', async () => {
    const { model, service, storage } = await signedIn();
    service.reply('GET /api/user/', refused);
    // Null is the caller's sign of refusal, and by then the sign-out has been set off from inside
    // the call.
    expect(await model.getUserData()).toBeNull();
    await settle();
    expect([model.authenticatedUser, model.token, storage.values.get('token')]).toEqual([null, '', '']);
  });

  it('sign-out stores "" and forgets the user and the token', async () => {
    const { model, service, storage } = await signedIn();
    const seen = watch(model, (m) => [m.authenticatedUser, m.token]);
    await model.logout();
    // A single entry means that user and token disappear in the same announcement, so no listener
    // sees one without the other.
    expect(seen).toEqual([[null, '']]);
    expect(storage.values.get('token')).toBe('');
    // `logout` works on the device alone; telling the service is the part that `signOut` adds.
    expect(service.requests).toEqual([]);
  });

  it('sign-out removes the device, then ends the session on the service, both with the old token', async () => {
    const { model, service, storage } = await signedIn();
    service.reply('DELETE /api/user-device/', { data: {} }).reply('POST /api/logout/', { data: null });
    model.setDeviceToken('fcm-1');
    await model.signOut();
    // Both requests need the token, so it can be cleared only after they were made; clearing it
    // first would send 'Bearer ' instead. The device goes first because its removal relies on the
    // session that the second request ends.
    expect(service.requests.map(({ line, headers }) => [line, headers['HTTP-Authorization']])).toEqual([
      ['DELETE /api/user-device/?device_token=fcm-1&device_type=2', 'Bearer T1'],
      ['POST /api/logout/', 'Bearer T1'],
    ]);
    expect([model.authenticatedUser, model.token, storage.values.get('token')]).toEqual([null, '', '']);
  });

  it('sign-out still ends the session on the service when no push token is known', async () => {
    const { model, service } = await signedIn();
    // The service refuses here, yet the local token is cleared all the same, so an expired session
    // cannot keep a user signed in. With no push token set, the device request is left out.
    service.reply('POST /api/logout/', { error: 'Sesioni nuk është më i vlefshëm.' });
    await model.signOut();
    expect(service.lines).toEqual(['POST /api/logout/']);
    expect(model.token).toBe('');
  });
});

describe('password reset', () => {
  // The result is a bare boolean, so the service's error text does not reach the caller.
  it.each<[string, Reply, boolean]>([
    ['accepted', { data: {} }, true],
    ['refused', { error: 'Jo' }, false],
  ])('%s', async (_, reply, accepted) => {
    const { model, service } = createTestModel();
    service.reply('POST /api/reset-password/', reply);
    const flags = watch(model, (m) => m.isChangingPassword);
    expect(await model.resetPassword('ana@gym.al')).toBe(accepted);
    expect(flags).toEqual([true, false]);
    expect(service.requests[0]).toMatchObject({
      headers: { 'HTTP-Authorization': 'Bearer ' },
      body: { email: 'ana@gym.al' },
    });
  });
});

describe('a new password from a reset link', () => {
  // The error 7 is not a string, so it is replaced by the general message instead of being shown
  // as it is.
  it.each<[string, Reply, boolean, string]>([
    ['accepted', { data: null }, true, 'Fjalëkalimi u ndryshua me sukses!'],
    [
      'refused with its text',
      { error: 'Ky link nuk është më i vlefshëm.' },
      false,
      'Ky link nuk është më i vlefshëm.',
    ],
    ['refused without a text', { error: 7 }, false, 'Dicka shkoi keq!'],
  ])('%s', async (_, reply, success, message) => {
    const { model, service } = createTestModel();
    service.reply('POST /api/reset-password/confirm', reply);
    const flags = watch(model, (m) => m.isChangingPassword);
    // The token from the link travels in the body, while the header stays an empty bearer because
    // nobody is signed in.
    expect(await model.confirmPasswordReset('tok_en-1', 'fjalekalim-i-ri')).toEqual({ success, message });
    expect(flags).toEqual([true, false]);
    expect(service.requests[0]).toMatchObject({
      headers: { 'HTTP-Authorization': 'Bearer ' },
      body: { token: 'tok_en-1', password: 'fjalekalim-i-ri' },
    });
  });

  // All three operations share `isChangingPassword`. If a rejection left it set, the other two
  // would look busy as well.
  it.each<[string, (model: ReturnType<typeof createTestModel>['model']) => Promise<unknown>, string]>([
    ['the reset request', (model) => model.resetPassword('ana@gym.al'), 'POST /api/reset-password/'],
    [
      'the new password',
      (model) => model.confirmPasswordReset('t', 'fjalekalim'),
      'POST /api/reset-password/confirm',
    ],
    ['the password change', (model) => model.changePassword('a', 'b', 'b'), 'POST /api/change-password/'],
  ])('%s clears its flag when no reply comes', async (_, operation, route) => {
    const { model, service } = createTestModel();
    service.reply(route, 'no reply');
    await expect(operation(model)).rejects.toThrow();
    expect(model.isChangingPassword).toBe(false);
  });
});

describe('the invitation code of the admin’s gym', () => {
  // The second column is typed as the two method names, so `model[operation]()` is checked by the
  // compiler and a misspelt name does not build.
  it.each<[string, 'fetchInvitationCode' | 'generateInvitationCode', string, Reply, string | null]>([
    [
      'read',
      'fetchInvitationCode',
      'GET /api/invitation-code/',
      { data: { code: 'ACDEFGHJKMNP' } },
      'ACDEFGHJKMNP',
    ],
    [
      'replaced',
      'generateInvitationCode',
      'POST /api/invitation-code/',
      { data: { code: 'QRTUVWXY3467' } },
      'QRTUVWXY3467',
    ],
    ['refused', 'fetchInvitationCode', 'GET /api/invitation-code/', { error: 'Jo' }, null],
  ])('%s', async (_, operation, route, reply, code) => {
    const { model, service } = createTestModel({ stored: { token: 'T1' } });
    service.reply(route, reply);
    // Storage alone does not put the token into force, as no restore runs here. Setting it
    // directly also keeps the restore's own requests out of the list checked below.
    model.token = 'T1';
    // The code is taken out of `data.code`, and a refusal gives null instead of an error object.
    expect(await model[operation]()).toBe(code);
    expect(service.requests.map((r) => `${r.line} ${r.headers['HTTP-Authorization']}`)).toEqual([
      `${route} Bearer T1`,
    ]);
  });
});
