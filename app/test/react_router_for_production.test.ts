/*
 * Runs real in-memory Vite builds of a tiny module that imports React Router, with and without the
 * project's plugin, and inspects the resulting code and the list of modules loaded.
 */
import { build, type Plugin, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { reactRouterForProduction } from '../build/react_router_for_production';

/**
 * The leading null character is the Rollup convention for virtual modules, which keeps other
 * plugins from treating the id as a file path.
 */
const entryId = '\0router-entry';
const usedParts = ['BrowserRouter', 'Navigate', 'Route', 'Routes', 'useLocation', 'useNavigate', 'useParams'];

/** A build of one module that uses the router's parts the app uses, with React left outside. */
async function buildUsing(plugins: Plugin[]): Promise<{ code: string; modules: string[] }> {
  const modules: string[] = [];
  const entry: Plugin = {
    name: 'router-entry',
    resolveId: (source) => (source === entryId ? source : null),
    // Assigning the parts to globalThis is a side effect, so tree shaking has to keep them.
    load: (id) =>
      id === entryId
        ? `import { ${usedParts.join(', ')} } from 'react-router';\nglobalThis.parts = [${usedParts.join(', ')}];`
        : null,
    // Written as a method because it needs the plugin context as this; an arrow function would not
    // receive it.
    buildEnd() {
      modules.push(...this.getModuleIds());
    },
  };
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [entry, ...plugins],
    build: {
      write: false,
      minify: false,
      rolldownOptions: { input: entryId, external: ['react', 'react-dom'] },
    },
  })) as Rolldown.RolldownOutput;
  const code = output.output.map((chunk) => (chunk.type === 'chunk' ? chunk.code : '')).join('\n');
  return { code, modules };
}

describe('React Router in the build', () => {
  it('leaves out the components the app does not import and keeps the ones it does', async () => {
    const plain = await buildUsing([]);
    const trimmed = await buildUsing([reactRouterForProduction()]);
    // NavLink's default for "aria-current" and the forms' encoding are found only in unused parts
    for (const unused of ['aria-current', 'application/x-www-form-urlencoded']) {
      // The untrimmed build is the control: if the router stopped containing these texts, their
      // absence from the trimmed build would prove nothing.
      expect(plain.code).toContain(unused);
      expect(trimmed.code).not.toContain(unused);
    }
    // Works because minify is off, so function names survive.
    for (const used of usedParts) expect(trimmed.code).toContain(`function ${used}(`);
  });

  it('takes the production build, whose developer warnings are off', async () => {
    const { modules } = await buildUsing([reactRouterForProduction()]);
    const routerModules = modules.filter((id) => id.includes('/node_modules/react-router/dist/'));
    // every returns true for an empty list, so without this check a changed path would let the
    // test pass.
    expect(routerModules.length).toBeGreaterThan(0);
    expect(routerModules.every((id) => id.includes('/react-router/dist/production/'))).toBe(true);
  });
});
