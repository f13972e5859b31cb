import type { Plugin } from 'vite';

/**
 * React Router's browser module wraps its components in `React.forwardRef(...)` and names them with
 * `X.displayName = "X"` at the top level. The bundler has to keep such calls and writes even when
 * nothing imports the component, so every link, form, scroll and prefetch component arrived in the
 * first load though the app uses none of them (about 4 KiB gzipped). The build marks those wrapper
 * calls as free of side effects and drops the display names (which only developer tools read), so
 * what the app does not import is left out.
 */
const routerModule = /\/node_modules\/react-router\/dist\/[^/]+\/[^/]+\.mjs$/;
const wrapperCall = /(?<![\w.$])(React\d*\.(?:forwardRef|memo|createContext))\(/g;
const displayName = /^\w+\.displayName = "\w+";$/gm;

export function reactRouterUnusedComponents(): Plugin {
  let changed = false;
  return {
    name: 'orvanta-react-router-unused-components',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!routerModule.test(id)) return null;
      const trimmed = code.replace(wrapperCall, '/* @__PURE__ */ $1(').replace(displayName, '');
      if (trimmed === code) return null;
      changed = true;
      return { code: trimmed, map: null };
    },
    buildEnd() {
      // A newer React Router may be written differently; the first load then grows and `npm run bench` tells.
      if (!changed) this.warn('React Router no longer has the component wrappers this build expects');
    },
  };
}
