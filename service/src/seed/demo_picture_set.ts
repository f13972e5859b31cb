/*
 * Turns the drawing functions into a set of PNG files and hands back one object that groups their
 * paths by use. Drawing and writing happen in the same step: each canvas goes through one local
 * helper that returns a path only after the file is written, so a failed write throws and no
 * partial set comes back. A second function flattens the same object into a plain list of paths.
 */
import { exercises, programs } from './demo_content';
import {
  drawCover,
  drawDocument,
  drawExercise,
  drawLogo,
  drawMeal,
  drawPortrait,
  drawScene,
  mealCount,
  savePicture,
  sceneCount,
} from './demo_pictures';
import type { Canvas } from './png';

/**
 * Both female and male are null unless the exercise is drawn by gender.
 */
export interface ExercisePictures {
  image: string;
  female: string | null;
  male: string | null;
}

export interface DemoPictures {
  logos: { orvanta: string; dajti: string };
  portraits: { male: string[]; female: string[] };
  documents: string[];
  scenes: string[];
  meals: string[];
  covers: Record<string, string>;
  exercises: Record<string, ExercisePictures>;
}

/**
 * Gives the indexes from zero: count(3) is [0, 1, 2].
 */
const count = (n: number) => Array.from({ length: n }, (_, i) => i);

/** The demo pictures that screens show (the documents are opened as files, not shown). */
export const shownPicturesOf = (pictures: DemoPictures): string[] => [
  ...Object.values(pictures.logos),
  ...pictures.portraits.male,
  ...pictures.portraits.female,
  ...pictures.scenes,
  ...pictures.meals,
  ...Object.values(pictures.covers),
  ...Object.values(pictures.exercises).flatMap((exercise) => [
    exercise.image,
    ...(exercise.female ? [exercise.female] : []),
  ]),
];

/** Draws every demo picture into <dataDir>/uploads/demo and answers their paths. */
export function drawDemoPictures(dataDir: string): DemoPictures {
  const save = (name: string, canvas: Canvas) => savePicture(dataDir, name, canvas);
  // Female portraits start two indexes later, so m1 and f1 differ in skin, hair and backdrop.
  return {
    logos: {
      orvanta: save('logo_orvanta.png', drawLogo([111, 177, 240])),
      dajti: save('logo_dajti.png', drawLogo([90, 170, 130])),
    },
    portraits: {
      male: count(6).map((i) => save(`portrait_m${i + 1}.png`, drawPortrait(i, 'male'))),
      female: count(6).map((i) => save(`portrait_f${i + 1}.png`, drawPortrait(i + 2, 'female'))),
    },
    documents: count(2).map((i) => save(`document_${i + 1}.png`, drawDocument(i))),
    // each scene twice, in other colours, so the wall's posts rarely repeat a picture
    scenes: count(2 * sceneCount).map((i) => save(`scene_${i + 1}.png`, drawScene(i))),
    meals: count(mealCount).map((i) => save(`meal_${i + 1}.png`, drawMeal(i))),
    covers: Object.fromEntries(
      programs.map((program, i) => [
        program.key,
        save(`program_${program.key}.png`, drawCover(program.cover, i)),
      ]),
    ),
    exercises: Object.fromEntries(
      exercises.map((exercise, i) => {
        const male = save(`exercise_${exercise.key}.png`, drawExercise(exercise.pose, i, false));
        const female = exercise.byGender
          ? save(`exercise_${exercise.key}_f.png`, drawExercise(exercise.pose, i, true))
          : null;
        // The male path repeats image instead of naming another file, which is why shownPicturesOf
        // leaves it out.
        return [exercise.key, { image: male, female, male: exercise.byGender ? male : null }];
      }),
    ),
  };
}
