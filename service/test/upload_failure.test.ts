import { readdirSync } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import * as fs from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Fixture, samplePictures } from './fixtures';

vi.mock('node:fs/promises', async (importOriginal) => {
  const actual = await importOriginal<typeof import('node:fs/promises')>();
  return { ...actual, open: vi.fn(actual.open) };
});

/** Opens files for real, but the disk fills up after the first few bytes of a write. */
async function openOnFullDisk(...args: Parameters<typeof fs.open>): Promise<FileHandle> {
  const actual = await vi.importActual<typeof import('node:fs/promises')>('node:fs/promises');
  const handle = await actual.open(...args);
  return Object.assign(Object.create(handle), {
    writeFile: async (content: Uint8Array) => {
      await handle.write(content.subarray(0, 10));
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    },
    close: () => handle.close(),
  });
}

describe('a picture whose write fails', () => {
  const fx = new Fixture();
  afterEach(() => fx.close());

  it('leaves no file and no record behind', async () => {
    const { token } = await fx.account(await fx.gym(), 'employee', 'elira@orvanta.test');
    vi.mocked(fs.open).mockImplementationOnce(openOnFullDisk);

    const reply = await fx.upload(token, { content: samplePictures.jpeg, filename: 'foto.jpg' });
    expect(reply).toEqual({ status: 500, body: { error: 'Ndodhi një gabim në server.' } });
    expect(readdirSync(join(fx.dataDir, 'uploads'))).toEqual([]);
    expect(await fx.count('SELECT COUNT(*) FROM uploads')).toBe(0);

    // the next upload, on a disk with room again, is stored whole
    expect((await fx.upload(token, { content: samplePictures.jpeg })).status).toBe(201);
    expect(readdirSync(join(fx.dataDir, 'uploads'))).toHaveLength(1);
  });
});

describe('a picture whose copy cannot be written', () => {
  const fx = new Fixture();
  afterEach(() => fx.close());

  it('leaves neither the original nor a copy nor a record behind', async () => {
    const { token } = await fx.account(await fx.gym(), 'employee', 'elira@orvanta.test');
    const actual = await vi.importActual<typeof import('node:fs/promises')>('node:fs/promises');
    // the original is written, then the disk fills up under its first copy
    vi.mocked(fs.open).mockImplementationOnce(actual.open).mockImplementationOnce(openOnFullDisk);

    const reply = await fx.upload(token, { content: samplePictures.jpeg, filename: 'foto.jpg' });
    expect(reply).toEqual({ status: 500, body: { error: 'Ndodhi një gabim në server.' } });
    expect(readdirSync(join(fx.dataDir, 'uploads'))).toEqual([]);
    expect(readdirSync(join(fx.dataDir, 'picture_widths'))).toEqual([]);
    expect(await fx.count('SELECT COUNT(*) FROM uploads')).toBe(0);
    expect(await fx.count('SELECT COUNT(*) FROM picture_sizes')).toBe(0);
  });
});
