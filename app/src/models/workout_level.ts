/** The names of the programme levels, by the "level" the service sends. */
const levelNames: Readonly<Record<number, string>> = {
  0: 'Femije',
  1: 'Fillestar',
  2: 'Mesatar',
  3: 'Avancuar',
  4: 'Ekspert',
};

/** The name shown for a programme's "level"; a level the app does not know reads as the middle one. */
export function workoutLevelName(level: unknown): string {
  return (typeof level === 'number' ? levelNames[level] : undefined) ?? 'Mesatar';
}
