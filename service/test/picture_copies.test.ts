/*
 * Checks that pictures get narrower WebP copies, that the wall names them and that the service
 * serves them. New pictures go through the upload and post endpoints, while older ones are put
 * straight on disk and into tables, then handed to `giveCopiesToStoredPictures`. Both paths are
 * judged by the same expected record and by fetching each named copy. Size rows in `picture_sizes`
 * and files under `picture_widths` must stay in step, including when an unattached upload is
 * removed or two runs overlap.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../src/db/connection';
import { pictureSizeQueries } from '../src/features/pictures/size_queries';
import { giveCopiesToStoredPictures } from '../src/features/pictures/stored_pictures';
import { removeUnattachedUploads } from '../src/uploads/unattached_cleanup';
import { drawPicture, Fixture } from './fixtures';

/**
 * Size and variants are optional because a picture without a usable size record is answered with
 * its `url` alone.
 */
type Picture = { url: string; width?: number; height?: number; variants?: { url: string; width: number }[] };
/**
 * `type` matches the name of the one optional field that the tests read from an entry.
 */
type Entry = {
  type: string;
  post?: { images: Picture[] };
  workout?: { image: Picture };
  diet?: { image: Picture };
};

/**
 * On disk the copies lie beside `uploads`, not in it, although their addresses start with
 * `uploads/widths/`. The copy served as `uploads/widths/old/scene.w160.webp` is the file
 * `picture_widths/old/scene.w160.webp`.
 */
const copiesDirOf = (fx: Fixture) => join(fx.dataDir, 'picture_widths');

/** The record a picture of `width` × `height` stored at `path` is answered with, copies in these widths. */
const withCopies = (path: string, width: number, height: number, widths: number[]): Picture => ({
  url: path,
  width,
  height,
  variants: widths.map((copyWidth) => ({
    url: path.replace(/^uploads\/(.*)\.[a-z]+$/, `uploads/widths/$1.w${copyWidth}.webp`),
    width: copyWidth,
  })),
});

/**
 * The fallbacks only satisfy the types: where the picture is missing, the callers loop over no
 * variants and the result goes unused.
 */
const aspectOf = (picture: Picture | undefined) => (picture?.width ?? 0) / (picture?.height ?? 1);

/** Fetches a copy as a browser would: it must be a WebP of its width, the height in proportion, kept for good. */
async function expectServedCopy(fx: Fixture, copy: { url: string; width: number }, aspect: number) {
  // No token is sent, so copies have to be served without a session, as an image tag would request
  // them.
  const served = await fx.app.inject({ method: 'GET', url: `/${copy.url}` });
  expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/webp']);
  expect(served.headers['cache-control']).toContain('immutable');
  const { format, width, height } = await sharp(served.rawPayload).metadata();
  expect({ format, width }).toEqual({ format: 'webp', width: copy.width });
  // Heights are whole pixels, so one pixel of rounding is allowed: a 160 wide copy of a 600 × 400
  // picture works out at 106.67.
  expect(Math.abs((height ?? 0) - copy.width / aspect)).toBeLessThanOrEqual(1);
}

