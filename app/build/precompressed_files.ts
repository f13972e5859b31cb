import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';
import type { Plugin, Rolldown } from 'vite';

const compress = promisify(brotliCompress);

/** The built files a browser downloads as text; pictures and fonts are compressed already. */
const textFile = /\.(js|css|html|webmanifest|json|svg)$/;

/** Below this a compressed copy saves less than its response headers weigh. */
const smallestWorthCompressing = 1024;

/** A file of the build, by its path in the output folder. */
export interface BuiltFile {
  name: string;
  content: string | Uint8Array;
}

/** The text files of the bundle large enough to be worth a compressed copy. */
export function compressibleFiles(bundle: Rolldown.OutputBundle): BuiltFile[] {
  return Object.values(bundle).flatMap((output) => {
    if (!textFile.test(output.fileName)) return [];
    const content = output.type === 'chunk' ? output.code : output.source;
    return Buffer.byteLength(content) < smallestWorthCompressing ? [] : [{ name: output.fileName, content }];
  });
}

/** Writes "<name>.br" beside each file in `outDir`, at brotli's highest quality. */
export async function writeBrotliCopies(outDir: string, files: readonly BuiltFile[]): Promise<void> {
  await Promise.all(
    files.map(async ({ name, content }) => {
      const source = typeof content === 'string' ? Buffer.from(content) : content;
      const compressed = await compress(source, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
        },
      });
      await writeFile(join(outDir, `${name}.br`), compressed);
    }),
  );
}

/**
 * Writes a brotli copy at the highest quality beside every text file of the build, which the service
 * sends to browsers that accept brotli. Compressing on the fly it uses a quick quality, and the
 * largest script comes out about a seventh larger.
 */
export function precompressedFilesPlugin(): Plugin {
  return {
    name: 'orvanta-precompressed-files',
    apply: 'build',
    async writeBundle(options, bundle) {
      if (options.dir !== undefined) await writeBrotliCopies(options.dir, compressibleFiles(bundle));
    },
  };
}
