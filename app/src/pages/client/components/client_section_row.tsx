import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface ClientSectionRowProps {
  icon: ReactNode;
  title: string;
  onOpen: () => void;
  /** For an expandable section: whether it is open now. */
  expanded?: boolean;
}

/** A way into one part of the client: icon, title and an arrow. */
export function ClientSectionRow({ icon, title, onOpen, expanded }: ClientSectionRowProps) {
  return (
    <ListItemButton onClick={onOpen} aria-expanded={expanded} sx={{ paddingX: 0 }}>
      <ListItemIcon sx={{ minWidth: 40, color: 'inherit' }}>{icon}</ListItemIcon>
      <Typography sx={{ flexGrow: 1, fontSize: 18, fontWeight: 600 }}>{title}</Typography>
      <ChevronRightIcon
        aria-hidden
        sx={{ transform: expanded ? 'rotate(90deg)' : undefined, transition: 'transform 150ms' }}
      />
    </ListItemButton>
  );
}
