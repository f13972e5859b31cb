import type { CSSProperties } from 'react';

/** What the panels' figures and cards stand on while they are on their way. */
const block: CSSProperties = { backgroundColor: '#EDF1F8' };

const loadingLabel = 'Duke ngarkuar...';

/**
 * The quick report's place while its code or its figures arrive: the period bar and the two rows of
 * two cards at the sizes the panel draws them, so what lies below does not move when they come.
 */
export function QuickReportPlaceholder() {
  return (
    <div role="progressbar" aria-label={loadingLabel} style={{ padding: '16px 16px 0' }}>
      <div style={{ ...block, height: 60, borderRadius: 30 }} />
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          gap: 12,
          marginTop: 16,
        }}
      >
        {['subscriptions', 'costs', 'pos_orders', 'client_entrances'].map((figure) => (
          <div key={figure} style={{ ...block, height: 110, borderRadius: 12 }} />
        ))}
      </div>
    </div>
  );
}

/**
 * The client's panels while their code or their lists arrive: a card of the subscriptions and one of
 * the programmes, as they are drawn. How many there will be is not known yet, so the tiles below them
 * wait until they have come.
 */
export function ClientPanelsPlaceholder() {
  return (
    <div role="progressbar" aria-label={loadingLabel}>
      <div style={{ ...block, height: 178, borderRadius: 10, margin: '0 25px 12px' }} />
      <div style={{ ...block, height: 100, borderRadius: 15, margin: '16px 25px' }} />
    </div>
  );
}
