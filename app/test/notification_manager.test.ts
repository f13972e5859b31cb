/*
 * Exercises the toast queue through its public calls: toasts are asked for, read with currentToast
 * and taken off with dismiss by id. A toast is kept only once attachTarget has run. The manager is
 * held by its module, so each test loads that module anew, while drain plays the part of the
 * screen and shows and dismisses until nothing waits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Every test gets the manager as it is when the app starts: no target, nothing queued.
async function freshManager() {
  // Makes the import below evaluate the module again; a cached one would carry its target, queue
  // and subscribers into the next test.
  vi.resetModules();
  return (await import('../src/helpers/notification_manager')).NotificationManager;
}

function drain(manager: Awaited<ReturnType<typeof freshManager>>) {
  const shown = [];
  // The dismissal is what moves the queue on, so the loop ends when currentToast has nothing more
  // to give.
  for (let toast = manager.currentToast(); toast; toast = manager.currentToast()) {
    shown.push(toast);
    manager.dismiss(toast.id);
  }
  return shown;
}

describe('NotificationManager', () => {
  let manager: Awaited<ReturnType<typeof freshManager>>;
  beforeEach(async () => {
    manager = await freshManager();
  });

  it('drops toasts asked for before any framed screen', () => {
    manager.generateNewErrorNotification('Para');
    manager.attachTarget();
    manager.generateNewSuccessNotification('Pas');
    expect(drain(manager).map((toast) => toast.text)).toEqual(['Pas']);
  });

  it('shows one toast at a time, in the order asked, with its colour and duration', () => {
    manager.attachTarget();
    manager.generateNewSuccessNotification('U ruajt');
    manager.generateNewSuccessNotification('Shpejt', { fast: true });
    manager.generateNewErrorNotification('Gabim');
    expect(
      drain(manager).map(({ text, backgroundColor, durationMs }) => [text, backgroundColor, durationMs]),
    ).toEqual([
      ['U ruajt', '#3A3A3A', 1000],
      ['Shpejt', '#3A3A3A', 500],
      ['Gabim', '#F44336', 1000],
    ]);
    expect([manager.successBackgroundColor, manager.errorBackgroundColor]).toEqual(['#3A3A3A', '#F44336']);
  });

  it('does not queue a toast identical to one still waiting, but shows it again later', () => {
    manager.attachTarget();
    manager.generateNewErrorNotification('Nuk ka lidhje');
    manager.generateNewErrorNotification('Nuk ka lidhje');
    manager.generateNewSuccessNotification('Nuk ka lidhje');
    // Three requests give two toasts: the second error equals one still waiting, while the success
    // shares its text but not its kind.
    expect(drain(manager).map((toast) => toast.kind)).toEqual(['error', 'success']);
    manager.generateNewErrorNotification('Nuk ka lidhje');
    expect(drain(manager)).toHaveLength(1);
  });

  it('ignores the dismissal of a toast that is not the one shown', () => {
    manager.attachTarget();
    manager.generateNewSuccessNotification('A');
    const first = manager.currentToast();
    manager.dismiss(first?.id ?? 0);
    manager.generateNewSuccessNotification('B');
    // A is already gone and B is shown, so this late dismissal must not take B away unseen.
    manager.dismiss(first?.id ?? 0);
    expect(manager.currentToast()?.text).toBe('B');
  });

  it('tells subscribers of every new and dismissed toast until they unsubscribe', () => {
    manager.attachTarget();
    let calls = 0;
    const stop = manager.subscribe(() => {
      calls += 1;
    });
    manager.generateNewSuccessNotification('A');
    drain(manager);
    stop();
    manager.generateNewSuccessNotification('B');
    // One call for A arriving and one for its dismissal; B comes after stop and adds none.
    expect(calls).toBe(2);
  });
});
