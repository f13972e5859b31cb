import {
  activeField,
  activeMessage,
  nameField,
  priceField,
  priceMessage,
  versionField,
  versionMessage,
} from './fields';

/** A product sold at the counter; `version` as in planForm. */
export const productForm = {
  schema: {
    type: 'object',
    required: ['name', 'price', 'stock', 'is_active'],
    properties: {
      version: versionField,
      name: nameField(120),
      price: priceField,
      // null: no count of the stock is kept
      stock: { type: ['integer', 'null'], minimum: 0, maximum: 1_000_000 },
      is_active: activeField,
    },
  },
  messages: {
    version: versionMessage,
    name: 'Shkruani emrin e produktit (deri në 120 shkronja).',
    price: priceMessage,
    stock:
      'Sasia në magazinë duhet të jetë një numër i plotë nga 0 deri në 1 000 000, ose bosh kur nuk numërohet.',
    is_active: activeMessage,
  },
} as const;
