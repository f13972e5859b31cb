import FilledInput from '@mui/material/FilledInput';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import { type InputHTMLAttributes, useId } from 'react';
import type { UseFormRegisterReturn } from 'react-hook-form';

export interface FormTextFieldProps
  extends Pick<UseFormRegisterReturn, 'name' | 'onChange' | 'onBlur' | 'ref'>,
    Pick<InputHTMLAttributes<HTMLInputElement>, 'inputMode' | 'autoCapitalize' | 'autoComplete'> {
  /** The floating label; without it the screen names the field with a label of its own for `id`. */
  label?: string;
  id?: string;
  type?: 'text' | 'email' | 'password' | 'tel' | 'number';
  /** The validation message, shown under the field. */
  error?: string;
}

/**
 * The app's filled text field for forms, wired with `register(...)`. Built from the parts of MUI's
 * TextField that a text input needs, so the first screen does not carry the select and menu code.
 */
export function FormTextField({
  label,
  id,
  type,
  error,
  inputMode,
  autoCapitalize,
  autoComplete,
  ref,
  ...registered
}: FormTextFieldProps) {
  const generatedId = useId();
  const inputId = id ?? generatedId;
  const errorId = `${inputId}-helper-text`;
  const hasError = error !== undefined;
  return (
    <FormControl variant="filled" fullWidth error={hasError} hiddenLabel={label === undefined}>
      {label === undefined ? null : <InputLabel htmlFor={inputId}>{label}</InputLabel>}
      <FilledInput
        id={inputId}
        type={type}
        autoComplete={autoComplete}
        fullWidth
        inputRef={ref}
        inputProps={{ inputMode, autoCapitalize }}
        aria-describedby={hasError ? errorId : undefined}
        {...registered}
      />
      {hasError ? <FormHelperText id={errorId}>{error}</FormHelperText> : null}
    </FormControl>
  );
}
