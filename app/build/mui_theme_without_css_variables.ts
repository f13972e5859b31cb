import type { Plugin } from 'vite';

/**
 * MUI's createTheme and ThemeProvider bring along the code for themes with CSS variables or colour
 * schemes (about 7 KiB gzipped of the first load) even for a theme with neither, like ours, and
 * every theme carries a writer of itself as source code for Pigment CSS, which the app does not
 * use. The build puts stand-ins in place of the modules that hold them; they fail loudly if a theme
 * ever asks for them.
 */
const standIns = [
  {
    importer: '/@mui/material/styles/createTheme.mjs',
    source: './createThemeWithVars.mjs',
    code: 'export default function createThemeWithVars() { throw new Error(MESSAGE); }',
  },
  {
    importer: '/@mui/material/styles/ThemeProvider.mjs',
    source: './ThemeProviderWithVars.mjs',
    code: 'export function CssVarsProvider() { throw new Error(MESSAGE); }',
  },
  {
    // Writes a theme out as source code, for Pigment CSS; the app never asks a theme for it.
    importer: '/@mui/material/styles/createThemeNoVars.mjs',
    source: './stringifyTheme.mjs',
    code: 'export function stringifyTheme() { throw new Error(MESSAGE); }',
  },
];

const idPrefix = '\0mui-without-css-variables:';
const message =
  'This build leaves out MUI themes with CSS variables or colour schemes and their Pigment CSS source; see vite.config.ts.';

export function muiThemeWithoutCssVariables(): Plugin {
  const used = new Set<number>();
  return {
    name: 'orvanta-mui-theme-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const index = standIns.findIndex(
        (standIn) => source === standIn.source && importer?.endsWith(standIn.importer),
      );
      if (index === -1) return null;
      used.add(index);
      return `${idPrefix}${index}`;
    },
    load(id) {
      if (!id.startsWith(idPrefix)) return null;
      const standIn = standIns[Number(id.slice(idPrefix.length))];
      return standIn ? `const MESSAGE = ${JSON.stringify(message)};\n${standIn.code}` : null;
    },
    buildEnd() {
      // A newer MUI may have moved this code; the first load then grows and `npm run bench` tells.
      if (used.size < standIns.length)
        this.warn('MUI no longer imports the theme code this build leaves out as expected');
    },
  };
}
