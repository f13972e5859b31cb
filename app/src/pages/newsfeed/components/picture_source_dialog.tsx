/*
 * Shows a dialog with one button for each picture source and hands the tapped one to its owner. It
 * keeps no state of its own: the owner decides through `open` whether it is shown, and has to
 * change that value in both callbacks.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { colors } from '../../../theme';
import { useBackCloses } from '../../overlay_history';

export type PictureSource = 'camera' | 'gallery';

export interface PictureSourceDialogProps {
  open: boolean;
  /**
   * A tap on a source calls only this, not `onClose`, so the owner closes the dialog here too.
   */
  onChosen: (source: PictureSource) => void;
  onClose: () => void;
}

/**
 * The buttons appear in this order, and `source` is also their React key, so it must stay unique.
 */
const sources: readonly { source: PictureSource; label: string }[] = [
  { source: 'camera', label: 'Kamera' },
  { source: 'gallery', label: 'Galeria' },
];

/** Asks where the next picture comes from: the camera or the gallery. */
export function PictureSourceDialog({ open, onChosen, onClose }: PictureSourceDialogProps) {
  useBackCloses(open, onClose);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="picture-source-title" fullWidth maxWidth="xs">
      <DialogTitle id="picture-source-title">Ku deshiron ta zgjedhesh foton?</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {sources.map(({ source, label }) => (
          <Button
            key={source}
            onClick={() => onChosen(source)}
            sx={{ backgroundColor: '#EEEEEE', color: colors.dark, '&:hover': { backgroundColor: '#E0E0E0' } }}
          >
            {label}
          </Button>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} color="primary">
          Mbyll
        </Button>
      </DialogActions>
    </Dialog>
  );
}
