import type { ReactNode } from 'react';

/** A column centred on the screen's free space, for short screens such as a message or a spinner. */
export function CenteredColumn({
  children,
  fullHeight = false,
}: {
  children: ReactNode;
  fullHeight?: boolean;
}) {
  return (
    <div
      style={{
        flexGrow: 1,
        minHeight: fullHeight ? '100dvh' : undefined,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
      }}
    >
      {children}
    </div>
  );
}
