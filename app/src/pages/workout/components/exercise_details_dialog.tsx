/*
 * Shows an exercise in full: title, picture, duration line and description. It keeps no state; the
 * Dialog, the OK button and useBackCloses all get the same onClose, and the caller answers by
 * setting open to false.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { parseNewLinesOnText } from '../../../helpers/parse_new_lines_on_text';
import type { JsonMap } from '../../../helpers/request';
import { useBackCloses } from '../../overlay_history';
import { DurationLine } from './duration_line';
import { ExercisePicture } from './exercise_picture';

export interface ExerciseDetailsDialogProps {
  open: boolean;
  entry: JsonMap;
  exercise: JsonMap;
  onClose: () => void;
}

/** One exercise of a day: its picture, what the step asks and how it is done. */
export function ExerciseDetailsDialog({ open, entry, exercise, onClose }: ExerciseDetailsDialogProps) {
  // Runs on every render, open or not, because hooks may not be called conditionally; the flag
  // carries the dialog's state to it.
  useBackCloses(open, onClose);
  const title = String(exercise.title ?? '');
  // The title's id is fixed although each exercise card has its own dialog. That works because a
  // closed Dialog does not render its content, so the id exists only for the open one.
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="exercise-details-title" scroll="paper">
      <DialogTitle id="exercise-details-title" sx={{ fontWeight: 600 }}>
        {title}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <ExercisePicture exercise={exercise} alt={title} style={{ maxWidth: '100%', alignSelf: 'center' }} />
        <DurationLine entry={entry} />
        {parseNewLinesOnText(String(exercise.description ?? ''))}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} color="primary" autoFocus>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
