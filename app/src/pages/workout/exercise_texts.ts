import { imagePathOf } from '../../helpers/methods';
import { isJsonMap, type JsonMap } from '../../helpers/request';

/** The duration line of a step in its three parts: the cycles (drawn bold), the link and the amount. */
export interface DurationParts {
  cycles: string;
  link: string;
  amount: string;
}

const numberText = (value: unknown): string => (typeof value === 'number' ? String(value) : '');
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "3 cikle nga 12 perseritje", "1 cikël për 30 sekonda": what one step asks, from its day entry. */
export function buildExerciseDurationDescription(entry: JsonMap): DurationParts {
  const once = entry.cycles === 1;
  return {
    cycles: `${numberText(entry.cycles)}${once ? ' cikël' : ' cikle'}`,
    link: once ? ' për ' : ' nga ',
    amount: `${numberText(entry.duration_per_cycle)} ${text(entry.unit)}`,
  };
}

/** The line under "Pushim": the whole day when no cycles are given, else the amount and its unit, unspaced. */
export function restDescription(entry: JsonMap): string {
  if (entry.cycles === null || entry.cycles === undefined) return 'Gjithe diten';
  return `${numberText(entry.duration_per_cycle)}${text(entry.unit)}`;
}

const titleLength = 25;

/** A title longer than 25 characters, cut to its first 25 and "...". */
export function shortTitle(title: string): string {
  const characters = [...title];
  return characters.length > titleLength ? `${characters.slice(0, titleLength).join('')}...` : title;
}

/**
 * The path of the exercise's picture for the signed-in user: with pictures by gender, women see
 * "female_image" and everyone else "male_image", staff too, who have no client record in the gym;
 * otherwise "image". Null when the exercise has no such picture.
 */
export function buildExerciseImage(exercise: JsonMap, selectedGym: JsonMap | null): string | null {
  let picture: unknown = exercise.image;
  if (exercise.images_by_gender === true && selectedGym !== null) {
    const client = selectedGym.client;
    const isWoman = isJsonMap(client) && client.gender === 'female';
    picture = isWoman ? exercise.female_image : exercise.male_image;
  }
  return imagePathOf(picture);
}
