/*
 * Follows uploaded pictures from the reply to the file on disk, the uploads row and the public
 * address. Each test gets a fresh fixture, gym and employee, so file counts start from nothing and
 * limits used up in one test do not reach the next. Refusals are checked on disk as well as in the
 * answer. The quota and clean-up groups work with time: they insert or backdate rows, or move the
 * fixture's clock, instead of waiting.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { maxPictureBytes } from '../src/uploads/picture_part';
import { removeUnattachedUploads } from '../src/uploads/unattached_cleanup';
import { drawPicture, type FilePart, Fixture, samplePictures } from './fixtures';

const png = samplePictures.png;

/** A PNG whose header claims width × height pixels: decoders see the size before any pixel. */
function pngClaiming(width: number, height: number): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data: the empty IEND has length 0 but still a CRC over its four
  // letters.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // IHDR is always 13 bytes: width and height of four bytes each, then five single bytes.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, RGB colour, and the standard compression and filter without
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Just 64 bytes of pixel data, whatever size is claimed. 20,000 × 20,000 in RGB would need about
  // 1.2 billion, so the expected refusal has to come from the header, not from decoding.
  const pixels = chunk('IDAT', deflateSync(Buffer.alloc(64)));
  // The first eight bytes of any PNG are its signature, borrowed here from the sample.
  return Buffer.concat([png.subarray(0, 8), chunk('IHDR', header), pixels, chunk('IEND', Buffer.alloc(0))]);
}
// a real PNG padded after its end to an exact size: decoders stop at the end marker
const sized = (bytes: number) => Buffer.concat([png, Buffer.alloc(bytes - png.length, 7)]);

