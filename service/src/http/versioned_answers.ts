/**
 * Answers kept in the process beside the version of the data they were made from, a version the
 * database moves on with every change of that data: an answer is given again only while the
 * version read just before is the one it was made at, so each service instance keeps its own and
 * none needs another's. The version must be read before the data the answer is made of: an answer
 * made of newer data than its version is only made again, never given stale. A version is a
 * number, or for data of several parts the text of each part's version. The `most` answers asked
 * for last are kept.
 */
export class VersionedAnswers<Answer = string> {
  readonly #answers = new Map<string, { version: number | string; answer: Answer }>();

  constructor(private readonly most: number) {}

  async answer(key: string, version: number | string, make: () => Promise<Answer>): Promise<Answer> {
    const known = this.#answers.get(key);
    this.#answers.delete(key);
    const answer = known?.version === version ? known.answer : await make();
    if (this.#answers.size >= this.most) this.#answers.delete(this.#answers.keys().next().value as string);
    this.#answers.set(key, { version, answer });
    return answer;
  }
}
