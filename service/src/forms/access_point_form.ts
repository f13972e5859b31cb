import { activeField, activeMessage, nameField, versionField, versionMessage } from './fields';

/** A door of the gym; `version` as in planForm. */
export const accessPointForm = {
  schema: {
    type: 'object',
    required: ['name', 'is_active'],
    properties: { version: versionField, name: nameField(120), is_active: activeField },
  },
  messages: {
    version: versionMessage,
    name: 'Shkruani emrin e pikës së hyrjes (deri në 120 shkronja).',
    is_active: activeMessage,
  },
} as const;
