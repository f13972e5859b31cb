import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Fab from '@mui/material/Fab';

/** The frame's floating back arrow, for the screens that ask for one. */
export function BackButton({ onClick }: { onClick: () => void }) {
  return (
    <Fab aria-label="Kthehu" onClick={onClick} sx={{ width: 56, height: 56, color: '#FFFFFF' }}>
      <ArrowBackIcon />
    </Fab>
  );
}
