import { createHash } from 'node:crypto';

/**
 * The app's policy: its own scripts, styles, fonts and pictures only, never inside a frame.
 * Styles allow inline code because the UI library writes its styles at run time into <style>
 * elements; pictures allow data: and blob: for the camera preview and pictures drawn in the
 * page; fonts allow data: because small font files are inlined into the stylesheet.
 */
export function contentSecurityPolicy(indexHtml: string | null, upgradeInsecureRequests: boolean) {
  return {
    useDefaults: false,
    directives: {
      'default-src': ["'self'"],
      'script-src': ["'self'", ...inlineScriptHashes(indexHtml ?? '')],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'blob:'],
      'media-src': ["'self'", 'blob:'],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
      ...(upgradeInsecureRequests ? { 'upgrade-insecure-requests': [] } : {}),
    },
  };
}

const inlineScript = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

/** A hash source for every inline script of the page, so it runs without allowing any other. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(inlineScript)]
    .map((match) => match[1] ?? '')
    .map((code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`);
}
