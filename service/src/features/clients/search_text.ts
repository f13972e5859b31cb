/** The form of a name that searches compare: lower case, without accents ("Ëndrit" -> "endrit"). */
export const searchText = (text: string): string =>
  text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();
