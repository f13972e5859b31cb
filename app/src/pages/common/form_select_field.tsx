/*
 * Renders a browser-native select inside a filled form control, its label kept raised above the
 * option text that the select shows. The registration's `ref` goes to the select element itself
 * through `inputRef`, while its name and handlers are spread onto the component.
 */
import FilledInput from '@mui/material/FilledInput';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import NativeSelect from '@mui/material/NativeSelect';
import { useId } from 'react';
import type { UseFormRegisterReturn } from 'react-hook-form';

export interface SelectOption {
  /**
   * Also the React key of its option, so it must be unique within one list.
   */
  value: string;
  label: string;
}

export interface FormSelectFieldProps
  extends Pick<UseFormRegisterReturn, 'name' | 'onChange' | 'onBlur' | 'ref'> {
  label: string;
  options: readonly SelectOption[];
  /** The validation message, shown under the field. */
  error?: string;
}

/** A choice among a few options in the style of the app's text fields, wired with `register(...)`. */
export function FormSelectField({ label, options, error, ref, ...registered }: FormSelectFieldProps) {
  const inputId = useId();
  // Links the select to its message; `aria-describedby` is set only while `error` is defined,
  // since the helper text is not rendered otherwise.
  const errorId = `${inputId}-helper-text`;
  return (
    <FormControl variant="filled" fullWidth error={error !== undefined}>
      <InputLabel htmlFor={inputId} shrink>
        {label}
      </InputLabel>
      <NativeSelect
        input={<FilledInput />}
        inputRef={ref}
        inputProps={{ id: inputId, 'aria-describedby': error === undefined ? undefined : errorId }}
        {...registered}
      >
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </NativeSelect>
      {error === undefined ? null : <FormHelperText id={errorId}>{error}</FormHelperText>}
    </FormControl>
  );
}
