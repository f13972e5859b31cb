import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import ButtonBase from '@mui/material/ButtonBase';
import { useReducer, useRef } from 'react';
import type { JsonMap } from '../../../helpers/request';
import { runInBackground } from '../../../models/common';
import type { MainModel } from '../../../models/main';
import { colors } from '../../../theme';
import { useModelInstance } from '../../model_context';
import { likeValuesOf, toggleLikeOf } from './like_toggle';

const likedRed = '#F44336';

type SendLike = (model: MainModel, id: number) => Promise<JsonMap | null>;

interface LikeControlProps {
  /** The card's own record (the one held in the wall); the like is written into it. */
  record: JsonMap;
  send: SendLike;
  /** The outlined heart and the counter: dark, white or black, by what the control lies on. */
  color: string;
  /** The counter's colour where it is not the heart's. */
  counterColor?: string;
}

/**
 * The counter and the heart. A tap shows the change at once and asks the service, whose answer is
 * written into the record; a refusal or no answer puts back the values from before the tap (the
 * toast says why). Taps while the service is being asked do nothing, so a quick double tap cannot
 * leave the heart and the service disagreeing.
 */
function LikeControl({ record, send, color, counterColor }: LikeControlProps) {
  const model = useModelInstance();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const pending = useRef(false);
  const { liked, total_likes: total } = likeValuesOf(record);

  const toggle = () => {
    if (pending.current) return;
    pending.current = true;
    runInBackground(
      toggleLikeOf(record, (id) => send(model, id), redraw).finally(() => {
        pending.current = false;
      }),
    );
  };

  const Heart = liked ? FavoriteIcon : FavoriteBorderIcon;
  return (
    <ButtonBase
      onClick={toggle}
      aria-pressed={liked}
      aria-label={`${liked ? 'Hiq pëlqimin' : 'Pëlqeje'}, ${total} ${total === 1 ? 'pëlqim' : 'pëlqime'}`}
      sx={{ alignSelf: 'flex-end', gap: 0.5, minHeight: 44, minWidth: 44, paddingX: 0.5, borderRadius: 2 }}
    >
      {total > 0 ? <span style={{ fontSize: 18, color: counterColor ?? color }}>{`+${total}`}</span> : null}
      <Heart sx={{ fontSize: 27, color: liked ? likedRed : color }} />
    </ButtonBase>
  );
}

const likePost: SendLike = (model, id) => model.likePost(id);
const likeDiet: SendLike = (model, id) => model.likeDiet(id);
const likeWorkout: SendLike = (model, id) => model.likeWorkoutProgram(id);

export function PostLike({ post }: { post: JsonMap }) {
  return <LikeControl record={post} send={likePost} color={colors.dark} counterColor="inherit" />;
}

/** Lies on the darkened cover, so it is white. */
export function WorkoutLike({ program }: { program: JsonMap }) {
  return <LikeControl record={program} send={likeWorkout} color="#FFFFFF" />;
}

export function DietLike({ diet }: { diet: JsonMap }) {
  return <LikeControl record={diet} send={likeDiet} color="#000000" />;
}
