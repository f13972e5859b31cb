// Fields several forms share, with the texts shown under them.

/** Text with something besides blanks in it. */
const notBlank = '\\S';

/** A required name of a record, from 1 to `maxLength` characters, not only blanks. */
export const nameField = <const Max extends number>(maxLength: Max) =>
  ({ type: 'string', minLength: 1, maxLength, pattern: notBlank }) as const;

/** A text that may be left empty. */
export const optionalTextField = <const Max extends number>(maxLength: Max) =>
  ({ type: 'string', maxLength }) as const;

// something, an "@", something, a dot and something, without blanks but around it (taken off): the
// address is checked by the mails it receives, this only refuses what cannot be one
export const emailField = {
  type: 'string',
  maxLength: 254,
  pattern: '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$',
} as const;
export const emailMessage = 'Shkruani një adresë e-maili të vlefshme, p.sh. emri@shembull.al.';

/** The version of the record as it was read: a save of an older one is refused. */
export const versionField = { type: 'integer', minimum: 1, maximum: 2 ** 31 - 1 } as const;
export const versionMessage = 'Ky regjistrim nuk u lexua si duhet. Rifreskoni faqen dhe provoni përsëri.';

export const firstnameField = nameField(100);
export const firstnameMessage = 'Shkruani emrin (deri në 100 shkronja).';
export const lastnameField = optionalTextField(100);
export const lastnameMessage = 'Mbiemri mund të ketë deri në 100 shkronja.';

/** The roles a gym gives its staff. */
export const staffRoleField = { type: 'string', enum: ['admin', 'trainer', 'employee'] } as const;
export const staffRoleMessage = 'Zgjidhni rolin: administrator, trajner ose punonjës.';

// The gym's own fields, in the first start's form and in the gym's settings
export const addressField = optionalTextField(200);
export const addressMessage = 'Adresa mund të ketë deri në 200 shkronja.';
/** An IANA zone name; the service checks that it names a zone it knows. */
export const timeZoneField = { type: 'string', minLength: 1, maxLength: 64 } as const;
export const timeZoneMessage = 'Zgjidhni një zonë kohore të njohur, p.sh. Europe/Tirane.';
export const defaultTimeZoneName = 'Europe/Tirane';
export const accessControlField = { type: 'string', enum: ['internal', 'manual'] } as const;
export const accessControlMessage = 'Zgjidhni si kontrollohen hyrjet: nga Orvanta+ ose me dorë.';

/** A price in Lek, whole. */
export const priceField = { type: 'integer', minimum: 0, maximum: 10_000_000 } as const;
export const priceMessage = 'Çmimi duhet të jetë një numër i plotë lekësh, nga 0 deri në 10 000 000.';

/** Offered for sale (true) or archived (false). */
export const activeField = { type: 'boolean' } as const;
export const activeMessage = 'Zgjidhni nëse është aktiv apo i arkivuar.';
