import type { CSSProperties } from 'react';

/** The box around each control of the event screens. */
export const inputBox: CSSProperties = { backgroundColor: '#F5F7FB', borderRadius: 8 };
