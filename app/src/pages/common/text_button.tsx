import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { colors } from '../../theme';

export interface TextButtonProps {
  children: ReactNode;
  onPressed: () => void;
  /** The name for assistive technology when the text alone does not say what the button does. */
  'aria-label'?: string;
  sx?: SxProps<Theme>;
}

/** A tappable text with no button look of its own (a date to change, an underlined action). */
export function TextButton({ children, onPressed, sx, ...aria }: TextButtonProps) {
  return (
    <ButtonBase
      onClick={onPressed}
      aria-label={aria['aria-label']}
      sx={[
        {
          padding: 0.5,
          borderRadius: 1,
          font: 'inherit',
          color: colors.dark,
          '&.Mui-focusVisible': { outline: `2px solid ${colors.blue}` },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </ButtonBase>
  );
}
