import { flag, integer, listOf, orNull, shape, text } from '../../http/answer_shapes';
import { dietSchema } from '../diets/schemas';
import { imageSchema } from '../pictures/schemas';
import { workoutProgramSchema } from '../workouts/schemas';

export const postSchema = shape({
  id: integer,
  content: text,
  images: listOf(imageSchema),
  gym: shape({ id: integer, name: text, logo: orNull(imageSchema) }),
  created_today: flag,
  time: text,
  created_at: text,
  can_delete: flag,
  total_likes: integer,
  liked: flag,
  client_visibility: integer,
  platform_visibility: integer,
});

/** One entry of the wall: the record its "type" names, under that name. */
export const wallEntrySchema = shape(
  { type: { type: 'string', enum: ['post', 'workout', 'diet'] } },
  { post: postSchema, workout: workoutProgramSchema, diet: dietSchema },
);
