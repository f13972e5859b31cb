import { type CSSProperties, Suspense, useEffect, useSyncExternalStore } from 'react';
import { NotificationManager, type Toast, toastRole } from '../../helpers/notification_manager';
import { ErrorBoundary } from '../common/error_boundary';
import { lazyComponent } from '../common/lazy_component';

const loadToastView = () => import('./toast_view');
const ToastView = lazyComponent(loadToastView, (m) => m.ToastView);

const plainToastStyle: CSSProperties = {
  position: 'fixed',
  insetInline: 8,
  bottom: 'var(--toast-bottom, 80px)',
  zIndex: 1400,
  padding: '14px 16px',
  borderRadius: 4,
  color: '#FFFFFF',
  fontSize: 17,
};

/** A toast drawn without its view's code (it could not be fetched): still shown, and dismissed in time. */
function PlainToast({ toast }: { toast: Toast }) {
  useEffect(() => {
    const timer = setTimeout(() => NotificationManager.dismiss(toast.id), toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast]);
  return (
    <div role={toastRole(toast)} style={{ ...plainToastStyle, backgroundColor: toast.backgroundColor }}>
      {toast.text}
    </div>
  );
}

/** How long after the page has loaded the first screen's own requests get the network to themselves. */
const afterLoadMs = 2000;

/**
 * Runs `work` a while after the page's files have loaded, when the browser is next idle; the answer
 * cancels it.
 */
function whenPageSettled(work: () => void): () => void {
  let cancel = () => window.removeEventListener('load', afterLoad);
  function afterLoad() {
    const timer = window.setTimeout(() => {
      if (!('requestIdleCallback' in window)) return work();
      const idle = window.requestIdleCallback(work);
      cancel = () => window.cancelIdleCallback(idle);
    }, afterLoadMs);
    cancel = () => window.clearTimeout(timer);
  }
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
  return () => cancel();
}

/** Shows the toasts of NotificationManager one at a time at the bottom of the screen. */
export function ToastHost() {
  const toast = useSyncExternalStore(NotificationManager.subscribe, NotificationManager.currentToast);
  // The view's code is fetched once the first screen has had its files and pictures rather than beside
  // them, so that it is at hand (and kept for starts without the network) before the first toast.
  useEffect(() => whenPageSettled(() => loadToastView().catch(() => undefined)), []);
  if (!toast) return null;
  return (
    <ErrorBoundary fallback={() => <PlainToast key={toast.id} toast={toast} />}>
      <Suspense fallback={null}>
        <ToastView key={toast.id} toast={toast} />
      </Suspense>
    </ErrorBoundary>
  );
}
