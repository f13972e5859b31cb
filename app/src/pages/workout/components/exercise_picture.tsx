import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import type { CSSProperties } from 'react';
import { servedFileUrl } from '../../../helpers/methods';
import type { JsonMap } from '../../../helpers/request';
import { colors } from '../../../theme';
import { useModel } from '../../model_context';
import { buildExerciseImage } from '../exercise_texts';

export interface ExercisePictureProps {
  exercise: JsonMap;
  /** Empty where the exercise's title stands beside the picture. */
  alt: string;
  style: CSSProperties;
}

/** The exercise's picture for the signed-in user (by gender where it has two); an icon when it has none. */
export function ExercisePicture({ exercise, alt, style }: ExercisePictureProps) {
  const model = useModel();
  const path = buildExerciseImage(exercise, model.selectedGym);
  if (path === null)
    return (
      <div style={{ ...style, display: 'grid', placeItems: 'center' }}>
        <FitnessCenterIcon aria-hidden sx={{ fontSize: 30, color: colors.dark }} />
      </div>
    );
  return <img src={servedFileUrl(model.serviceRoot, path)} alt={alt} style={style} />;
}
