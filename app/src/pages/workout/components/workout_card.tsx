/*
 * Shows a programme as a tappable card and, on a tap, fetches its full record before leaving the
 * list. The card itself draws only on the record it was given: title, picture and the two totals.
 * The fetched record travels in the navigation state, from which the programme screen can show it
 * without a second load. A fetch that brings no record leaves the user on the list.
 */
import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import Typography from '@mui/material/Typography';
import { imagePathOf } from '../../../helpers/methods';
import { NotificationManager } from '../../../helpers/notification_manager';
import { type JsonMap, readInteger } from '../../../helpers/request';
import { colors } from '../../../theme';
import { pageWidthLess, StoredPicture } from '../../common/stored_picture';
import { useSingleFlight } from '../../common/use_single_flight';
import { useModel } from '../../model_context';
import { useAppNavigation } from '../../navigation';
import { type ProgramNavigationState, programCounts } from '../program_record';
import { workoutProgramPath } from '../workout_paths';
import { PictureRowCard } from './picture_row_card';

/**
 * The height is reused in coverShown, so the picture asked for and the box it fills stay the same
 * size; a change to basis needs the 0.3 there changed too.
 */
const coverBox = { basis: '30%', height: 100, radius: 15, dim: 0.2 } as const;
// three tenths of the list's width, inside its margins of 25
const coverShown = {
  width: `calc(${pageWidthLess(50)} * 0.3)`,
  height: coverBox.height,
  fit: 'cover',
} as const;

/** One of the client's programmes; a tap loads its days and opens it. */
export function WorkoutCard({ program }: { program: JsonMap }) {
  const model = useModel();
  const navigation = useAppNavigation();
  const opening = useSingleFlight();
  // Serves only to choose between icon and picture; StoredPicture gets the raw image value, not
  // this path.
  const cover = imagePathOf(program.image);
  const { days, exercises } = programCounts(program);

  const open = () =>
    opening.run(async () => {
      const id = readInteger(program.id);
      const details = await model.fetchWorkoutDetails(id);
      // Undefined ends the tap silently, while null below tells the user; keep the two checks
      // apart, since a loose comparison would merge them.
      if (details === undefined) return;
      if (details === null) {
        NotificationManager.generateNewErrorNotification('Ndodhi nje problem. Provoni perseri.');
        return;
      }
      const state: ProgramNavigationState = { program: details };
      navigation.openOnTop(workoutProgramPath(id), state);
    });

  return (
    <PictureRowCard
      onClick={open}
      busy={opening.busy}
      pictureBox={coverBox}
      shadow="0 1px 4px rgba(0, 0, 0, 0.15)"
      picture={
        cover === null ? (
          <FitnessCenterIcon aria-hidden sx={{ fontSize: 30, color: colors.dark }} />
        ) : (
          <StoredPicture
            image={program.image}
            alt=""
            box={coverShown}
            style={{ width: '100%', height: '100%' }}
          />
        )
      }
    >
      <div style={{ minHeight: 80, paddingLeft: 20, paddingRight: 8 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 600, color: colors.dark }}>
          {String(program.title ?? '')}
        </Typography>
        <Typography sx={{ fontSize: 14, color: colors.blue }}>{`${days} | ${exercises}`}</Typography>
      </div>
    </PictureRowCard>
  );
}
