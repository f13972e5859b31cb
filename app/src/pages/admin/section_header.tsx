import Button from '@mui/material/Button';
import type { ReactNode } from 'react';

/** The row above a section's list: what the section is about and its main action. */
export function SectionHeader({ intro, action }: { intro: string; action?: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
        marginBottom: 12,
      }}
    >
      <p style={{ margin: 0, maxWidth: 640 }}>{intro}</p>
      {action}
    </div>
  );
}

/** The main action of a section, e.g. adding a row. */
export function SectionAction({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <Button variant="contained" onClick={onPressed}>
      {label}
    </Button>
  );
}
