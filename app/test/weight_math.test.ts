/*
 * Checks the arithmetic and texts behind the weight chart and the number pad. Weights are read
 * from the service's strings, newest first; the marks computed from them then feed the vertical
 * range. The pad's rules come in two stages: one decides whether a key is taken, the other judges
 * the finished text.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptsWeightKey,
  differenceText,
  formatWeightTooltip,
  getDividers,
  readWeights,
  weightRange,
  weightRuleTexts,
  weightTextProblem,
} from '../src/helpers/weight_math';

/** Weights as the service writes them, newest first. */
const weightsOf = (...texts: string[]) => readWeights(texts.map((weight, id) => ({ id, weight })));

describe('the scale marks and the vertical range of the chart', () => {
  // Up to three weights are rounded one by one, with repeats merged. From four on there are five
  // marks, a rounded quarter of the spread apart: 70.6 to 78.6 spans 8, so the marks step by 2
  // from 71.
  it.each<[string, string[], number[], [number, number]]>([
    // 83.1 and 82.5 both round to 83 (a half goes up).
    ['three weights, each rounded once', ['83.1', '82.5', '80.0'], [80, 83], [80, 83.1]],
    [
      'five weights, a rounded quarter apart',
      ['78.0', '77.2', '76.0', '75.1', '72.0'],
      [72, 74, 76, 78, 80],
      [72, 80],
    ],
    ['two weights out of order, sorted', ['85.2', '79.6'], [80, 85], [79.6, 85.2]],
    [
      'marks that do not reach the largest weight',
      ['70.6', '72.0', '74.0', '78.6'],
      [71, 73, 75, 77, 79],
      [70.6, 79],
    ],
    ['few weights rounded to one mark', ['80.2', '79.8'], [80], [79, 81]],
    [
      'many weights within 2 kg, all marks equal',
      ['80.4', '80.0', '80.9', '81.4'],
      [80, 80, 80, 80, 80],
      [79, 81.4],
    ],
  ])('%s', (_, texts, dividers, [minY, maxY]) => {
    const weights = weightsOf(...texts);
    expect(getDividers(weights)).toEqual(dividers);
    // The range covers both weights and marks. When all marks are equal it reaches at least 1 kg
    // to either side, so it never has zero height: mark 80 gives 79 to 81, and a weight of 81.4
    // stretches the top.
    expect(weightRange(weights, dividers)).toEqual({ minY, maxY });
  });
});

describe('the change since the previous weigh-in', () => {
  // Each entry is compared with the one after it, which is older. The sign comes from the
  // unrounded difference, so 81.04 after 81.0 reads "+ 0.0 Kg", while equal weights give an empty
  // text.
  it.each<[string, string[], string[]]>([
    ['a loss, and nothing for the oldest entry', ['80.5', '81.0'], ['- 0.5 Kg', '']],
    ['a gain under a twentieth of a kilogram', ['81.04', '81.0'], ['+ 0.0 Kg', '']],
    ['no change', ['80.0', '80', '79.0'], ['', '+ 1.0 Kg', '']],
    ['differences that are not exact in binary', ['82.3', '82.2', '83.7'], ['+ 0.1 Kg', '- 1.5 Kg', '']],
    ['a single entry', ['82.5'], ['']],
  ])('%s', (_, texts, expected) => {
    const weights = weightsOf(...texts);
    expect(weights.map((__, index) => differenceText(weights, index))).toEqual(expected);
  });
});

describe('the tooltip of a touched point', () => {
  it.each([
    [82, '82.0'],
    [82.5, '82.5'],
    [82.25, '82.25'],
  ])('%d reads %s', (weight, text) => {
    expect(formatWeightTooltip(weight)).toBe(text);
  });
});

describe('the weight typed on the pad', () => {
  // Surplus points are reported before the range is looked at. "5." counts as 5, and 499.99 passes
  // where 500 does not.
  it.each([
    ['82.5', null],
    ['82', null],
    ['5.', null],
    ['499.99', null],
    ['8..5', weightRuleTexts.onePoint],
    ['8.2.5', weightRuleTexts.onePoint],
    ['0', weightRuleTexts.range],
    ['00', weightRuleTexts.range],
    ['.', weightRuleTexts.range],
    ['.5', weightRuleTexts.range],
    ['500', weightRuleTexts.range],
    ['', weightRuleTexts.range],
  ])('%j is refused with %j', (text, problem) => {
    expect(weightTextProblem(text)).toBe(problem);
  });

  // At most three digits go before the point and two after it. A text with two points still takes
  // digits; weightTextProblem refuses it later.
  it.each([
    ['', '8', true],
    ['82', '5', true],
    ['825', '5', false],
    ['825', '.', true],
    ['82.5', '0', true],
    ['82.50', '1', false],
    ['8..', '5', true],
  ])('after %j the key %j is taken: %s', (text, key, taken) => {
    expect(acceptsWeightKey(text, key)).toBe(taken);
  });
});
