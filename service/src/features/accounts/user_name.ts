/** A user's name as every list shows it: first name, then last name when there is one. */
export const fullNameOf = (user: { firstname: string; lastname: string | null }): string =>
  [user.firstname, user.lastname].filter(Boolean).join(' ');
