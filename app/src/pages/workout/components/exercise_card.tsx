/*
 * Draws one step of a training day, choosing between a plain rest card and a tappable exercise
 * card from the fields of the entry. The exercise card keeps its own open flag and passes the same
 * entry and exercise on to the details dialog, so card and dialog describe the same step.
 */
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { isJsonMap, type JsonMap } from '../../../helpers/request';
import { colors } from '../../../theme';
import { restDescription, shortTitle } from '../exercise_texts';
import { DurationLine } from './duration_line';
import { ExerciseDetailsDialog } from './exercise_details_dialog';
import { ExercisePicture } from './exercise_picture';
import { PictureRowCard } from './picture_row_card';

// a slight shadow in the theme's dark primary colour
const cardShadow = '0 1px 4px rgba(58, 58, 58, 0.25)';

function RestCard({ entry }: { entry: JsonMap }) {
  return (
    <div
      style={{
        margin: '10px 0',
        backgroundColor: '#FFFFFF',
        borderRadius: 15,
        boxShadow: cardShadow,
        height: 80,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        paddingInline: 16,
      }}
    >
      <Typography sx={{ fontSize: 18, fontWeight: 700, color: colors.dark }}>Pushim</Typography>
      <Typography sx={{ fontSize: 14 }}>{restDescription(entry)}</Typography>
    </div>
  );
}

const pictureBox = { basis: '22.2%', height: 90, radius: 10, dim: 0.1 } as const;

/**
 * Takes the exercise apart from the entry because the caller has already checked that it is a map;
 * the entry is still needed for the duration line.
 */
function ExerciseStepCard({ entry, exercise }: { entry: JsonMap; exercise: JsonMap }) {
  const [open, setOpen] = useState(false);
  // A missing title becomes empty text. The card shows it through shortTitle, while the dialog
  // reads the full title from the exercise itself.
  const title = String(exercise.title ?? '');
  // The dialog stands beside the clickable card, not inside it. React passes clicks up the
  // component tree even out of a dialog, so as a child its OK button would close it and the card's
  // onClick would open it again.
  return (
    <>
      <PictureRowCard
        onClick={() => setOpen(true)}
        opensDialog
        pictureBox={pictureBox}
        shadow={cardShadow}
        margin="10px 0"
        gap={12}
        picture={
          <ExercisePicture
            exercise={exercise}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        }
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 18, fontWeight: 500, color: colors.dark }}>
              {shortTitle(title)}
            </Typography>
            <DurationLine entry={entry} />
          </div>
          <KeyboardArrowDownIcon aria-hidden sx={{ fontSize: 30 }} />
        </div>
      </PictureRowCard>
      <ExerciseDetailsDialog open={open} entry={entry} exercise={exercise} onClose={() => setOpen(false)} />
    </>
  );
}

/** One step of a training day: a rest, or an exercise whose details open on a tap. */
export function ExerciseCard({ entry }: { entry: JsonMap }): ReactNode {
  // Rest is tested first, so an entry that also carries an exercise is still drawn as a rest. Only
  // a real true counts, not 1 or "true".
  if (entry.rest === true) return <RestCard entry={entry} />;
  // A step that is neither a rest nor has an exercise map draws nothing.
  return isJsonMap(entry.exercise) ? <ExerciseStepCard entry={entry} exercise={entry.exercise} /> : null;
}
