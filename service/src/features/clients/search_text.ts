/** The form of a name that searches compare: lower case, without accents ("Ëndrit" -> "endrit"). */
export const searchText = (text: string): string =>
  text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();

/** Whether a name holds a search, as searches compare them; every name holds an empty one. */
export const nameHolds = (search: string | undefined) => {
  const wanted = searchText(search ?? '');
  return (name: string): boolean => searchText(name).includes(wanted);
};
