import type { JsonMap } from './request';

/** Halves go away from zero (82.5 → 83, −82.5 → −83), unlike `Math.round`. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Every entry's "weight" text as a number, in list order. */
export function readWeights(entries: readonly JsonMap[]): number[] {
  return entries.map((entry) => Number.parseFloat(String(entry.weight)));
}

/**
 * The chart's scale marks, ascending: with four weights or more, five marks a rounded quarter of
 * the spread apart from the rounded smallest weight; with fewer, each rounded weight once.
 */
export function getDividers(weights: readonly number[]): number[] {
  if (weights.length < 4) {
    return [...new Set(weights.map(roundHalfAway))].sort((a, b) => a - b);
  }
  const maxVal = Math.max(...weights);
  const minVal = Math.min(...weights);
  const step = roundHalfAway((maxVal - minVal) / 4);
  const start = roundHalfAway(minVal);
  return [0, 1, 2, 3, 4].map((index) => start + step * index);
}

export interface WeightRange {
  minY: number;
  maxY: number;
}

/**
 * The chart's vertical range: from the first to the last mark, widened to hold every weight (the
 * marks need not reach the largest one) and by 1 kg on each side when all marks are equal, so the
 * line always has height to run in and never leaves the panel.
 */
export function weightRange(weights: readonly number[], dividers: readonly number[]): WeightRange {
  const minY = Math.min(...dividers, ...weights);
  const maxY = Math.max(...dividers, ...weights);
  const [first] = dividers;
  if (first !== undefined && dividers.every((divider) => divider === first)) {
    return { minY: Math.min(minY, first - 1), maxY: Math.max(maxY, first + 1) };
  }
  return { minY, maxY };
}

/** The shortest text that reads back to the weight, with ".0" for whole numbers: 82.0, 82.25. */
export function formatWeightTooltip(weight: number): string {
  return Number.isInteger(weight) ? weight.toFixed(1) : String(weight);
}

/**
 * The change since the previous weigh-in (the next entry, the list being newest first), with one
 * decimal: "+ 1.5 Kg", "- 0.5 Kg"; "" for no change and for the oldest entry.
 */
export function differenceText(weights: readonly number[], index: number): string {
  const current = weights[index];
  const previous = weights[index + 1];
  if (current === undefined || previous === undefined) return '';
  const difference = current - previous;
  if (difference > 0) return `+ ${difference.toFixed(1)} Kg`;
  if (difference < 0) return `- ${(-difference).toFixed(1)} Kg`;
  return '';
}

// The weight rule the service keeps: up to three digits, then at most one point and two decimals.
const weightPattern = /^\d{1,3}(?:\.\d{0,2})?$/;
const largestDigits = { whole: 3, decimals: 2 } as const;

export const weightRuleTexts = {
  onePoint: 'Pesha ka vetëm një pikë dhjetore (p.sh. 82.5).',
  range:
    'Pesha duhet të jetë një numër mbi 0 dhe nën 500, me deri në tre shifra dhe dy decimale (p.sh. 82.5).',
} as const;

/**
 * Whether the pad takes one more key: points always (the rule is told on saving), a digit only
 * while the number has fewer than three digits before its point and two after it.
 */
export function acceptsWeightKey(text: string, key: string): boolean {
  if (key === '.') return true;
  const point = text.lastIndexOf('.');
  if (point === -1) return text.length < largestDigits.whole;
  return text.length - point - 1 < largestDigits.decimals;
}

/** Why "Ruaj" does not send the typed text, or null when it is a weight the service takes. */
export function weightTextProblem(text: string): string | null {
  if (text.split('.').length > 2) return weightRuleTexts.onePoint;
  const kilograms = Number(text);
  if (!weightPattern.test(text) || !(kilograms > 0 && kilograms < 500)) return weightRuleTexts.range;
  return null;
}
