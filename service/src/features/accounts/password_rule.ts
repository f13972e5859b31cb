import { badRequest, errorTexts } from '../../http/errors';

export const minPasswordLength = 8;

/** Whether a new password is as long as the rule asks, counted in characters as a person sees them. */
export const isLongEnoughPassword = (password: string): boolean =>
  [...password.normalize('NFC')].length >= minPasswordLength;

/** Refuses a new password shorter than the rule. */
export function assertNewPassword(password: string): void {
  if (!isLongEnoughPassword(password)) throw badRequest(errorTexts.passwordTooShort);
}
