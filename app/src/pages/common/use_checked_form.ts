import { useState } from 'react';
import { type FieldValues, type Path, type UseFormReturn, useForm } from 'react-hook-form';
import type { Outcome } from '../../models/back_office';
import { useSingleFlight } from './use_single_flight';

/** A rule a value broke: the field it belongs under and the text shown there. */
export interface FieldRuleBreach {
  field: string;
  message: string;
}

export interface CheckedFormOptions<Values extends FieldValues, Saved> {
  /** What the fields show; a change of it (the record read again) shows the new values. */
  values: Values;
  /** The first rule the values break, checked before anything is sent; null when they keep all. */
  check: (values: Values) => FieldRuleBreach | null;
  save: (values: Values) => Promise<Outcome<Saved>>;
  onSaved: (saved: Saved) => void;
  /** After a refusal that names no field of the form: a newer version saved meanwhile, a rule of the whole record. */
  onRefused?: () => void;
}

export interface CheckedForm<Values extends FieldValues> {
  form: UseFormReturn<Values>;
  /** The form's submit handler: checks, then sends once however often it is pressed. */
  submit: () => void;
  busy: boolean;
  /** The text of the last refusal that names no field of the form, shown above the fields. */
  refusal: string | null;
}

/**
 * A form checked by the same rules the service keeps before it is sent, with the service's own
 * message under the field it names when it refuses. A refusal that names no field of the form is
 * kept in `refusal` and handed to `onRefused`. A save that got no answer (already told to the user)
 * leaves the form as it was, ready to be sent again.
 */
export function useCheckedForm<Values extends FieldValues, Saved>({
  values: shownValues,
  check,
  save,
  onSaved,
  onRefused,
}: CheckedFormOptions<Values, Saved>): CheckedForm<Values> {
  const form = useForm<Values>({ values: shownValues });
  const flight = useSingleFlight();
  const [refusal, setRefusal] = useState<string | null>(null);

  const showUnderField = ({ field, message }: FieldRuleBreach, values: Values): boolean => {
    if (!Object.hasOwn(values, field)) return false;
    form.setError(field as Path<Values>, { type: 'service', message }, { shouldFocus: true });
    return true;
  };

  const submit = form.handleSubmit((values) =>
    flight.run(async () => {
      setRefusal(null);
      const breach = check(values);
      if (breach !== null && showUnderField(breach, values)) return;
      const outcome = await save(values);
      if (outcome.ok) {
        onSaved(outcome.value);
        return;
      }
      if (
        outcome.field !== null &&
        showUnderField({ field: outcome.field, message: outcome.message }, values)
      )
        return;
      setRefusal(outcome.message);
      onRefused?.();
    }),
  );

  return { form, submit: () => void submit(), busy: flight.busy, refusal };
}
