/**
 * Answers kept in the process beside the version of the data they were made from, a version the
 * database moves on with every change of that data: an answer is given again only while the
 * version read just before is the one it was made at, so each service instance keeps its own and
 * none needs another's. The version must be read before the data the answer is made of: an answer
 * made of newer data than its version is only made again, never given stale. The `most` answers
 * asked for last are kept.
 */
export class VersionedAnswers {
  readonly #answers = new Map<string, { version: number; text: string }>();

  constructor(private readonly most: number) {}

  async answer(key: string, version: number, make: () => Promise<string>): Promise<string> {
    const known = this.#answers.get(key);
    this.#answers.delete(key);
    const text = known?.version === version ? known.text : await make();
    if (this.#answers.size >= this.most) this.#answers.delete(this.#answers.keys().next().value as string);
    this.#answers.set(key, { version, text });
    return text;
  }
}
