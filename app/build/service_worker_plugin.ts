import type { Plugin } from 'vite';

/**
 * Emits /sw.js, which keeps the built app on the device so it starts without the network
 * (the start-up screen then offers a retry instead of a browser error page). Service
 * requests and uploaded pictures always go to the network.
 */
export function serviceWorkerPlugin(): Plugin {
  return {
    name: 'orvanta-service-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = Object.keys(bundle).filter((name) => !name.endsWith('.map'));
      const shell = ['/', ...files.map((name) => `/${name}`), '/manifest.webmanifest', '/icons/icon-192.png'];
      const version = hash(files.sort().join('|'));
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: workerSource(version, shell) });
    },
  };
}

function hash(text: string): string {
  let h = 5381;
  for (let i = 0; i < text.length; i++) h = (h * 33) ^ text.charCodeAt(i);
  return (h >>> 0).toString(36);
}

function workerSource(version: string, shell: string[]): string {
  return `const CACHE = 'orvanta-shell-${version}';
const SHELL = ${JSON.stringify(shell)};
const NETWORK_ONLY = /^\\/(api|uploads|demo)\\//;

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(SHELL)).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.filter((key) => key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || url.origin !== self.location.origin || NETWORK_ONLY.test(url.pathname)) return;
  if (event.request.mode === 'navigate') {
    event.respondWith(fetch(event.request).catch(() => caches.match('/')));
    return;
  }
  event.respondWith(caches.match(event.request).then((cached) => cached || fetch(event.request)));
});
`;
}
