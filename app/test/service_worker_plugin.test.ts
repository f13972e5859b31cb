/*
 * Feeds a hand-made build output to `appShellFiles` and checks which file names come back. The
 * bundle holds an entry chunk and an on-demand screen that both import `react-b2.js`, so a file's
 * mere presence in the build can be told apart from being reachable from the entry. The first test
 * fixes the complete list, and the second names files that must stay out of it.
 */
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { appShellFiles } from '../build/service_worker_plugin';

const chunk = (fileName: string, isEntry: boolean, imports: string[], css: string[] = []) => ({
  type: 'chunk',
  fileName,
  isEntry,
  imports,
  dynamicImports: [],
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
});
const asset = (fileName: string, source: string | Uint8Array) => ({ type: 'asset', fileName, source });

/** A build like the app's: an entry, its shared code, screens loaded on demand, fonts of several subsets. */
const bundle = Object.fromEntries(
  [
    chunk('assets/index-a1.js', true, ['assets/react-b2.js'], ['assets/index-c3.css']),
    chunk('assets/react-b2.js', false, []),
    chunk(
      'assets/clients_page-d4.js',
      false,
      ['assets/react-b2.js', 'assets/list-e5.js'],
      ['assets/list-f6.css'],
    ),
    chunk('assets/list-e5.js', false, []),
    asset('assets/index-c3.css', '.app{}'),
    asset('assets/list-f6.css', '@font-face{src:url(/assets/open-sans-greek-400-h8.woff2)}'),
    asset('index.html', '<style>@font-face{src:url(/assets/open-sans-latin-400-g7.woff2)}</style>'),
    asset('assets/open-sans-latin-400-g7.woff2', new Uint8Array(1)),
    asset('assets/open-sans-greek-400-h8.woff2', new Uint8Array(1)),
    asset('assets/menu-i9.png', new Uint8Array(1)),
  ].map((output) => [output.fileName, output]),
) as unknown as Rolldown.OutputBundle;

describe('what the service worker stores on install', () => {
  it('holds the entry, what it imports statically, its styles and the fonts the page names', () => {
    // Sorting takes the order out of the check, while comparing the whole list makes one extra
    // file fail. `react-b2.js` comes from the entry's `imports`, `index-c3.css` from its
    // `importedCss`, and the Latin font from the style inside `index.html`.
    expect(appShellFiles(bundle).sort()).toEqual([
      'assets/index-a1.js',
      'assets/index-c3.css',
      'assets/open-sans-latin-400-g7.woff2',
      'assets/react-b2.js',
    ]);
  });

  it('leaves screens loaded on demand, their styles and fonts, and pictures for their first use', () => {
    const shell = appShellFiles(bundle);
    for (const later of ['assets/clients_page-d4.js', 'assets/list-e5.js', 'assets/list-f6.css']) {
      expect(shell).not.toContain(later);
    }
    // This font is named in `list-f6.css` alone, which belongs to the on-demand screen.
    expect(shell).not.toContain('assets/open-sans-greek-400-h8.woff2');
    expect(shell).not.toContain('assets/menu-i9.png');
  });
});
