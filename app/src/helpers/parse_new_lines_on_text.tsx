import Typography from '@mui/material/Typography';
import type { CSSProperties } from 'react';

/** Shows a text one line per line feed, left-aligned; empty pieces become empty lines. */
export function parseNewLinesOnText(text: string, style?: CSSProperties) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {text.split('\n').map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity but their position
        <Typography key={index} style={{ minHeight: '1.5em', textAlign: 'left', ...style }}>
          {line}
        </Typography>
      ))}
    </div>
  );
}
