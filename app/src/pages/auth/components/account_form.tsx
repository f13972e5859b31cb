import Typography from '@mui/material/Typography';
import type { FormEventHandler, ReactNode } from 'react';
import { colors } from '../../../theme';

/** The account screens check their fields when the button is pressed, not while typing. */
export const checkedOnSubmit = { mode: 'onSubmit', reValidateMode: 'onSubmit' } as const;

/** An e-mail field: the phone's e-mail keyboard, without a capital first letter. */
export const emailInput = { type: 'email', inputMode: 'email', autoCapitalize: 'none' } as const;

/**
 * The rule of a repeated password: not empty, and the same as the one `first` reads (taken when
 * the button is pressed, as the fields are checked then).
 */
export const repeats =
  (first: () => string, emptyMessage: string) =>
  (value: string): true | string => {
    if (value === '') return emptyMessage;
    return value === first() || 'Fjalekalimet duhet te jene te njejte!';
  };

/** A form of the account screens: one column centred on the screen, readable on a tablet too. */
export function AccountForm({
  label,
  onSubmit,
  children,
}: {
  /** The form's name for assistive technology. */
  label: string;
  onSubmit: FormEventHandler<HTMLFormElement>;
  children: ReactNode;
}) {
  return (
    <form
      onSubmit={onSubmit}
      noValidate
      aria-label={label}
      style={{
        flexGrow: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        width: '100%',
        maxWidth: 480,
        margin: '0 auto',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </form>
  );
}

/** A centred heading of an account screen. */
export function AccountHeading({ children, size = 24 }: { children: ReactNode; size?: number }) {
  return (
    <Typography component="h2" sx={{ fontSize: size, fontWeight: 600, textAlign: 'center' }}>
      {children}
    </Typography>
  );
}

/** An underlined text that leads to another account screen. */
export function AccountLink({ children, onPressed }: { children: ReactNode; onPressed: () => void }) {
  return (
    <Typography
      component="button"
      type="button"
      onClick={onPressed}
      sx={{
        alignSelf: 'center',
        textDecoration: 'underline',
        background: 'none',
        border: 'none',
        color: colors.dark,
        cursor: 'pointer',
        font: 'inherit',
        minHeight: 44,
        padding: 1,
      }}
    >
      {children}
    </Typography>
  );
}
