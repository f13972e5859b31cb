export type ToastKind = 'success' | 'error';

export interface Toast {
  readonly id: number;
  readonly kind: ToastKind;
  readonly text: string;
  readonly backgroundColor: string;
  readonly durationMs: number;
}

/** How a toast is announced: an error interrupts, a success waits its turn. */
export function toastRole(toast: Toast): 'alert' | 'status' {
  return toast.kind === 'error' ? 'alert' : 'status';
}

const successBackgroundColor = '#3A3A3A';
const errorBackgroundColor = '#F44336';

let hasTarget = false;
let queue: readonly Toast[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function announce(): void {
  for (const listener of [...listeners]) listener();
}

function enqueue(kind: ToastKind, text: string, backgroundColor: string, durationMs: number): void {
  if (!hasTarget) return;
  // Several requests failing together would otherwise queue the same message once each.
  if (queue.some((toast) => toast.kind === kind && toast.text === text)) return;
  lastId += 1;
  queue = [...queue, { id: lastId, kind, text, backgroundColor, durationMs }];
  announce();
}

/**
 * The app's toasts: one shown at a time, the others waiting in order. The toast host of the
 * screens reads `currentToast()`, shows it for its `durationMs` and then calls `dismiss`.
 */
export const NotificationManager = {
  successBackgroundColor,
  errorBackgroundColor,

  /** Called by the frame whenever a framed screen builds its body; toasts before that are dropped. */
  attachTarget(): void {
    hasTarget = true;
  },

  generateNewSuccessNotification(text: string, { fast = false }: { fast?: boolean } = {}): void {
    enqueue('success', text, successBackgroundColor, fast ? 500 : 1000);
  },

  generateNewErrorNotification(text: string): void {
    enqueue('error', text, errorBackgroundColor, 1000);
  },

  /** The toast to show now; the same object until it is dismissed. */
  currentToast(): Toast | null {
    return queue[0] ?? null;
  },

  /** Ends the shown toast so the next one in the queue shows; an id that is not shown is ignored. */
  dismiss(id: number): void {
    if (queue[0]?.id !== id) return;
    queue = queue.slice(1);
    announce();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} as const;
