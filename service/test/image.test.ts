import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { maxPictureBytes } from '../src/routes/image';
import { type FilePart, Fixture, samplePictures } from './fixtures';

const png = samplePictures.png;
const sized = (bytes: number) => Buffer.concat([png, Buffer.alloc(bytes - png.length, 7)]);

describe('picture upload', () => {
  let fx: Fixture;
  let gym: number;
  let staff: { userId: number; token: string };

  const storedFiles = () => readdirSync(join(fx.dataDir, 'uploads')).filter((name) => name !== 'demo');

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
    'stores a %s under a random name and records its uploader',
    async (_kind, part, extension, contentType) => {
      const reply = await fx.upload(staff.token, part);
      expect(reply.status).toBe(201);
      const path = reply.body.data as string;
      expect(path).toMatch(new RegExp(`^uploads/[0-9a-f]{32}\\.${extension}$`));
      expect(readFileSync(join(fx.dataDir, path)).equals(part.content)).toBe(true);
      expect(
        (await fx.rows('SELECT user_id, content_type, size_bytes FROM uploads WHERE path = ?', path))[0],
      ).toEqual({
        user_id: staff.userId,
        content_type: contentType,
        size_bytes: part.content.length,
      });
      const served = await fx.app.inject({ method: 'GET', url: `/${path}` });
      expect([served.statusCode, served.headers['content-type']]).toEqual([200, contentType]);
    },
  );

  it('refuses a flood of uploads', async () => {
    const statuses: number[] = [];
    for (let upload = 0; upload < 31; upload += 1)
      statuses.push((await fx.upload(staff.token, { content: png })).status);
    expect(statuses.slice(0, 30).every((status) => status === 201)).toBe(true);
    expect(statuses[30]).toBe(429);
  });

  it('gives every upload a name of its own', async () => {
    const first = await fx.upload(staff.token, { content: png });
    const second = await fx.upload(staff.token, { content: png });
    expect(first.body.data).not.toBe(second.body.data);
    expect(storedFiles()).toHaveLength(2);
  });

  it.each<[string, FilePart, number, string]>([
    [
      'a text file named .png',
      { content: Buffer.from('nuk jam foto'), filename: 'foto.png' },
      415,
      'Fotoja duhet të jetë JPEG, PNG ose WebP.',
    ],
    [
      'a GIF',
      { content: Buffer.from('GIF89a-----------'), filename: 'foto.gif', type: 'image/gif' },
      415,
      'Fotoja duhet të jetë JPEG, PNG ose WebP.',
    ],
    ['an empty file', { content: Buffer.alloc(0) }, 415, 'Fotoja duhet të jetë JPEG, PNG ose WebP.'],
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

  it('takes pictures from gym staff only', async () => {
    const client = await fx.account(gym, 'client', 'klient@orvanta.test');
    expect((await fx.upload(client.token, { content: png })).status).toBe(403);
    expect((await fx.upload('', { content: png })).status).toBe(401);
    const trainer = await fx.account(gym, 'trainer', 'trajner@orvanta.test');
    expect((await fx.upload(trainer.token, { content: png })).status).toBe(201);
    expect(storedFiles()).toHaveLength(1);
  });
});
