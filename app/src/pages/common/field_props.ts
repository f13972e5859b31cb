import type { FieldValues, Path, UseFormReturn } from 'react-hook-form';

/** What a text field of `form` needs for `name`: its wiring and the message under it. */
export function textFieldProps<Values extends FieldValues>(form: UseFormReturn<Values>, name: Path<Values>) {
  return { error: form.getFieldState(name, form.formState).error?.message, ...form.register(name) };
}

/** The same for a whole number, typed on the phone's number pad and kept as a number (NaN when empty). */
export function numberFieldProps<Values extends FieldValues>(
  form: UseFormReturn<Values>,
  name: Path<Values>,
) {
  return {
    type: 'number',
    inputMode: 'numeric',
    error: form.getFieldState(name, form.formState).error?.message,
    ...form.register(name, { valueAsNumber: true }),
  } as const;
}
