import type { ReactNode } from 'react';

/** A white box with rounded corners around one part of an order. */
export function OrderDetailsCard({ children }: { children: ReactNode }) {
  return (
    <section style={{ background: '#FFFFFF', borderRadius: 7, padding: 15, marginBottom: 10 }}>
      {children}
    </section>
  );
}
