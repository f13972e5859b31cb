const detailsStatusLabels: Readonly<Record<number, string>> = {
  0: 'Perfunduar',
  1: 'Aktive',
  2: 'Ne pritje',
};

/** The status as the details sheet calls it: a subscription not started yet is waiting. */
export function detailsStatusLabel(status: unknown): string {
  return (typeof status === 'number' ? detailsStatusLabels[status] : undefined) ?? '';
}