describe('copies of the pictures in the widths screens show them at', () => {
  let fx: Fixture;
  let gym: number;
  let admin: { userId: number; token: string };

  beforeEach(async () => {
    fx = new Fixture();
    gym = await fx.gym();
    admin = await fx.account(gym, 'admin', 'admin@orvanta.test');
  });
  afterEach(() => fx.close());

  const wallOf = async (token: string) =>
    (await fx.get('/api/wall-entry?page=1&limit=10', token)).body.data as Entry[];

  // Columns are the drawn size, the stored size and the copy widths. No copy is wider than its
  // stored picture: at 600 wide the 640 step gives way to the picture's own 600. The picture
  // stored at 1,600 stops at 1280 and gets none at full width, and the 180 wide one gets its own
  // width but no 160.
  it.each([
    ['a photo from the phone', 600, 400, 600, 400, [160, 600]],
    ['a wide photo', 900, 300, 900, 300, [160, 640, 900]],
    ['a photo scaled down to 1,600 px', 3200, 1000, 1600, 500, [160, 640, 1280]],
    ['a picture too small for a copy of a card', 400, 300, 400, 300, [160, 400]],
    ['a picture too small for a narrower copy', 180, 120, 180, 120, [180]],
  ])(
    'an upload of %s is published with its WebP copies, which the wall names and the service serves',
    async (_case, drawnWidth, drawnHeight, width, height, widths) => {
      const content = await drawPicture(drawnWidth, drawnHeight, 'jpeg').toBuffer();
      const upload = await fx.upload(admin.token, { content, filename: 'foto.jpg' });
      expect(upload.status).toBe(201);
      // the composer sends the upload's record back whole
      const uploaded = upload.body.data as { id: number; url: string };
      const published = await fx.post('/api/post/', admin.token, {
        content: 'Salla e re',
        images: [uploaded],
        visibility: '1',
      });
      expect(published.status).toBe(201);

      const [entry] = await wallOf(admin.token);
      const picture = entry?.post?.images[0];
      // Pins the exact order and widths of the variants; the loop after it then proves that each
      // named address leads to a real file.
      expect(picture).toEqual(withCopies(uploaded.url, width, height, widths));
      for (const copy of picture?.variants ?? []) await expectServedCopy(fx, copy, aspectOf(picture));
    },
  );

  it('removes the copies of a given-up upload with it, and keeps those of an attached one', async () => {
    const upload = async () =>
      (await fx.upload(admin.token, { content: await drawPicture(900, 300).toBuffer() })).body.data as {
        id: number;
        url: string;
      };
    const attached = await upload();
    await upload(); // given up: no record names it
    // Naming the upload's address in a client's `profile_image_url` is what makes it attached.
    await fx.client(gym, 'Me foto', { profile_image_url: attached.url });
    // Gives both uploads the same age, so the only thing that can spare one is the client record
    // naming it.
    await fx.run("UPDATE uploads SET created_at = '2024-03-11 12:00:00'");
    // Two uploads of 900 × 300 with three copies each: 160, 640 and 900.
    expect(readdirSync(copiesDirOf(fx))).toHaveLength(6);

    expect(await removeUnattachedUploads(fx.db, join(fx.dataDir, 'uploads'), fx.clock.now)).toBe(1);
    const name = (path: string) => path.replace(/^uploads\/(.*)\.[a-z]+$/, '$1');
    // Both sides are sorted because a directory listing promises no order.
    expect(readdirSync(copiesDirOf(fx)).sort()).toEqual(
      [160, 640, 900].map((width) => `${name(attached.url)}.w${width}.webp`).sort(),
    );
    // The size row has to go together with the files; a row left behind would describe copies that
    // no longer exist.
    expect(await fx.rows('SELECT path FROM picture_sizes')).toEqual([{ path: attached.url }]);
  });

  describe('pictures stored before their copies were made', () => {
    // Writes past the upload endpoint, so the file starts with neither a size row nor copies.
    // Returns the path in the form the tables keep.
    const stored = (name: string, content: Buffer) => {
      mkdirSync(join(fx.dataDir, 'uploads', 'old'), { recursive: true });
      writeFileSync(join(fx.dataDir, 'uploads', 'old', name), content);
      return `uploads/old/${name}`;
    };
    const created_at = '2024-03-10 10:00:00';
    // Three decodable pictures, one for each kind of wall entry, and three that must get no
    // copies: a file that is no image, a path with no file and a path that climbs out of
    // `uploads`.
    let pictures: Record<'scene' | 'cover' | 'meal' | 'broken' | 'missing' | 'outside', string>;

    beforeEach(async () => {
      pictures = {
        scene: stored('scene.png', await drawPicture(600, 400).toBuffer()),
        cover: stored('cover.jpg', await drawPicture(600, 340, 'jpeg').toBuffer()),
        meal: stored('meal.webp', await drawPicture(300, 200, 'webp').toBuffer()),
        broken: stored('broken.png', Buffer.from('nuk jam foto')),
        missing: 'uploads/old/gone.png',
        outside: 'uploads/../secret.png',
      };
      // `uploads/../secret.png` resolves to this file. It is a valid picture, so if it gets no
      // copies the reason is its path and not a failed read.
      writeFileSync(join(fx.dataDir, 'secret.png'), await drawPicture(600, 400).toBuffer());
      const post = await fx.insert('posts', { gym_id: gym, content: 'Postim i vjetër', created_at });
      for (const [position, url] of [
        pictures.scene,
        pictures.broken,
        pictures.missing,
        pictures.outside,
      ].entries())
        await fx.insert('post_images', { gym_id: gym, post_id: post, url, position });
      await fx.insert('workout_programs', {
        gym_id: gym,
        title: 'Forca',
        image_url: pictures.cover,
        created_at,
      });
      await fx.insert('diets', { gym_id: gym, title: 'Dietë', image_url: pictures.meal, created_at });
    });

    // Takes a database handle so that a second instance can be imitated. The signal is never
    // aborted here, so each run goes through to its end.
    const run = (db: Db = fx.db) =>
      giveCopiesToStoredPictures(
        pictureSizeQueries(db),
        join(fx.dataDir, 'uploads'),
        new AbortController().signal,
      );

    it('get them once the service looks, and are then answered with them', async () => {
      // Four are counted: scene, cover, meal and the broken file, which is looked at even though
      // it yields no copies. The missing file and the outside path are not counted.
      expect(await run()).toBe(4);
      const entries = await wallOf(admin.token);
      // The three entries share one `created_at`, so they are looked up by type instead of relying
      // on their order.
      const byType = Object.fromEntries(entries.map((entry) => [entry.type, entry]));
      expect(byType.post?.post?.images).toEqual([
        withCopies(pictures.scene, 600, 400, [160, 600]),
        // a file that is no picture is answered as it is, and one that is not there too
        { url: pictures.broken },
        { url: pictures.missing },
        { url: pictures.outside },
      ]);
      expect(byType.workout?.workout?.image).toEqual(withCopies(pictures.cover, 600, 340, [160, 600]));
      expect(byType.diet?.diet?.image).toEqual(withCopies(pictures.meal, 300, 200, [160, 300]));
      for (const picture of [
        byType.post?.post?.images[0],
        byType.workout?.workout?.image,
        byType.diet?.diet?.image,
      ])
        for (const copy of picture?.variants ?? []) await expectServedCopy(fx, copy, aspectOf(picture));
      // nothing is read outside the uploads
      expect(readdirSync(fx.dataDir).filter((name) => name.startsWith('secret'))).toEqual(['secret.png']);
      // A copy made for the outside path would resolve into the data directory itself, where the
      // listing above would show it; this covers its size row.
      expect(await fx.count("SELECT COUNT(*) FROM picture_sizes WHERE path LIKE '%secret%'")).toBe(0);
    });

    it('are looked at by two instances at once, and again later, each made and kept once', async () => {
      // The two runs overlap on separate database handles but share one data directory, so both
      // may reach the same picture. One row for each path and one file for each width must remain.
      await Promise.all([run(), run(fx.open())]);
      expect(
        await fx.rows('SELECT path, width, height, copy_widths FROM picture_sizes ORDER BY path'),
      ).toEqual([
        { path: pictures.broken, width: null, height: null, copy_widths: '' },
        { path: pictures.cover, width: 600, height: 340, copy_widths: '160 600' },
        { path: pictures.meal, width: 300, height: 200, copy_widths: '160 300' },
        { path: pictures.scene, width: 600, height: 400, copy_widths: '160 600' },
      ]);
      expect(readdirSync(join(copiesDirOf(fx), 'old')).sort()).toEqual([
        'cover.w160.webp',
        'cover.w600.webp',
        'meal.w160.webp',
        'meal.w300.webp',
        'scene.w160.webp',
        'scene.w600.webp',
      ]);
      // a picture that does not decode is not tried again; one that is missing is, in case it comes back
      expect(await run()).toBe(0);
      // Fills in the path that a post image has named all along, so the returned path is not
      // needed. The next run counts just this one.
      stored('gone.png', await drawPicture(500, 500).toBuffer());
      expect(await run()).toBe(1);
    });
  });
});
