import {
  activeField,
  activeMessage,
  nameField,
  priceField,
  priceMessage,
  versionField,
  versionMessage,
} from './fields';

/** A plan the gym sells; `version` is left out when it is created and asked for when it is saved again (see versioned()). */
export const planForm = {
  schema: {
    type: 'object',
    required: [
      'name',
      'price',
      'duration_unit',
      'duration',
      'nr_of_sessions',
      'day_consumption_type',
      'is_active',
    ],
    properties: {
      version: versionField,
      name: nameField(120),
      price: priceField,
      duration_unit: { type: 'string', enum: ['months', 'days'] },
      // up to 36 months or 1,100 days: the service checks the pair
      duration: { type: 'integer', minimum: 1, maximum: 1100 },
      // 0: as many sessions as the client likes
      nr_of_sessions: { type: 'integer', minimum: 0, maximum: 10_000 },
      day_consumption_type: { type: 'string', enum: ['monthly', 'weekly'] },
      is_active: activeField,
    },
  },
  messages: {
    version: versionMessage,
    name: 'Shkruani emrin e planit (deri në 120 shkronja).',
    price: priceMessage,
    duration_unit: 'Zgjidhni nëse plani zgjat me muaj apo me ditë.',
    duration: 'Kohëzgjatja duhet të jetë nga 1 deri në 36 muaj, ose nga 1 deri në 1 100 ditë.',
    nr_of_sessions: 'Seancat duhet të jenë nga 0 (pa kufi) deri në 10 000.',
    day_consumption_type: 'Zgjidhni si numërohen seancat: në muaj apo në javë.',
    is_active: activeMessage,
  },
} as const;

/** The longest a plan lasts in each unit. */
export const longestPlanDuration = { months: 36, days: 1100 } as const;
