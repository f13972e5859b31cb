import {
  accessControlField,
  accessControlMessage,
  addressField,
  addressMessage,
  nameField,
  timeZoneField,
  timeZoneMessage,
  versionField,
  versionMessage,
} from './fields';

/** The gym's settings. */
export const gymForm = {
  schema: {
    type: 'object',
    required: ['version', 'name', 'address', 'time_zone', 'access_control_provider', 'logo_url'],
    properties: {
      version: versionField,
      name: nameField(120),
      address: addressField,
      time_zone: timeZoneField,
      access_control_provider: accessControlField,
      // a path the upload route answered, or none
      logo_url: { type: ['string', 'null'], maxLength: 300 },
    },
  },
  messages: {
    version: versionMessage,
    name: 'Shkruani emrin e palestrës (deri në 120 shkronja).',
    address: addressMessage,
    time_zone: timeZoneMessage,
    access_control_provider: accessControlMessage,
    logo_url: 'Logoja nuk u gjet. Ngarkojeni përsëri.',
  },
} as const;
