/*
 * Wraps MUI's contained button in one rounded look, with fill, text colour and padding taken from
 * the caller or else from defaults.
 */
import Button, { type ButtonProps } from '@mui/material/Button';
import type { ReactNode } from 'react';
import { colors } from '../theme';

export interface RoundedButtonProps {
  children: ReactNode;
  onPressed?: () => void;
  /** Fill colour; the app's blue when absent. */
  color?: string;
  textColor?: string;
  /**
   * A CSS padding value; "10px 24px" when absent.
   */
  padding?: string;
  /**
   * Falls back to "button", so inside a form it submits only when given "submit".
   */
  type?: ButtonProps['type'];
  /** Marks a running action for assistive technology while the label shows progress. */
  busy?: boolean;
  'aria-label'?: string;
}

/**
 * `busy` sets only `aria-busy`; presses still reach `onPressed`.
 */
export function RoundedButton({
  children,
  onPressed,
  color,
  textColor,
  padding,
  type,
  busy,
  ...aria
}: RoundedButtonProps) {
  // Reused for hover, where MUI would otherwise switch to its theme's colour.
  const fill = color ?? colors.blue;
  return (
    <Button
      variant="contained"
      type={type ?? 'button'}
      onClick={onPressed}
      aria-busy={busy || undefined}
      aria-label={aria['aria-label']}
      sx={{
        backgroundColor: fill,
        color: textColor ?? '#FFFFFF',
        borderRadius: '24px',
        padding: padding ?? '10px 24px',
        minHeight: 44,
        fontSize: 16,
        '&:hover': { backgroundColor: fill, filter: 'brightness(0.95)' },
      }}
    >
      {children}
    </Button>
  );
}
