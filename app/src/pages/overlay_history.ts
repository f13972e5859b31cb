import { useEffect, useRef } from 'react';

/**
 * Dialogs, sheets and pickers each put one entry in the browser history while they are open, a
 * copy of their screen's entry, so the back key (and Android's back button, which goes back in the
 * history) closes the one on top and the screen stays. Closed by the app, an overlay takes its
 * entry out again; a screen change first leaves every overlay entry, so none is left behind.
 */
interface OverlayEntry {
  id: number;
  close: () => void;
  /** Closed by the app; its entry is still in the history until the ones above it go too. */
  closed: boolean;
}

const overlayMarker = 'overlay';
/** The overlays' entries in the history, oldest first; the last is the current entry. */
let entries: OverlayEntry[] = [];
let nextId = 1;
/** History moves started here whose popstate has not arrived yet, and what waits for them. */
let pendingMoves = 0;
let waiting: (() => void)[] = [];
let listening = false;

function overlayOfCurrentEntry(): unknown {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[overlayMarker]
    : undefined;
}

function goBackOver(count: number, then?: () => void): void {
  if (then) waiting.push(then);
  pendingMoves += 1;
  window.history.go(-count);
}

function onPopState(): void {
  if (pendingMoves > 0) {
    pendingMoves -= 1;
    if (pendingMoves > 0) return;
    const ready = waiting;
    waiting = [];
    // The router handles the same event; what waited runs after it.
    setTimeout(() => {
      for (const run of ready) run();
    }, 0);
    return;
  }
  // The back key: every overlay above the entry now shown closes.
  const current = overlayOfCurrentEntry();
  while (entries.length > 0 && entries.at(-1)?.id !== current) {
    const top = entries.pop();
    if (top && !top.closed) top.close();
  }
}

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState);
}

/** Takes the entries of overlays closed by the app out of the history, once none above stays open. */
function dropClosedEntries(): void {
  let count = 0;
  while (entries.at(-1)?.closed) {
    entries.pop();
    count += 1;
  }
  if (count > 0) goBackOver(count);
}

/** Runs a screen change once the history shows the screen's own entry again. */
export function afterOverlaysLeft(change: () => void): void {
  if (entries.length > 0) {
    const open = entries;
    entries = [];
    for (const entry of open) if (!entry.closed) entry.close();
    goBackOver(open.length, change);
  } else if (pendingMoves > 0) {
    waiting.push(change);
  } else {
    change();
  }
}

/** While `open`, the back key calls `close` instead of leaving the screen. */
export function useBackCloses(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!open) return;
    listen();
    const entry: OverlayEntry = { id: nextId++, close: () => closeRef.current(), closed: false };
    const state: unknown = window.history.state;
    window.history.pushState({ ...(typeof state === 'object' ? state : {}), [overlayMarker]: entry.id }, '');
    entries.push(entry);
    return () => {
      entry.closed = true;
      // Closed by several changes at once, e.g. a question and the dialog above it: one move back.
      queueMicrotask(dropClosedEntries);
    };
  }, [open]);
}
