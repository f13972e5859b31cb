import { knownTimeZone } from '../../dates';
import type { Form } from '../../forms';
import { fieldError } from '../../http/form_routes';

/** The zone a form's time_zone field names, as the zone spells itself; refused under the field when unknown. */
export function checkedTimeZone<F extends Form>(
  form: F & { messages: { time_zone: string } },
  zone: string,
): string {
  const known = knownTimeZone(zone.trim());
  if (known === null) throw fieldError(form, 'time_zone');
  return known;
}
