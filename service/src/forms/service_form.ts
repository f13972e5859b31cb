import {
  activeField,
  activeMessage,
  nameField,
  priceField,
  priceMessage,
  versionField,
  versionMessage,
} from './fields';

/** A service the gym sells; `version` as in planForm. */
export const serviceForm = {
  schema: {
    type: 'object',
    required: ['name', 'price', 'nr_of_sessions', 'duration_days', 'is_active'],
    properties: {
      version: versionField,
      name: nameField(120),
      price: priceField,
      nr_of_sessions: { type: 'integer', minimum: 1, maximum: 10_000 },
      duration_days: { type: 'integer', minimum: 1, maximum: 1100 },
      is_active: activeField,
    },
  },
  messages: {
    version: versionMessage,
    name: 'Shkruani emrin e shërbimit (deri në 120 shkronja).',
    price: priceMessage,
    nr_of_sessions: 'Seancat duhet të jenë nga 1 deri në 10 000.',
    duration_days: 'Kohëzgjatja duhet të jetë nga 1 deri në 1 100 ditë.',
    is_active: activeMessage,
  },
} as const;
