import { parseDate } from '../../dates';
import { badRequest, errorTexts } from '../../http/errors';
import type { ClientForm } from './schemas';
import { searchText } from './search_text';

/** The columns a saved form writes; a form without "image" keeps the picture the client has. */
export interface ClientChanges {
  full_name: string;
  search_name: string;
  gender: 'male' | 'female';
  phone_number: string | null;
  email: string | null;
  birthday: string;
  profile_image_url?: string | null;
}

const emailPattern = /^[^\s@]+@[^\s@]+$/;
const earliestBirthday = '1900-01-01';

const textOrNull = (text: string | null | undefined): string | null => text?.trim() || null;

/** The path of the form's picture, sent as the upload's record or as its path alone. */
export const picturePathOf = (image: ClientForm['image']): string | null | undefined =>
  typeof image === 'object' && image !== null ? image.url : image;

/**
 * Checks a form past its schema and answers what to store; `today` is 'YYYY-MM-DD' and
 * `ownsImage` tells whether the form's picture path was uploaded by the caller.
 */
export function readClientForm(form: ClientForm, today: string, ownsImage: boolean): ClientChanges {
  const name = form.name.trim();
  if (name === '') throw badRequest(errorTexts.clientNameRequired);
  const email = textOrNull(form.email);
  if (email !== null && !emailPattern.test(email)) throw badRequest(errorTexts.invalidClientEmail);
  const birthday = parseDate(form.birthday);
  if (birthday === null || birthday < earliestBirthday || birthday > today)
    throw badRequest(errorTexts.invalidBirthday);
  const changes: ClientChanges = {
    full_name: name,
    search_name: searchText(name),
    gender: form.gender,
    phone_number: textOrNull(form.phone_number),
    email,
    birthday,
  };
  const path = picturePathOf(form.image);
  if (path === undefined) return changes;
  if (path === null) return { ...changes, profile_image_url: null };
  if (!ownsImage) throw badRequest(errorTexts.unknownPicture);
  return { ...changes, profile_image_url: path };
}
