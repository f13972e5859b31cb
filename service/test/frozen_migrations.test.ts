import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// A migration that has shipped must do the same on every database it meets later, so it may not
// lean on code that goes on changing: the service's features, today's table types, the helpers of
// the db layer. It reads Kysely, Node's own modules and the frozen forms beside it, nothing else.

const folder = join(import.meta.dirname, '../src/db/migrations');

const importsOf = (source: string): string[] =>
  [...source.matchAll(/\b(?:from|import)\s*\(?\s*['"]([^'"]+)['"]/g)].map((found) => found[1] as string);

const standsAlone = (specifier: string): boolean =>
  specifier === 'kysely' || specifier.startsWith('node:') || /^\.\/[\w-]+$/.test(specifier);

describe('the migrations', () => {
  it('import only Kysely, Node and each other', () => {
    const leaning = readdirSync(folder)
      .filter((file) => file.endsWith('.ts'))
      .flatMap((file) =>
        importsOf(readFileSync(join(folder, file), 'utf8'))
          .filter((specifier) => !standsAlone(specifier))
          .map((specifier) => `${file} imports ${specifier}`),
      );
    expect(leaning).toEqual([]);
  });
});
