import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { useBackCloses } from '../overlay_history';

export interface BottomSheetProps {
  open: boolean;
  /** The sheet's name for assistive technology (its heading text). */
  label: string;
  onClose: () => void;
  children: ReactNode;
}

/** A modal sheet from the bottom of the screen; a tap outside, the back key or Escape closes it. */
export function BottomSheet({ open, label, onClose, children }: BottomSheetProps) {
  useBackCloses(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': label,
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            maxHeight: '85dvh',
            paddingBottom: 'env(safe-area-inset-bottom)',
          },
        },
      }}
    >
      {children}
    </Drawer>
  );
}
