// Weights arrive as the text typed on the app's number pad and leave as a decimal text the app
// parses: the shortest form of the number, with ".0" for whole kilograms ("80.0", "82.5", "82.25").

const weightPattern = /^\d{1,3}(\.\d{0,2})?$/;

/** Kilograms from a typed text: above 0 and below 500, at most two digits after one point. */
export function parseWeight(text: string): number | null {
  const typed = text.trim();
  if (!weightPattern.test(typed)) return null;
  const kilograms = Number(typed);
  return kilograms > 0 && kilograms < 500 ? kilograms : null;
}

export const formatWeight = (kilograms: number): string =>
  Number.isInteger(kilograms) ? kilograms.toFixed(1) : String(kilograms);
