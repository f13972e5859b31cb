import { Suspense, useState } from 'react';
import { lazyComponent } from './lazy_component';

export const problemTitle = 'Ndodhi një problem!';

export interface MessageDialogProps {
  /** The text shown; the dialog is closed while it is null. */
  message: string | null;
  title?: string;
  onClose: () => void;
}

// The sign-in screen shows a message only after a refusal, so the dialog code waits until then.
const MessageDialogView = lazyComponent(
  () => import('./message_dialog_view'),
  (m) => m.MessageDialogView,
);

/** A titled message with one "OK" action, e.g. the problem dialog after a refused request. */
export function MessageDialog({ message, title = problemTitle, onClose }: MessageDialogProps) {
  // Once shown it stays mounted, so that it closes with its animation.
  const [needed, setNeeded] = useState(false);
  if (message !== null && !needed) setNeeded(true);
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <MessageDialogView message={message} title={title} onClose={onClose} />
    </Suspense>
  );
}
