import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { colors } from '../../../theme';

/** The picture part of a card: its share of the width, its height, its corners and the dark layer over it. */
export interface PictureBox {
  basis: string;
  height: number;
  radius: number;
  /** Opacity of the layer of the dark colour that lies over the picture. */
  dim: number;
}

export interface PictureRowCardProps {
  onClick: () => void;
  picture: ReactNode;
  pictureBox: PictureBox;
  shadow: string;
  children: ReactNode;
  /** Room around the card, and between its picture and its text. */
  margin?: string;
  gap?: number;
  busy?: boolean;
  opensDialog?: boolean;
}

/** A tappable white card with rounded corners: a dimmed picture at the left, texts beside it. */
export function PictureRowCard({
  onClick,
  picture,
  pictureBox,
  shadow,
  children,
  margin,
  gap = 0,
  busy,
  opensDialog,
}: PictureRowCardProps) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-busy={busy || undefined}
      aria-haspopup={opensDialog ? 'dialog' : undefined}
      sx={{
        width: '100%',
        margin,
        display: 'flex',
        alignItems: 'center',
        gap: `${gap}px`,
        backgroundColor: '#FFFFFF',
        borderRadius: '15px',
        boxShadow: shadow,
        textAlign: 'left',
        '&.Mui-focusVisible': { outline: `2px solid ${colors.blue}` },
      }}
    >
      <div
        style={{
          flex: `0 0 ${pictureBox.basis}`,
          height: pictureBox.height,
          position: 'relative',
          borderRadius: pictureBox.radius,
          overflow: 'hidden',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {picture}
        <div
          style={{ position: 'absolute', inset: 0, backgroundColor: colors.dark, opacity: pictureBox.dim }}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </ButtonBase>
  );
}
