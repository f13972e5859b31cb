import type { Plugin, Rolldown } from 'vite';
import { appShellFiles } from './service_worker_plugin.ts';

export interface FirstScreen {
  /** The address the app is opened at. */
  path: string;
  /** The screen's modules, by the ends of their paths, e.g. "src/pages/newsfeed/newsfeed_page.tsx". */
  modules: readonly string[];
}

/**
 * The scripts the screen's code is in beyond the app shell: the chunks of its modules and every chunk
 * those import statically. Chunks imported on demand are left for their first use.
 */
export function screenChunks(bundle: Rolldown.OutputBundle, modules: readonly string[]): string[] {
  const shell = new Set(appShellFiles(bundle));
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
  const chunkOf = (module: string) => {
    const own = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(`/${module}`)));
    if (own === undefined) throw new Error(`No chunk holds ${module}`);
    return own.fileName;
  };
  const found = new Set<string>();
  const add = (fileName: string) => {
    if (shell.has(fileName) || found.has(fileName)) return;
    found.add(fileName);
    const chunk = bundle[fileName];
    if (chunk?.type === 'chunk') for (const imported of chunk.imports) add(imported);
  };
  for (const module of modules) add(chunkOf(module));
  return [...found];
}

/**
 * Page code that asks for `files` beside the main script when the page is opened at `path`. They are
 * asked for at a low priority, so that they take what the main script leaves of the link.
 */
export function preloadScript(path: string, files: readonly string[]): string {
  const addresses = JSON.stringify(files.map((file) => `/${file}`));
  return `if(location.pathname===${JSON.stringify(path)})for(const href of ${addresses}){const link=document.createElement("link");link.rel="modulepreload";link.fetchPriority="low";link.href=href;document.head.append(link)}`;
}

/**
 * Opened at the screen's address (a reload, a link), the page asks for the screen's code while the
 * main script arrives, rather than once that script has run and asked for it: on a slow link that
 * saves the screen a round trip and more.
 */
export function firstScreenPreloadPlugin(screen: FirstScreen): Plugin {
  return {
    name: 'orvanta-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (bundle === undefined) return [];
        const files = screenChunks(bundle, screen.modules);
        return [{ tag: 'script', children: preloadScript(screen.path, files), injectTo: 'head' }];
      },
    },
  };
}
