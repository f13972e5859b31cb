import type { CSSProperties } from 'react';

const boxColor = '#F5F7FB';

/** The light box around a control or a value (the event screens, the option search). */
export const inputBox: CSSProperties = { backgroundColor: boxColor, borderRadius: 8 };

const boxBackground = { backgroundColor: boxColor } as const;

/** A filled text input in that box, also under the finger and while typing. */
export const textInputBox = {
  ...inputBox,
  '&:hover': boxBackground,
  '&.Mui-focused': boxBackground,
} as const;
