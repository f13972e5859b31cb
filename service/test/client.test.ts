/*
 * Drives the client register over HTTP: the first suite reads lists, searches, pages and totals,
 * the second creates and modifies clients. The reading tests put rows in and change them through
 * the fixture, past the route, and then expect the API to follow the table. The saving tests post
 * through the route and check both the answer and the stored row. Each suite builds a new fixture
 * before each test, and the expected ids, counts and "today" depend on that set-up.
 */
import { Ajv } from 'ajv';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clientSchema } from '../src/features/clients/schemas';
import { pageAnswer } from '../src/http/answer_shapes';
import { Fixture, samplePictures } from './fixtures';

// The fixture's clock stands at Wednesday 13 March 2024, 12:00.

type Row = Record<string, unknown>;
const names = (reply: { body: Row }) => (reply.body.data as Row[]).map((client) => client.full_name);

describe('clients list', () => {
  let fx: Fixture;
  let gym: number;
  let staff: string;

  // Insertion order matters: Ëndrit Berisha comes first and a later test expects him under id 1.
  // Status 1 is active, while 0 and 2 are both listed under `status=0`. The sixth client has a
  // similar name but belongs to another gym, so a query that forgot the gym would show him in the
  // searches for "endrit".
  beforeEach(async () => {
    fx = new Fixture();
    gym = await fx.gym();
    staff = (await fx.account(gym, 'trainer', 'trajner@orvanta.test')).token;
    await fx.client(gym, 'Ëndrit Berisha');
    await fx.client(gym, 'Endri Hoxha');
    await fx.client(gym, 'Arta & Bora Kola');
    await fx.client(gym, 'Çlirim Kelmendi', { status: 2 });
    await fx.client(gym, 'Blerta Shala', { status: 0 });
    await fx.client(await fx.gym('Palestra Tjetër'), 'Ëndrit Tjetri');
  });
  afterEach(() => fx.close());

  // Names sort by their folded form, so Ç files under "c", after Blerta. "endri hoxha" precedes
  // "endrit berisha" because a space sorts before "t". "%" and "_" are wildcards in SQL LIKE;
  // passed on unescaped they would match every name instead of none.
  it.each([
    ['the active clients by name', '', '1', ['Arta & Bora Kola', 'Endri Hoxha', 'Ëndrit Berisha']],
    ['the inactive ones with those the gym disabled', '', '0', ['Blerta Shala', 'Çlirim Kelmendi']],
    [
      'every client without a status',
      '',
      undefined,
      ['Arta & Bora Kola', 'Blerta Shala', 'Çlirim Kelmendi', 'Endri Hoxha', 'Ëndrit Berisha'],
    ],
    ['accented names from plain letters', 'endrit', '1', ['Ëndrit Berisha']],
    ['plain names from accented capitals', 'ËNDRI', '1', ['Endri Hoxha', 'Ëndrit Berisha']],
    ['a search among the inactive', 'clirim', '0', ['Çlirim Kelmendi']],
    ['a search with "&"', 'a & b', '1', ['Arta & Bora Kola']],
    ['nothing for a wildcard typed as text', '%', '1', []],
    ['nothing for an underscore', '_', '1', []],
  ])('lists %s', async (_case, q, status, expected) => {
    // An undefined status has to be left out of the object, since URLSearchParams would send it as
    // the text "undefined". It also encodes the "&" of "a & b", which would otherwise end the
    // parameter.
    const query = new URLSearchParams({
      page: '1',
      limit: '10',
      q,
      ...(status === undefined ? {} : { status }),
    });
    const reply = await fx.get(`/api/client/?${query}`, staff);
    expect(reply.status).toBe(200);
    expect(names(reply)).toEqual(expected);
    // The total can be taken from the expected names because every case fits on one page of 10.
    expect(reply.body.meta).toEqual({ total: expected.length, page: 1, limit: 10 });
  });

  it('pages through the matches, with the total of all of them', async () => {
    // The zero padding makes name order equal number order; without it "Klient 10" would sort
    // before "Klient 2".
    for (let i = 1; i <= 12; i += 1) await fx.client(gym, `Klient ${String(i).padStart(2, '0')}`);
    const second = await fx.get('/api/client/?page=2&limit=5&q=klient&status=1', staff);
    expect(names(second)).toEqual(['Klient 06', 'Klient 07', 'Klient 08', 'Klient 09', 'Klient 10']);
    expect(second.body.meta).toEqual({ total: 12, page: 2, limit: 5 });
    // Page 4 of 5 starts after 15 matches, beyond the 12 there are. That is an empty page, not an
    // error, and the total still says 12.
    const past = await fx.get('/api/client/?page=4&limit=5&q=klient&status=1', staff);
    expect([names(past), past.body.meta]).toEqual([[], { total: 12, page: 4, limit: 5 }]);
    // each page length is a statement of its own: another length read after it is not cut to 5
    const longer = await fx.get('/api/client/?page=2&limit=7&q=klient&status=1', staff);
    expect(names(longer)).toEqual(['Klient 08', 'Klient 09', 'Klient 10', 'Klient 11', 'Klient 12']);
    expect(longer.body.meta).toEqual({ total: 12, page: 2, limit: 7 });
  });

  // 1151 is prime and does not divide 7919, so the remainders for i = 1 to 1150 are all different
  // and no name repeats: i = 1 gives "Klient 1013", i = 2 gives "Klient 875". Seven in ten of
  // 1,150 is 805 active; with the three from the set-up that makes 808. The other 345 and the two
  // set-up clients make 347.
  it('reads the pages far into a long list as reading from the start would', async () => {
    // 1,150 more clients in a name order unlike their ids, 7 in 10 active
    await fx.run(
      `WITH RECURSIVE n (i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1150)
       INSERT INTO clients (gym_id, full_name, search_name, status, registered_at, created_at)
       SELECT ?, 'Klient ' || ((i * 7919) % 1151), 'klient ' || ((i * 7919) % 1151),
              CASE WHEN i % 10 < 7 THEN 1 WHEN i % 10 = 9 THEN 2 ELSE 0 END, '2024-01-10', '2024-01-10 10:00:00'
       FROM n`,
      gym,
    );
    // The reference answer: a plain OFFSET query on the same table. Its filter repeats the route's
    // meaning of status, with 0 covering both 0 and 2 and an empty text covering all. The order
    // needs `id` after `search_name`, or clients of equal names could change places between pages.
    const readFromStart = async (status: string, limit: number, offset: number) => {
      const filter = status === '1' ? 'AND status = 1' : status === '0' ? 'AND status IN (0, 2)' : '';
      const rows = await fx.rows<{ full_name: string }>(
        `SELECT full_name FROM clients WHERE gym_id = ? ${filter} ORDER BY search_name, id LIMIT ? OFFSET ?`,
        gym,
        limit,
        offset,
      );
      return rows.map((row) => row.full_name);
    };
    // 808 active, 347 others, 1,155 in all: pages before, across and past the middle, the last
    // page (partly full) and the first page past the end
    const cases: [status: string, limit: number, pages: number[], total: number][] = [
      ['1', 30, [17, 18, 26, 27, 28], 808],
      ['0', 7, [50, 51, 73], 347],
      ['', 30, [19, 20, 21, 38, 39, 40], 1155],
    ];
    // The last pages work out as follows: 808 at 30 a page leaves 28 on page 27 and none on 28;
    // 347 at 7 leaves 4 on page 50 and none on 51; 1,155 at 30 leaves 15 on page 39 and none on
    // 40.
    for (const [status, limit, pages, total] of cases) {
      for (const page of pages) {
        const query = new URLSearchParams({ page: String(page), limit: String(limit), q: '' });
        if (status) query.set('status', status);
        const reply = await fx.get(`/api/client/?${query}`, staff);
        // Status and page stand on both sides so that a failing comparison shows which case it
        // was.
        expect([status, page, names(reply), reply.body.meta]).toEqual([
          status,
          page,
          await readFromStart(status, limit, (page - 1) * limit),
          { total, page, limit },
        ]);
      }
    }
  });

  it('keeps the totals right as clients come, change status or name and go', async () => {
    // Asks for one client per page, as only `meta.total` is read. Promise.all keeps the order of
    // the queries, so each position in the arrays below belongs to the query at the same place.
    const totals = async () => {
      const total = async (query: string) =>
        ((await fx.get(`/api/client/?page=1&limit=1&${query}`, staff)).body.meta as Row).total;
      // "e" is too short for the trigram index and is compared name by name; "ndri" is not
      return Promise.all(
        [
          'status=1',
          'status=0',
          '',
          'q=e&status=1',
          'q=ndri&status=1',
          'q=ndri',
          'q=ndri&status=0',
          'q=lirim&status=0',
        ].map(total),
      );
    };
    // Only the two Endri names hold an "e" or "ndri" among the active ones, hence 2 in the fourth
    // to sixth places. Çlirim, stored with status 2, is the 1 at the end.
    expect(await totals()).toEqual([3, 2, 5, 2, 2, 2, 0, 1]);
    const newcomer = await fx.client(gym, 'Teuta Rama');
    await fx.run('UPDATE clients SET status = 0 WHERE full_name = ?', 'Endri Hoxha');
    // from disabled to inactive: still one of the inactive, counted once
    await fx.run('UPDATE clients SET status = 0 WHERE full_name = ?', 'Çlirim Kelmendi');
    await fx.run('DELETE FROM clients WHERE full_name = ?', 'Blerta Shala');
    // another gym's clients never count
    await fx.client(await fx.gym('Palestra e Tretë'), 'Ëndrit Tretë');
    // The first three totals are unchanged because the changes cancel out: Teuta joins the active
    // as Endri Hoxha leaves them, and he joins the inactive as Blerta is deleted. The searches do
    // move: "ndri" now has one active and one inactive match.
    expect(await totals()).toEqual([3, 2, 5, 2, 1, 2, 1, 1]);
    // A direct update has to set `search_name` too, as the search compares that folded column. The
    // rename moves the client into the "ndri" totals, 1 to 2 among the active and 2 to 3 overall,
    // while the totals without a search stay put.
    await fx.run(
      "UPDATE clients SET full_name = 'Endrita Rama', search_name = 'endrita rama' WHERE id = ?",
      newcomer,
    );
    expect(await totals()).toEqual([3, 2, 5, 2, 2, 3, 1, 1]);
    await fx.run('DELETE FROM clients WHERE id = ?', newcomer);
    expect(await totals()).toEqual([2, 2, 4, 1, 1, 2, 1, 1]);
  });

  // A double quote delimits a string in SQLite's full-text query syntax, so quotes passed on raw
  // would be read as syntax and not as part of the name.
  it('finds and counts names holding quotes, as typed', async () => {
    await fx.client(gym, 'Ardit "Dita" Leka');
    const reply = await fx.get(`/api/client/?page=1&limit=10&q=${encodeURIComponent('"dita"')}`, staff);
    expect([names(reply), reply.body.meta]).toEqual([
      ['Ardit "Dita" Leka'],
      { total: 1, page: 1, limit: 10 },
    ]);
  });

  // toEqual also fails on a field too many, so an internal column such as `search_name` may not
  // slip into the record. Dates are answered as dd-MM-yyyy.
  it('gives each client the whole record', async () => {
    const [client] = (await fx.get('/api/client/?q=berisha', staff)).body.data as Row[];
    expect(client).toEqual({
      id: 1,
      full_name: 'Ëndrit Berisha',
      profile_image_url: null,
      status: 1,
      description: null,
      phone_number: null,
      email: null,
      birthday: null,
      registered_at: '10-01-2024',
      gender: null,
      colored_portrait_image: null,
      medical_doctor_certification: null,
      passaport: null,
      national_identification: null,
      physiotherapist_certification: null,
    });
  });

  // Every optional column is filled, and the texts hold quotes, a backslash, a line break, a tab
  // and an emoji, which must survive JSON encoding unchanged.
  it('lists each record as the single record of that client reads, in the shape of the answer schema', async () => {
    const filled = await fx.client(gym, 'Zana "Zë" O\'Neil \\ Kola', {
      status: 0,
      description: 'Rreshti i parë\n\tme tabelim, 😀 dhe </script>',
      phone_number: '+355 69 000 0000',
      email: 'zana@orvanta.test',
      birthday: '1990-02-28',
      gender: 'female',
      profile_image_url: 'uploads/zana.jpg',
      colored_portrait_image: 'uploads/portret.jpg',
      medical_doctor_certification: 'uploads/mjeku.pdf',
      passaport: 'uploads/pasaporta.jpg',
      national_identification: 'uploads/karta.jpg',
      physiotherapist_certification: 'uploads/fizio.pdf',
    });
    const listed = await fx.app.inject({
      method: 'GET',
      url: '/api/client/?page=1&limit=10',
      headers: { 'HTTP-Authorization': `Bearer ${staff}` },
    });
    expect(listed.headers['content-type']).toBe('application/json; charset=utf-8');
    const answer = listed.json() as { data: Row[] };
    // Ajv's strict mode refuses to compile a schema with keywords it does not know, so it is
    // turned off here.
    const matchesSchema = new Ajv({ strict: false }).compile(pageAnswer(clientSchema)[200]);
    // The call must come before `errors` in the array: elements are evaluated from left to right,
    // and Ajv sets `errors` only when the validator runs. Comparing both prints the reasons when
    // the shape is wrong.
    expect([matchesSchema(answer), matchesSchema.errors ?? null]).toEqual([true, null]);
    for (const record of answer.data)
      expect(record).toEqual((await fx.get(`/api/client/${record.id}`, staff)).body.data);
    // List and single record could agree and both be wrong, so the values are also held against
    // what was written: 1990-02-28 must read 28-02-1990.
    expect(answer.data.find((record) => record.id === filled)).toMatchObject({
      full_name: 'Zana "Zë" O\'Neil \\ Kola',
      birthday: '28-02-1990',
      description: 'Rreshti i parë\n\tme tabelim, 😀 dhe </script>',
    });
  });

  // The changes add up on one client, one column at a time, so a list answer that misses a change
  // to a single column fails under that column's name. Birthday comes twice, the second time to
  // cover a value going back to null.
  it('lists a record as the client reads after any one of its fields changed', async () => {
    const client = await fx.client(gym, 'Zana Kola', { birthday: '1990-02-28' });
    const changes: [column: string, value: string | number | null][] = [
      ['full_name', 'Zana Kola-Leka'],
      ['profile_image_url', 'uploads/zana.jpg'],
      ['status', 0],
      ['description', 'Përshkrim "i ri"'],
      ['phone_number', '+355 69 111 1111'],
      ['email', 'zana@orvanta.test'],
      ['birthday', '1991-12-01'],
      ['registered_at', '2024-02-02'],
      ['gender', 'female'],
      ['colored_portrait_image', 'uploads/portret.jpg'],
      ['medical_doctor_certification', 'uploads/mjeku.pdf'],
      ['passaport', 'uploads/pasaporta.jpg'],
      ['national_identification', 'uploads/karta.jpg'],
      ['physiotherapist_certification', 'uploads/fizio.pdf'],
      ['birthday', null],
    ];
    for (const [column, value] of changes) {
      // A column name cannot be bound as a parameter, so it is put into the text; it comes from
      // the list above. The value is bound.
      await fx.run(`UPDATE clients SET ${column} = ? WHERE id = ?`, value, client);
      const listed = (await fx.get('/api/client/?page=1&limit=100', staff)).body.data as Row[];
      const own = (await fx.get(`/api/client/${client}`, staff)).body.data;
      expect([column, listed.find((record) => record.id === client)]).toEqual([column, own]);
    }
  });

  // Pages start at 1 and a limit runs from 1 to 100. Status 2 is refused as a filter although
  // clients are stored with it; they are reached through `status=0`.
  it.each([
    ['page=0', 'Fusha "page" nuk është e vlefshme.'],
    ['limit=0', 'Fusha "limit" nuk është e vlefshme.'],
    ['limit=101', 'Fusha "limit" nuk është e vlefshme.'],
    ['page=x', 'Fusha "page" nuk është e vlefshme.'],
    ['status=2', 'Fusha "status" nuk është e vlefshme.'],
    [`q=${'a'.repeat(101)}`, 'Fusha "q" nuk është e vlefshme.'],
  ])('refuses the query %s', async (query, error) => {
    expect(await fx.get(`/api/client/?${query}`, staff)).toEqual({ status: 400, body: { error } });
  });

  // A valid token of the wrong role gives 403, a missing one 401.
  it('is for the gym staff only', async () => {
    const client = await fx.account(gym, 'client', 'klient@orvanta.test');
    expect((await fx.get('/api/client/', client.token)).status).toBe(403);
    expect((await fx.get('/api/client/', '')).status).toBe(401);
  });
});

