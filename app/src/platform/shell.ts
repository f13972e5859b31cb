/** What the native shells put on the window before the page's scripts run, and a custom platform's name. */
export interface ShellWindow {
  CapacitorCustomPlatform?: { readonly name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The platform the app runs on: "android", "ios", "web" or a custom platform's name, told from the
 * window exactly as Capacitor's core tells it. A browser then never loads the core at start: only
 * the native plugins need it, and they are loaded in the native shells alone.
 */
export function shellPlatform(win: ShellWindow = globalThis as ShellWindow): string {
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** True inside the Android or iOS shell. */
export function isNativeShell(): boolean {
  return shellPlatform() !== 'web';
}
