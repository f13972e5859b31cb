import type { Plugin } from 'vite';

/**
 * React Router as the built app needs it.
 * - Its package names only its development build, which carries the warnings for developers; the
 *   build takes the production build it ships beside it, the same code with those warnings off.
 * - Its browser module wraps its components in `React.forwardRef(...)` and names them with
 *   `X.displayName = "X"` at the top level. The bundler has to keep such calls and writes even when
 *   nothing imports the component, so every link, form, scroll and prefetch component arrived in the
 *   first load though the app uses none of them (about 4 KiB gzipped). The build marks those wrapper
 *   calls as free of side effects and drops the display names (which only developer tools read), so
 *   what the app does not import is left out.
 */
const routerModule = /\/node_modules\/react-router\/dist\/[^/]+\/[^/]+\.mjs$/;
const wrapperCall = /(?<![\w.$])(React\d*\.(?:forwardRef|memo|createContext))\(/g;
const displayName = /^\w+\.displayName = "\w+";$/gm;

export function reactRouterForProduction(): Plugin {
  let tookProductionBuild = false;
  let trimmed = false;
  return {
    name: 'orvanta-react-router-for-production',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source !== 'react-router') return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved?.id.includes('/react-router/dist/development/')) return resolved;
      tookProductionBuild = true;
      return { ...resolved, id: resolved.id.replace('/dist/development/', '/dist/production/') };
    },
    transform(code, id) {
      if (!routerModule.test(id)) return null;
      const withoutUnused = code.replace(wrapperCall, '/* @__PURE__ */ $1(').replace(displayName, '');
      if (withoutUnused === code) return null;
      trimmed = true;
      return { code: withoutUnused, map: null };
    },
    buildEnd() {
      // A newer React Router may be laid out differently; the first load then grows and `npm run bench` tells.
      if (!tookProductionBuild) this.warn('React Router no longer ships its production build where expected');
      if (!trimmed) this.warn('React Router no longer has the component wrappers this build expects');
    },
  };
}
