/*
 * Binds a Material UI switch to one boolean of a react-hook-form form through `Controller`.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { type Control, Controller, type FieldValues, type Path } from 'react-hook-form';

export interface FormSwitchFieldProps<Values extends FieldValues> {
  control: Control<Values>;
  name: Path<Values>;
  label: string;
}

/** A yes/no field of a form, as a switch with its label. */
export function FormSwitchField<Values extends FieldValues>({
  control,
  name,
  label,
}: FormSwitchFieldProps<Values>) {
  // The strict `=== true` keeps the switch controlled while the value is still undefined, and
  // `onChange` stores the checked boolean rather than the event. The ref goes to the inner input,
  // so the form can focus it.
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <FormControlLabel
          sx={{ minHeight: 44 }}
          label={label}
          control={
            <Switch
              checked={field.value === true}
              onChange={(event) => field.onChange(event.target.checked)}
              onBlur={field.onBlur}
              slotProps={{ input: { ref: field.ref } }}
            />
          }
        />
      )}
    />
  );
}