describe('saving a client', () => {
  let fx: Fixture;
  let gym: number;
  let desk: { userId: number; token: string };
  let picture: string;

  // `extra` is spread last and so overrides any default. A field set to undefined vanishes from
  // the JSON body, which is how a case leaves one out; null is sent as null.
  const form = (extra: Row = {}) => ({
    name: '  Teuta Rama ',
    gender: 'female',
    phone_number: '+355 69 111 2222',
    image: null,
    email: 'teuta@example.al',
    birthday: '07-04-1995',
    ...extra,
  });
  // The default token is evaluated at each call, so it is the one `beforeEach` has just made.
  const save = (client: Row, token = desk.token) => fx.post('/api/client/', token, { client });
  // Reads the row itself, since `search_name` is not in any answer and dates are stored as
  // yyyy-MM-dd.
  const stored = async (id: number) =>
    (
      await fx.rows(
        'SELECT full_name, search_name, gender, phone_number, email, birthday, profile_image_url FROM clients WHERE id = ?',
        id,
      )
    )[0];

  // The picture is uploaded with the desk's token and belongs to that account, which matters to
  // the test that saves it as someone else.
  beforeEach(async () => {
    fx = new Fixture();
    gym = await fx.gym();
    desk = await fx.account(gym, 'employee', 'elira@orvanta.test');
    picture = (
      (await fx.upload(desk.token, { content: samplePictures.jpeg, filename: 'foto.jpg' })).body.data as {
        url: string;
      }
    ).url;
  });
  afterEach(() => fx.close());

  // The blanks around the name are trimmed, and "today" is the fixture's 13 March 2024. Reading
  // the record again must give the same as the answer to the save.
  it('creates an active client registered today and answers the record', async () => {
    const reply = await save(form({ image: picture }));
    expect(reply.status).toBe(201);
    const id = (reply.body.data as Row).id as number;
    expect(reply.body.data).toMatchObject({
      id,
      full_name: 'Teuta Rama',
      status: 1,
      gender: 'female',
      phone_number: '+355 69 111 2222',
      email: 'teuta@example.al',
      birthday: '07-04-1995',
      registered_at: '13-03-2024',
      profile_image_url: picture,
    });
    expect(await stored(id)).toMatchObject({ search_name: 'teuta rama', birthday: '1995-04-07' });
    expect((await fx.get(`/api/client/${id}`, desk.token)).body).toEqual({ data: reply.body.data });
  });

  // `image` takes either the upload's path or its whole record; both end up as the path.
  it('takes the upload’s record as the picture, as the upload answered it', async () => {
    const upload = await fx.upload(desk.token, { content: samplePictures.png });
    const reply = await save(form({ image: upload.body.data as Row }));
    expect(reply.status).toBe(201);
    expect(reply.body.data).toMatchObject({ profile_image_url: (upload.body.data as Row).url });
  });

  it('stores empty phone and e-mail texts as none', async () => {
    const reply = await save(form({ phone_number: '', email: '  ' }));
    expect(reply.body.data).toMatchObject({ phone_number: null, email: null, profile_image_url: null });
  });

  // An `id` turns the post into a modify: 200 instead of 201 and no second row. `image: undefined`
  // comes after the spread so that it replaces the form's null and the field is not sent at all.
  // The registration date stays 10-01-2024 and does not become today, and `search_name` follows
  // the new name.
  it('modifies the client named by "id", keeping the picture unless a new one is sent', async () => {
    const id = await fx.client(gym, 'Teuta R.', { profile_image_url: 'uploads/demo/portrait_f1.png' });
    const modified = await save({ id, ...form({ name: 'Teutë Rama' }), image: undefined });
    expect(modified.status).toBe(200);
    expect(modified.body.data).toMatchObject({
      id,
      full_name: 'Teutë Rama',
      profile_image_url: 'uploads/demo/portrait_f1.png',
    });
    expect(await stored(id)).toMatchObject({ search_name: 'teute rama' });
    const repictured = await save({ id, ...form({ image: picture }) });
    expect(repictured.body.data).toMatchObject({ profile_image_url: picture, registered_at: '10-01-2024' });
    expect(await fx.count('SELECT COUNT(*) FROM clients')).toBe(1);
  });

  // Left out and empty mean different things on a modify: a missing field keeps the stored value,
  // an empty text sets it to null.
  it('keeps the phone and e-mail of a modify that leaves them out, and clears them when sent empty', async () => {
    const id = await fx.client(gym, 'Teuta R.', {
      phone_number: '+355 69 111 2222',
      email: 'teuta@example.al',
    });
    const { phone_number: _phone, email: _email, ...withoutContact } = form({ name: 'Teuta Rama' });
    expect((await save({ id, ...withoutContact })).body.data).toMatchObject({
      phone_number: '+355 69 111 2222',
      email: 'teuta@example.al',
    });
    expect((await save({ id, ...form({ phone_number: '', email: '' }) })).body.data).toMatchObject({
      phone_number: null,
      email: null,
    });
  });

  // Each row is a whole request body, so the first can lack `client` altogether. The birthday
  // bounds follow the fixture's clock: 14-03-2024 is one day too late. The demo path is refused
  // here although a client may already hold it, because a picture sent with a save must be an
  // upload.
  it.each([
    ['no client', {}, 'Mungon fusha "client".'],
    ['no name', { client: form({ name: undefined }) }, 'Mungon fusha "name".'],
    ['a name of blanks', { client: form({ name: '   ' }) }, 'Vendosni një emër për klientin.'],
    ['another gender', { client: form({ gender: 'tjeter' }) }, 'Fusha "client.gender" nuk është e vlefshme.'],
    ['no gender', { client: form({ gender: null }) }, 'Fusha "client.gender" nuk është e vlefshme.'],
    [
      'a day that does not exist',
      { client: form({ birthday: '30-02-1995' }) },
      'Datëlindja duhet të jetë një datë e vërtetë (dd-MM-yyyy), nga viti 1900 deri sot.',
    ],
    [
      'a date the other way round',
      { client: form({ birthday: '1995-04-07' }) },
      'Datëlindja duhet të jetë një datë e vërtetë (dd-MM-yyyy), nga viti 1900 deri sot.',
    ],
    [
      'a birthday tomorrow',
      { client: form({ birthday: '14-03-2024' }) },
      'Datëlindja duhet të jetë një datë e vërtetë (dd-MM-yyyy), nga viti 1900 deri sot.',
    ],
    [
      'a birthday before 1900',
      { client: form({ birthday: '31-12-1899' }) },
      'Datëlindja duhet të jetë një datë e vërtetë (dd-MM-yyyy), nga viti 1900 deri sot.',
    ],
    [
      'a three-digit year',
      { client: form({ birthday: '01-01-0999' }) },
      'Datëlindja duhet të jetë një datë e vërtetë (dd-MM-yyyy), nga viti 1900 deri sot.',
    ],
    [
      'an e-mail without "@"',
      { client: form({ email: 'teuta.example.al' }) },
      'Email-i i klientit nuk është i vlefshëm.',
    ],
    [
      'a path that was never uploaded',
      { client: form({ image: 'uploads/../orvanta.sqlite' }) },
      'Fotoja nuk u gjet. Ngarkojeni përsëri.',
    ],
    [
      'a demo picture path',
      { client: form({ image: 'uploads/demo/portrait_f1.png' }) },
      'Fotoja nuk u gjet. Ngarkojeni përsëri.',
    ],
    [
      'a picture record that was never uploaded',
      { client: form({ image: { id: 1, url: 'uploads/x.png' } }) },
      'Fotoja nuk u gjet. Ngarkojeni përsëri.',
    ],
    [
      'a picture reference that is neither a path nor a record',
      { client: form({ image: { path: 'x' } }) },
      'Fusha "client.image" nuk është e vlefshme.',
    ],
    [
      'an id that is no number',
      { client: { id: 'x', ...form() } },
      'Fusha "client.id" nuk është e vlefshme.',
    ],
  ])('refuses %s and changes nothing', async (_case, body, error) => {
    const id = await fx.client(gym, 'Teuta R.');
    const before = await stored(id);
    const withId = (body as { client?: Row }).client;
    const created = await fx.post('/api/client/', desk.token, body);
    expect(created).toEqual({ status: 400, body: { error } });
    // The same fields are sent again as a modify of the existing client and must fail with the
    // same message. The row with its own bad id is skipped, as its id would override the real one,
    // and so is the body without a client.
    if (withId && withId.id === undefined) {
      expect(await save({ id, ...withId })).toEqual({ status: 400, body: { error } });
    }
    expect(await fx.count('SELECT COUNT(*) FROM clients')).toBe(1);
    expect(await stored(id)).toEqual(before);
  });

  // The admin works in the same gym, yet the desk's upload is answered as if it did not exist.
  it('takes only the caller’s own uploads as a picture', async () => {
    const admin = await fx.account(gym, 'admin', 'admin@orvanta.test');
    expect(await save(form({ image: picture }), admin.token)).toEqual({
      status: 400,
      body: { error: 'Fotoja nuk u gjet. Ngarkojeni përsëri.' },
    });
  });

  it('lets every staff member keep the register, but not a client', async () => {
    const id = await fx.client(gym, 'Teuta R.');
    for (const role of ['admin', 'employee', 'trainer'] as const) {
      const { token } = await fx.account(gym, role, `${role}@orvanta.test`);
      expect((await save(form(), token)).status).toBe(201);
    }
    const { token } = await fx.account(gym, 'client', 'client@orvanta.test');
    // Both paths are tried, creating and modifying, since either could miss the role check.
    for (const client of [form(), { id, ...form() }]) {
      expect(await save(client, token)).toEqual({
        status: 403,
        body: { error: 'Nuk keni leje për këtë veprim.' },
      });
    }
    // The first client and one from each of the three staff roles make 4. Those three share one
    // e-mail address, so it need not be unique among clients.
    expect(await fx.count('SELECT COUNT(*) FROM clients')).toBe(4);
    expect(await stored(id)).toMatchObject({ full_name: 'Teuta R.' });
  });
});
