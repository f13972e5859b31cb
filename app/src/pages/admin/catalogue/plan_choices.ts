import type { SelectOption } from '../../common/form_select_field';

/** How a plan's duration is counted. */
export const durationUnits: readonly SelectOption[] = [
  { value: 'months', label: 'Muaj' },
  { value: 'days', label: 'Ditë' },
];

/** Over what a plan's sessions are counted. */
export const consumptionTypes: readonly SelectOption[] = [
  { value: 'monthly', label: 'Në muaj' },
  { value: 'weekly', label: 'Në javë' },
];
