/*
 * Checks which files of a build get a brotli copy and that each copy unpacks to its original. A
 * hand-made bundle goes through `compressibleFiles`, and the chosen files then go through
 * `writeBrotliCopies` into a temporary directory.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import type { Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { compressibleFiles, writeBrotliCopies } from '../build/precompressed_files';

/**
 * Each ë takes two bytes in UTF-8, so this text has 2080 characters but 2160 bytes, and the
 * comparison of unpacked bytes covers more than ASCII.
 */
const script = 'export const greeting = "Mirë se vini në Orvanta+";\n'.repeat(40);
const page = `<!doctype html><title>Orvanta+</title>${'<p>Po ngarkohet</p>'.repeat(80)}`;

/** A build with text files above and below the size worth compressing, and files compressed already. */
const bundle = Object.fromEntries(
  [
    { type: 'chunk', fileName: 'assets/index-a1.js', code: script },
    { type: 'chunk', fileName: 'assets/tiny-b2.js', code: 'export const x = 1;' },
    { type: 'asset', fileName: 'index.html', source: page },
    {
      type: 'asset',
      fileName: 'assets/index-c3.css',
      source: new TextEncoder().encode('.app{}'.repeat(300)),
    },
    { type: 'asset', fileName: 'assets/open-sans-latin-400-d4.woff2', source: new Uint8Array(4096) },
    { type: 'asset', fileName: 'assets/menu-e5.png', source: new Uint8Array(4096) },
  ].map((output) => [output.fileName, output]),
) as unknown as Rolldown.OutputBundle;

describe('the brotli copies of the build', () => {
  // Made while the suite is being collected, before its tests run, so `afterAll` has a path to
  // remove even when a test fails.
  const outDir = mkdtempSync(join(tmpdir(), 'orvanta-build-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('are made of the text files worth compressing, not of small ones, fonts or pictures', () => {
    // The font and the picture hold 4096 bytes each, more than the stylesheet's 1800, so it is not
    // their size that keeps them out. The names are expected in the order of the bundle.
    expect(compressibleFiles(bundle).map((file) => file.name)).toEqual([
      'assets/index-a1.js',
      'index.html',
      'assets/index-c3.css',
    ]);
  });

  it('are written beside each file and unpack to it byte for byte', async () => {
    // The temporary directory starts empty, and two of the three copies belong under `assets`,
    // which has to exist before a file can be written into it.
    mkdirSync(join(outDir, 'assets'));
    const files = compressibleFiles(bundle);
    await writeBrotliCopies(outDir, files);
    for (const { name, content } of files) {
      const unpacked = brotliDecompressSync(readFileSync(join(outDir, `${name}.br`)));
      expect(unpacked.equals(Buffer.from(content))).toBe(true);
    }
  });
});
