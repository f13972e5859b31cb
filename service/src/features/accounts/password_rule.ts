import { badRequest, errorTexts } from '../../http/errors';

export const minPasswordLength = 8;

/** Refuses a new password shorter than the rule, counted in characters as a person sees them. */
export function assertNewPassword(password: string): void {
  if ([...password.normalize('NFC')].length < minPasswordLength)
    throw badRequest(errorTexts.passwordTooShort);
}
