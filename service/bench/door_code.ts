import { codeWindowOf, entranceCode } from '../src/features/entrances';

/** The code the door screen shows at a moment, as a client's phone scans it. */
export const doorCodeAt = (door: { id: number; displayKey: string }, moment: Date): string =>
  entranceCode(door.displayKey, door.id, codeWindowOf(moment));
