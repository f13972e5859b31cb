/*
 * Checks `shellPlatform` against Capacitor's own core for the same window shapes instead of
 * against written-down answers. Each case copies its keys onto `globalThis`, where a freshly
 * imported core finds them, and those keys are deleted after each test so that one shell does not
 * leak into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type ShellWindow, shellPlatform } from '../src/platform/shell';

/**
 * No case sets `Capacitor`; the core puts it on the global object itself while loading.
 */
const shellKeys = ['CapacitorCustomPlatform', 'androidBridge', 'webkit', 'Capacitor'] as const;
const globals = globalThis as Record<string, unknown>;

afterEach(() => {
  for (const key of shellKeys) delete globals[key];
});

/**
 * Modules are cached by address, so a changing query (`?load=1`, `?load=2`) makes the core run
 * again.
 */
let loads = 0;

/**
 * What Capacitor's core answers in a window like `shell`. The core reads the window as it loads, so
 * each answer comes from a copy of it loaded afresh.
 */
async function capacitorsAnswer(shell: ShellWindow): Promise<string> {
  Object.assign(globals, shell);
  loads += 1;
  const core: typeof import('@capacitor/core') = await import(
    /* @vite-ignore */ `@capacitor/core/dist/index.js?load=${loads}`
  );
  return core.Capacitor.getPlatform();
}

describe('the platform the app runs on', () => {
  it.each<[string, ShellWindow]>([
    ['a browser', {}],
    ['a browser that is Safari', { webkit: { messageHandlers: {} } }],
    ['the Android shell', { androidBridge: {} }],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }],
    [
      'a custom platform inside the Android shell',
      { CapacitorCustomPlatform: { name: 'kiosk' }, androidBridge: {} },
    ],
  ])('is told in %s as Capacitor tells it', async (_, shell) => {
    // `shellPlatform(shell)` runs first, before the keys reach the globals, so its answer comes
    // from the argument.
    expect(shellPlatform(shell)).toBe(await capacitorsAnswer(shell));
  });

  it('reads the window the app runs in by default', () => {
    globals.androidBridge = {};
    expect(shellPlatform()).toBe('android');
  });
});
