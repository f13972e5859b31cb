import { useFormContext } from 'react-hook-form';
import { FormTextField } from '../../common/form_text_field';
import { repeats } from './account_form';

/** The new password and its repetition, as the change and the reset screens ask for them. */
export interface NewPasswordForm {
  next: string;
  repetition: string;
}

export const passwordEmptyMessage = 'Fjalekalimi duhet te kete nje vlere';

/** The two hidden fields of a new password, inside a FormProvider whose form has `next` and `repetition`. */
export function NewPasswordFields() {
  const {
    register,
    getValues,
    formState: { errors },
  } = useFormContext<NewPasswordForm>();
  return (
    <>
      <FormTextField
        label="Fjalekalimi i ri"
        type="password"
        autoComplete="new-password"
        error={errors.next?.message}
        {...register('next', { validate: (value) => value !== '' || passwordEmptyMessage })}
      />
      <FormTextField
        label="Perserit fjalekalimin i ri"
        type="password"
        autoComplete="new-password"
        error={errors.repetition?.message}
        {...register('repetition', { validate: repeats(() => getValues('next'), passwordEmptyMessage) })}
      />
    </>
  );
}
