import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;

/**
 * Emits /sw.js, which keeps the app on the device so it starts without the network (the start-up
 * screen then offers a retry instead of a browser error page). On install it stores only the app
 * shell: the page, the entry script with what it imports statically, its styles and the fonts the
 * page or those styles name.
 * Screens loaded on demand and pictures are stored the first time they are fetched. Service
 * requests and uploaded pictures always go to the network.
 */
export function serviceWorkerPlugin(): Plugin {
  return {
    name: 'orvanta-service-worker',
    apply: 'build',
    // After the page itself is written, so that the fonts it names can be found in it.
    enforce: 'post',
    generateBundle(_options, bundle) {
      const files = Object.keys(bundle).filter((name) => !name.endsWith('.map'));
      const shell = ['/', ...appShellFiles(bundle).map((name) => `/${name}`), '/manifest.webmanifest'];
      const version = hash(files.sort().join('|'));
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: workerSource(version, shell) });
    },
  };
}

/** The entry chunks, every chunk they import statically, their styles, and the fonts named there or in the page. */
export function appShellFiles(bundle: OutputBundle): string[] {
  const shell = new Set<string>();
  const addChunk = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || shell.has(fileName)) return;
    shell.add(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) shell.add(css);
    for (const imported of chunk.imports) addChunk(imported);
  };
  for (const output of Object.values(bundle))
    if (output.type === 'chunk' && output.isEntry) addChunk(output.fileName);

  const styles = [...shell, 'index.html'].flatMap((name) => {
    const output = bundle[name];
    return output?.type === 'asset' && typeof output.source === 'string' ? [output.source] : [];
  });
  for (const output of Object.values(bundle)) {
    if (
      output.type === 'asset' &&
      output.fileName.endsWith('.woff2') &&
      styles.some((css) => css.includes(output.fileName))
    )
      shell.add(output.fileName);
  }
  return [...shell];
}

function hash(text: string): string {
  let h = 5381;
  for (let i = 0; i < text.length; i++) h = (h * 33) ^ text.charCodeAt(i);
  return (h >>> 0).toString(36);
}

function workerSource(version: string, shell: string[]): string {
  return `const CACHE = 'orvanta-${version}';
const SHELL = ${JSON.stringify(shell)};
const NETWORK_ONLY = /^\\/(api|uploads|demo)\\//;
// Files under /assets/ carry their content's hash in their names: a copy the browser holds already
// is the right one, so installing does not download what the page has just loaded.
const HASHED = /^\\/assets\\//;
const STORED_WHEN_USED = /^\\/(assets|icons)\\//;

self.addEventListener('install', (event) => {
  const requests = SHELL.map((path) => new Request(path, { cache: HASHED.test(path) ? 'force-cache' : 'no-cache' }));
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(requests)).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.filter((key) => key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

async function storedOrFetched(event, path) {
  const stored = await caches.match(event.request);
  if (stored) return stored;
  const response = await fetch(event.request);
  if (response.ok && STORED_WHEN_USED.test(path)) {
    const copy = response.clone();
    event.waitUntil(caches.open(CACHE).then((cache) => cache.put(event.request, copy)));
  }
  return response;
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || url.origin !== self.location.origin || NETWORK_ONLY.test(url.pathname)) return;
  if (event.request.mode === 'navigate') {
    event.respondWith(fetch(event.request).catch(() => caches.match('/')));
    return;
  }
  event.respondWith(storedOrFetched(event, url.pathname));
});
`;
}
