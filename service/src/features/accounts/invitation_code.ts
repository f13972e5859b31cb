import { randomInt } from 'node:crypto';

// Letters and digits a person reads off a desk or types without mixing them up: no 0/O, 1/I/L,
// 5/S, 2/Z, 8/B. Twelve of 26 symbols are 56 random bits, far beyond what the lookup limit lets
// anyone try.
const alphabet = 'ACDEFGHJKMNPQRTUVWXY346789';
export const invitationCodeLength = 12;

/** A new invitation code for a gym, drawn at random: nothing of the gym can be guessed from it. */
export function newInvitationCode(): string {
  let code = '';
  for (let index = 0; index < invitationCodeLength; index += 1) code += alphabet[randomInt(alphabet.length)];
  return code;
}

/** A code as typed: blanks and dashes a person may add are left out, letters taken in capitals. */
export const normalizeInvitationCode = (typed: string): string => typed.replace(/[\s-]+/g, '').toUpperCase();
