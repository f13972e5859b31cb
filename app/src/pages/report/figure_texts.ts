import type { JsonMap } from '../../helpers/request';
import { colors } from '../../theme';

/**
 * An amount read at a glance: thousands grouped with a space ("12 500"), decimals kept as sent. The
 * space does not break, so a narrow card wraps the line before "Lek", never inside the number.
 */
export function groupedAmount(value: unknown): string {
  const amount = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const [whole = '0', fraction] = String(Math.abs(amount)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '\u00A0');
  return `${amount < 0 ? '-' : ''}${grouped}${fraction === undefined ? '' : `.${fraction}`}`;
}

export interface Change {
  text: string;
  colour: string;
}

const green = '#4CAF50';

/** The change against the previous period: "+5%" in green, "-12%" in red, "0%" in black. */
export function changeOf(percentage: unknown): Change {
  const value = typeof percentage === 'number' && Number.isFinite(percentage) ? percentage : 0;
  if (value > 0) return { text: `+${value}%`, colour: green };
  if (value < 0) return { text: `${value}%`, colour: colors.error };
  return { text: '0%', colour: '#000000' };
}

/**
 * The share of sessions left, in whole percent (halves away from zero); null for a record that
 * includes no sessions, which has no share to draw.
 */
export function sessionShare(record: JsonMap): number | null {
  const included = record.nr_of_sessions;
  const remained = record.nr_of_remained_sessions;
  if (typeof included !== 'number' || included <= 0 || typeof remained !== 'number') return null;
  const share = (remained / included) * 100;
  return Math.sign(share) * Math.round(Math.abs(share));
}

/** Blue from half the sessions left, yellow from a fifth, red below. */
export function shareColour(share: number): string {
  if (share >= 50) return colors.blue;
  if (share >= 20) return '#FFEB3B';
  return colors.error;
}
