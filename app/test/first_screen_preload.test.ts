/*
 * Checks the two halves of preloading a page's first screen: picking the chunks that given source
 * modules need out of a build's output, and the script that asks the browser for such files. The
 * build is a small hand-made one and the script runs against a fake `location` and `document`, so
 * neither a bundler nor a browser is needed.
 */
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { preloadScript, screenChunks } from '../build/first_screen_preload';

/**
 * Module ids are absolute paths, while screens are asked for by paths such as `src/pages/...`, so
 * the lookup has to match the end of an id.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[], isEntry = false) => ({
  type: 'chunk',
  fileName,
  isEntry,
  moduleIds,
  imports,
  dynamicImports: [],
  viteMetadata: { importedCss: new Set(), importedAssets: new Set() },
});

/** A build like the app's: the entry with its runtime, a screen in a group of its own with a shared frame. */
const bundle = Object.fromEntries(
  [
    chunk('assets/index-a1.js', ['/app/src/main.tsx'], ['assets/runtime-b2.js'], true),
    chunk('assets/runtime-b2.js', [], []),
    chunk(
      'assets/newsfeed-c3.js',
      ['/app/src/pages/newsfeed/post_card.tsx', '/app/src/pages/newsfeed/newsfeed_page.tsx'],
      ['assets/index-a1.js', 'assets/frame-d4.js'],
    ),
    chunk(
      'assets/frame-d4.js',
      ['/app/src/pages/frame/bottom_menu.tsx'],
      ['assets/runtime-b2.js', 'assets/icon-e5.js'],
    ),
    chunk('assets/icon-e5.js', ['/node_modules/@mui/icons-material/Add.mjs'], []),
    chunk('assets/delete_dialog-f6.js', ['/app/src/pages/newsfeed/delete_post_dialog.tsx'], []),
  ].map((output) => [output.fileName, output]),
) as unknown as Rolldown.OutputBundle;

describe('the first screen asked for beside the main script', () => {
  it.each([
    [
      ['src/pages/newsfeed/newsfeed_page.tsx'],
      ['assets/newsfeed-c3.js', 'assets/frame-d4.js', 'assets/icon-e5.js'],
    ],
    [['src/pages/frame/bottom_menu.tsx'], ['assets/frame-d4.js', 'assets/icon-e5.js']],
  ])(
    'of %j are its chunks and what they import, not the main script nor what comes on demand',
    (modules, files) => {
      // The newsfeed chunk imports the entry, and the frame imports the runtime; both are left
      // out, as the main script brings them anyway.
      expect(screenChunks(bundle, modules)).toEqual(files);
    },
  );

  it('names a module no chunk holds', () => {
    expect(() => screenChunks(bundle, ['src/pages/newsfeed/missing.tsx'])).toThrow(/missing/);
  });

  it.each([
    ['/newsfeed', ['/assets/newsfeed-c3.js', '/assets/frame-d4.js']],
    ['/', []],
    ['/newsfeed/42', []],
  ])('opened at %s the page asks for %j, at a low priority', (pathname, preloaded) => {
    const appended: { rel: string; href: string; fetchPriority: string }[] = [];
    const document = {
      createElement: () => ({ rel: '', href: '', fetchPriority: '' }),
      head: { append: (link: (typeof appended)[number]) => appended.push(link) },
    };
    // The parameter names shadow the globals, so the script finds the fakes under the names it
    // uses in a page.
    const run = new Function(
      'location',
      'document',
      preloadScript('/newsfeed', ['assets/newsfeed-c3.js', 'assets/frame-d4.js']),
    );
    run({ pathname }, document);
    // The path must match whole, so `/newsfeed/42` asks for nothing. The build's file names gain a
    // leading slash.
    expect(appended).toEqual(preloaded.map((href) => ({ rel: 'modulepreload', href, fetchPriority: 'low' })));
  });
});
