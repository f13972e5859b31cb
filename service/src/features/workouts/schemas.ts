import type { FromSchema } from 'json-schema-to-ts';
import { flag, integer, listOf, number, orNull, shape, text } from '../../http/answer_shapes';
import { imageSchema } from '../pictures/schemas';

export const exerciseSchema = shape({
  id: integer,
  title: text,
  description: text,
  image: orNull(imageSchema),
  images_by_gender: flag,
  female_image: orNull(imageSchema),
  male_image: orNull(imageSchema),
});

export type ExerciseRecord = FromSchema<typeof exerciseSchema>;

/** A step of a training day; a rest step has no "exercise". */
export const dayEntrySchema = shape(
  {
    rest: flag,
    cycles: orNull(integer),
    duration_per_cycle: number,
    unit: text,
  },
  { exercise: exerciseSchema },
);

export const programDaySchema = shape({ name: text, exercises: listOf(dayEntrySchema) });

export type ProgramDayRecord = FromSchema<typeof programDaySchema>;

/** A programme; "days" only where the whole programme is answered (the wall, its details). */
export const workoutProgramSchema = shape(
  {
    id: integer,
    title: text,
    level: integer,
    total_days: integer,
    total_exercises: integer,
    image: orNull(imageSchema),
    gym: orNull(shape({ id: integer, name: text })),
    total_likes: integer,
    liked: flag,
  },
  { days: listOf(programDaySchema) },
);

export type WorkoutProgramRecord = FromSchema<typeof workoutProgramSchema>;
