/*
 * Draws a training programme as a fixed-height card whose text and like control lie over its
 * cover. One record supplies the cover, the text line, the navigation state and the like, which is
 * written back into that same record.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { nameOf } from '../../../helpers/methods';
import { type JsonMap, readInteger } from '../../../helpers/request';
import { workoutLevelName } from '../../../models/workout_level';
import { pageWidthLess } from '../../common/stored_picture';
import { CoverImage } from '../../misc/cover_image';
import { useAppNavigation } from '../../navigation';
import { WorkoutLike } from './like_control';

/**
 * Shared by the article and the cover's box, so the picture is requested for the height it fills.
 */
const cardHeight = 200;
const coverBox = { width: pageWidthLess(24), height: cardHeight };

/** "Mesatar | 12 ushtrime | ofruar nga Palestra" */
function programLine(program: JsonMap): string {
  // The separator belongs to this fragment, so a programme without a gym ends cleanly after the
  // exercise count, and nameOf is called only when a gym value is present.
  const offeredBy =
    program.gym === null || program.gym === undefined ? '' : ` | ofruar nga ${nameOf(program.gym)}`;
  // A missing or null count reads as 0: with no gym either, the line is the level name followed by
  // " | 0 ushtrime".
  return `${workoutLevelName(program.level)} | ${String(program.total_exercises ?? 0)} ushtrime${offeredBy}`;
}

/**
 * A programme on its darkened cover; a tap opens it with the wall's record, asking nothing. The
 * newsfeed's `first` card loads its cover at once.
 */
export function WorkoutWallCard({ program, first = false }: { program: JsonMap; first?: boolean }) {
  const navigation = useAppNavigation();
  const title = String(program.title ?? '');
  // The layers rely on source order, as none sets a z-index: cover, dark film, then text inside
  // the button, and the like after it, so the heart stays on top and takes its own taps without
  // opening the programme. The article's relative position anchors them all.
  return (
    <article
      style={{
        position: 'relative',
        height: cardHeight,
        margin: '10px 12px',
        borderRadius: 10,
        overflow: 'hidden',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
      }}
    >
      <ButtonBase
        aria-label={`Programi ${title}`}
        onClick={() => navigation.openOnTop(`/workout-program/${readInteger(program.id)}`, { program })}
        sx={{ position: 'absolute', inset: 0, display: 'block', textAlign: 'left' }}
      >
        <CoverImage
          image={program.image}
          box={coverBox}
          first={first}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
        <div style={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(58, 58, 58, 0.4)' }} />
        <div style={{ position: 'absolute', left: 16, right: 16, top: 16, color: '#FFFFFF' }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 600, overflowWrap: 'anywhere' }}>
            {title}
          </Typography>
          <Typography sx={{ fontSize: 14 }}>{programLine(program)}</Typography>
        </div>
      </ButtonBase>
      <div style={{ position: 'absolute', right: 8, bottom: 8 }}>
        <WorkoutLike program={program} />
      </div>
    </article>
  );
}
