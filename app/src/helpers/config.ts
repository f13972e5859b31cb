/** The two headers every request carries; an empty token still sends "Bearer " with its blank. */
export function buildCommHeaders(token: string): { 'content-type': string; 'HTTP-Authorization': string } {
  return {
    'content-type': 'application/json',
    'HTTP-Authorization': `Bearer ${token}`,
  };
}

/** The configured service root, or else the page's own origin, without a trailing slash. */
export function resolveServiceRoot(configured: unknown, pageOrigin: string | undefined): string {
  const root = typeof configured === 'string' && configured !== '' ? configured : (pageOrigin ?? '');
  return root.replace(/\/+$/, '');
}

export const serviceRoot = resolveServiceRoot(
  import.meta.env.VITE_SERVICE_ROOT,
  typeof window === 'undefined' ? undefined : window.location.origin,
);
