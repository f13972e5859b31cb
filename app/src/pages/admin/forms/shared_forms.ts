// The forms of the back office with the rules the service keeps for them, checked here before a
// form is sent so a message under a field is the service's own.
import {
  type FieldSchema,
  type Form,
  type FormError,
  type FormSchema,
  firstFormError,
  versioned,
} from '../../../../../service/src/forms/index';

export {
  accessPointForm,
  firstFormError,
  gymForm,
  planForm,
  serviceForm,
  staffChangeForm,
  staffInviteForm,
} from '../../../../../service/src/forms/index';

/**
 * The first rule a record's values break: those of the form that makes it while it has no
 * version, and the version too once it was saved.
 */
export function firstRecordError(
  form: Form<FormSchema & { properties: { version: FieldSchema } }>,
  values: { version?: number },
): FormError | null {
  return firstFormError(values.version === undefined ? form : versioned(form), values);
}
