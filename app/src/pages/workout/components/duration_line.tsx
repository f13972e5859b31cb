/*
 * Draws the three pieces from buildExerciseDurationDescription as one line, in order. The middle
 * piece keeps its white space as given, so spaces at its edges are part of the text.
 */
import Typography from '@mui/material/Typography';
import type { JsonMap } from '../../../helpers/request';
import { buildExerciseDurationDescription } from '../exercise_texts';

/** What a step asks, its cycles in bold: "3 cikle nga 12 perseritje". */
export function DurationLine({ entry }: { entry: JsonMap }) {
  const { cycles, link, amount } = buildExerciseDurationDescription(entry);
  return (
    <Typography sx={{ fontSize: 14, color: '#000000' }}>
      <span style={{ fontWeight: 700 }}>{cycles}</span>
      <span style={{ fontWeight: 500, whiteSpace: 'pre' }}>{link}</span>
      {amount}
    </Typography>
  );
}
