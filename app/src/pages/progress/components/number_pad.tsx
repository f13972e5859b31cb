/*
 * Draws the keys and reports each press to the parent, holding no typed text itself. Digits and
 * the point go through one callback with their own character, and the clear key has a separate
 * one.
 */
import CloseIcon from '@mui/icons-material/Close';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type { ReactNode } from 'react';

export interface NumberPadProps {
  /** A digit or "." was pressed. */
  onKey: (key: string) => void;
  onClear: () => void;
}

/** Phones as short as 568 px: the add-weight screen shrinks its keys to keep "Ruaj" in view. */
export const shortScreen = '@media (max-height: 700px)';

/**
 * Only 1 to 9 are listed; the last row is written out below because it mixes "0" with the point
 * and an icon.
 */
const keyRows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/**
 * The label is for a key whose child is an icon; without it, the visible character names the
 * button.
 */
function _PadKey({ label, onPress, children }: { label?: string; onPress: () => void; children: ReactNode }) {
  return (
    <Card sx={{ flex: 1, height: 70, [shortScreen]: { height: 48 } }}>
      <CardActionArea
        aria-label={label}
        onClick={onPress}
        sx={{
          height: '100%',
          fontSize: 35,
          fontWeight: 700,
          textAlign: 'center',
          [shortScreen]: { fontSize: 28 },
        }}
      >
        {children}
      </CardActionArea>
    </Card>
  );
}

/** Four rows of three keys: the digits, "." and a clear key. */
export function NumberPad({ onKey, onClear }: NumberPadProps) {
  // Also passed straight to row.map, whose extra index and array arguments are ignored.
  const digitKey = (key: string) => (
    <_PadKey key={key} onPress={() => onKey(key)}>
      {key}
    </_PadKey>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {keyRows.map((row) => (
        <div key={row.join('')} style={{ display: 'flex', gap: 8 }}>
          {row.map(digitKey)}
        </div>
      ))}
      <div style={{ display: 'flex', gap: 8 }}>
        {digitKey('.')}
        {digitKey('0')}
        <_PadKey label="Pastro" onPress={onClear}>
          <CloseIcon sx={{ fontSize: 25, verticalAlign: 'middle' }} />
        </_PadKey>
      </div>
    </div>
  );
}