describe('picture upload', () => {
  let fx: Fixture;
  let gym: number;
  let staff: { userId: number; token: string };

  // The entry 'demo' is left out, so an empty list means that no upload was stored.
  const storedFiles = () => readdirSync(join(fx.dataDir, 'uploads')).filter((name) => name !== 'demo');
  // The url in the reply is relative, such as 'uploads/<name>.png': it is joined to the data
  // directory to read the file and given a leading slash to fetch it.
  const pathOf = (reply: { body: Record<string, unknown> }) => (reply.body.data as { url: string }).url;
  const stored = (reply: { body: Record<string, unknown> }) => readFileSync(join(fx.dataDir, pathOf(reply)));

  beforeEach(async () => {
    fx = new Fixture();
    gym = await fx.gym();
    staff = await fx.account(gym, 'employee', 'elira@orvanta.test');
  });
  afterEach(() => fx.close());

  // the name and the declared type are the sender's word; only the content counts
  it.each([
    ['PNG', { content: samplePictures.png, filename: 'foto.jpg', type: 'image/jpeg' }, 'png', 'image/png'],
    [
      'JPEG',
      { content: samplePictures.jpeg, filename: 'IMG_2024.PNG', type: 'image/png' },
      'jpg',
      'image/jpeg',
    ],
    [
      'WebP',
      { content: samplePictures.webp, filename: 'foto', type: 'application/octet-stream' },
      'webp',
      'image/webp',
    ],
    ['PNG of exactly 5 MB', { content: sized(maxPictureBytes) }, 'png', 'image/png'],
  ])(
    'stores a %s re-encoded under a random name, records its uploader and answers its record',
    async (_kind, part, extension, contentType) => {
      const reply = await fx.upload(staff.token, part);
      expect(reply.status).toBe(201);
      const path = pathOf(reply);
      // 32 hex digits, with the extension taken from the content: the JPEG sent as IMG_2024.PNG
      // has to end in .jpg.
      expect(path).toMatch(new RegExp(`^uploads/[0-9a-f]{32}\\.${extension}$`));
      const file = stored(reply);
      // slice(6) cuts off 'image/', which leaves the name sharp uses: 'image/jpeg' gives 'jpeg'.
      expect(await sharp(file).metadata()).toMatchObject({
        format: contentType.slice(6),
        width: 24,
        height: 16,
      });
      const [row] = await fx.rows(
        'SELECT id, user_id, content_type, size_bytes FROM uploads WHERE path = ?',
        path,
      );
      // The size is that of the stored file, not of what was sent, since re-encoding changes the
      // bytes. This counts most for the picture padded to 5 MB.
      expect(row).toEqual({
        id: expect.any(Number),
        user_id: staff.userId,
        content_type: contentType,
        size_bytes: file.length,
      });
      expect(reply.body.data).toEqual({ id: row?.id, url: path });
      // Fetched without a token: a stored picture is served to anyone who has its address.
      const served = await fx.app.inject({ method: 'GET', url: `/${path}` });
      expect([served.statusCode, served.headers['content-type']]).toEqual([200, contentType]);
      expect(served.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  // The ratio is kept: 3200 × 1000 is halved to 1600 × 500, and 1000 × 4000 shrinks by 0.4 to 400
  // × 1600. 800 × 600 already fits and is not enlarged.
  it.each([
    ['a wide picture', 3200, 1000, 1600, 500],
    ['a tall picture', 1000, 4000, 400, 1600],
    ['a picture within the limit', 800, 600, 800, 600],
  ])(
    'scales %s to at most 1,600 px on its long side',
    async (_case, width, height, storedWidth, storedHeight) => {
      const content = await drawPicture(width, height, 'jpeg').toBuffer();
      const reply = await fx.upload(staff.token, { content, filename: 'foto.jpg' });
      expect(reply.status).toBe(201);
      expect(await sharp(stored(reply)).metadata()).toMatchObject({
        width: storedWidth,
        height: storedHeight,
      });
    },
  );

  it('keeps no EXIF of a phone photo (no location) and stores it upright', async () => {
    // taken with the phone turned: 40 × 20 pixels that are shown 20 × 40
    const photo = await drawPicture(40, 20, 'jpeg')
      .withExif({
        IFD0: { Make: 'Telefoni' },
        IFD3: {
          GPSLatitudeRef: 'N',
          GPSLatitude: '41/1 19/1 4/1',
          GPSLongitudeRef: 'E',
          GPSLongitude: '19/1 49/1 7/1',
        },
      })
      .withMetadata({ orientation: 6 })
      .toBuffer();
    // Makes sure the photo really carries EXIF and the turn; otherwise their absence later would
    // prove nothing.
    expect(await sharp(photo).metadata()).toMatchObject({ orientation: 6, exif: expect.any(Buffer) });
    expect(photo.includes('Telefoni')).toBe(true);

    const reply = await fx.upload(staff.token, { content: photo, filename: 'IMG_0001.jpg' });
    expect(reply.status).toBe(201);
    const file = stored(reply);
    const metadata = await sharp(file).metadata();
    expect(metadata.exif).toBeUndefined();
    expect(file.includes('Telefoni')).toBe(false);
    // The turn has to be applied to the pixels before the tag is dropped. Dropping the tag alone
    // would leave 40 × 20 and a picture lying on its side.
    expect([metadata.width, metadata.height, metadata.orientation]).toEqual([20, 40, undefined]);
  });

  it('refuses a flood of uploads', async () => {
    const statuses: number[] = [];
    // One after the other, so that it is surely the 31st that meets the limit; sent together, any
    // of them could.
    for (let upload = 0; upload < 31; upload += 1)
      statuses.push((await fx.upload(staff.token, { content: png })).status);
    expect(statuses.slice(0, 30).every((status) => status === 201)).toBe(true);
    expect(statuses[30]).toBe(429);
  });

  // The same bytes twice must give two files, so a name made from the content alone would fail.
  it('gives every upload a name of its own', async () => {
    const first = await fx.upload(staff.token, { content: png });
    const second = await fx.upload(staff.token, { content: png });
    expect(pathOf(first)).not.toBe(pathOf(second));
    expect(storedFiles()).toHaveLength(2);
  });

  // Shared by the cases whose content cannot be decoded. A PNG signature followed by filler and a
  // PNG cut in half are among them, so looking at the first bytes is not enough.
  const notAPicture = 'Fotoja duhet të jetë JPEG, PNG ose WebP.';
  it.each<[string, FilePart, number, string]>([
    [
      'a text file named .png',
      { content: Buffer.from('nuk jam foto'), filename: 'foto.png' },
      415,
      notAPicture,
    ],
    [
      'a GIF',
      { content: Buffer.from('GIF89a-----------'), filename: 'foto.gif', type: 'image/gif' },
      415,
      notAPicture,
    ],
    ['an empty file', { content: Buffer.alloc(0) }, 415, notAPicture],
    [
      'a PNG signature followed by no picture',
      { content: Buffer.concat([png.subarray(0, 8), Buffer.alloc(64, 1)]) },
      415,
      notAPicture,
    ],
    ['a PNG cut in half', { content: png.subarray(0, png.length >> 1) }, 415, notAPicture],
    [
      'a picture of 400 megapixels',
      { content: pngClaiming(20_000, 20_000) },
      413,
      'Fotoja ka shumë piksela: dërgoni një foto deri në 100 megapiksela.',
    ],
    [
      'a picture one byte over 5 MB',
      { content: sized(maxPictureBytes + 1) },
      413,
      'Fotoja nuk mund të jetë më e madhe se 5 MB.',
    ],
    [
      'a picture in another part',
      { content: png, field: 'photo' },
      400,
      'Dërgoni një foto në fushën "image".',
    ],
  ])('refuses %s and stores nothing', async (_case, part, status, error) => {
    expect(await fx.upload(staff.token, part)).toEqual({ status, body: { error } });
    // An upload leaves a file and a row, so both places are checked.
    expect(storedFiles()).toEqual([]);
    expect(await fx.count('SELECT COUNT(*) FROM uploads')).toBe(0);
  });

  it('refuses a body that is not multipart', async () => {
    expect(await fx.post('/api/image/', staff.token, { image: png.toString('base64') })).toEqual({
      status: 415,
      body: { error: 'Fotoja dërgohet si multipart/form-data.' },
    });
    expect(storedFiles()).toEqual([]);
  });

  // The refused client and the request without a token come along with a trainer who may upload,
  // so the one file at the end is the trainer's.
  it('takes pictures from gym staff only', async () => {
    const client = await fx.account(gym, 'client', 'klient@orvanta.test');
    expect((await fx.upload(client.token, { content: png })).status).toBe(403);
    expect((await fx.upload('', { content: png })).status).toBe(401);
    const trainer = await fx.account(gym, 'trainer', 'trajner@orvanta.test');
    expect((await fx.upload(trainer.token, { content: png })).status).toBe(201);
    expect(storedFiles()).toHaveLength(1);
  });

  describe('the daily quota of each user', () => {
    // Inserts rows directly and writes no files: 200 real uploads would run into the flood limit
    // after 30. The index keeps the paths distinct.
    const uploadedEarlier = (count: number, size_bytes: number, created_at = '2024-03-13 09:00:00') =>
      Promise.all(
        Array.from({ length: count }, (_, index) =>
          fx.insert('uploads', {
            user_id: staff.userId,
            path: `uploads/earlier-${index}.png`,
            content_type: 'image/png',
            size_bytes,
            created_at,
          }),
        ),
      );
    // The flood limit answers 429 as well, so the text is what shows that the quota refused.
    const refused = {
      status: 429,
      body: { error: 'Keni arritur kufirin e fotove për sot. Provoni përsëri nesër.' },
    };

    // Each case reaches one limit only. 200 rows of 1,000 bytes are far from 100 MB; the single
    // row stops 10 bytes short of it, so the size of the new picture has to be counted in for a
    // refusal.
    it.each([
      ['200 pictures', 200, 1_000],
      ['100 MB', 1, 100 * 1024 * 1024 - 10],
    ])('refuses the next upload after %s in 24 hours, storing nothing', async (_case, count, size) => {
      await uploadedEarlier(count, size);
      expect(await fx.upload(staff.token, { content: png })).toEqual(refused);
      expect(storedFiles()).toEqual([]);
      // A colleague in the same gym can still upload, so the quota belongs to the user and not to
      // the gym.
      const colleague = await fx.account(gym, 'employee', 'koleg@orvanta.test');
      expect((await fx.upload(colleague.token, { content: png })).status).toBe(201);
    });

    it('counts only the last 24 hours', async () => {
      // As many rows as the refused case above, but older. The test holds while the fixture's
      // clock stands at least 24 hours past this time.
      await uploadedEarlier(200, 1_000, '2024-03-12 11:59:00');
      expect((await fx.upload(staff.token, { content: png })).status).toBe(201);
    });
  });

  describe('clean-up of uploads no record names', () => {
    it('removes them, row and file, 24 hours after the upload, and keeps every attached one', async () => {
      // Three uploads for three fates: old and attached, old and unattached, new and unattached.
      // Only the second may go.
      const attached = pathOf(await fx.upload(staff.token, { content: png }));
      const givenUp = pathOf(await fx.upload(staff.token, { content: png }));
      const recent = pathOf(await fx.upload(staff.token, { content: png }));
      await fx.client(gym, 'Me foto', { profile_image_url: attached });
      // A client without a picture belongs in the test: if its column is NULL, a NOT IN over these
      // values would match no row and nothing would be removed.
      await fx.client(gym, 'Pa foto');
      // Backdates the attached upload too, which shows that age alone does not remove a file.
      await fx.run(
        "UPDATE uploads SET created_at = '2024-03-11 12:00:00' WHERE path IN (?, ?)",
        attached,
        givenUp,
      );
      expect(await removeUnattachedUploads(fx.db, join(fx.dataDir, 'uploads'), fx.clock.now)).toBe(1);
      const left = await fx.rows<{ path: string }>('SELECT path FROM uploads ORDER BY id');
      expect(left.map((row) => row.path)).toEqual([attached, recent]);
      // Both sides are sorted, because the names are random and their order on disk says nothing
      // about the order of upload.
      expect(storedFiles().sort()).toEqual(
        [attached, recent].map((path) => path.replace('uploads/', '')).sort(),
      );
    });

    it('keeps an unattached upload younger than 24 hours in any time zone', async () => {
      await fx.upload(staff.token, { content: png });
      // Moves the clock instead of the row, so the time the service itself wrote is what gets
      // compared. At 23 hours one hour is left: mixing local time with UTC by more than that would
      // delete the upload too early.
      fx.clock.now = new Date(fx.clock.now.getTime() + 23 * 3_600_000);
      expect(await removeUnattachedUploads(fx.db, join(fx.dataDir, 'uploads'), fx.clock.now)).toBe(0);
      expect(storedFiles()).toHaveLength(1);
    });
  });
});
