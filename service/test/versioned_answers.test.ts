/*
 * Checks that `VersionedAnswers` makes an answer anew once its version changes and, holding two at
 * most, drops the one asked for longest ago.
 */
import { describe, expect, it } from 'vitest';
import { VersionedAnswers } from '../src/http/versioned_answers';

describe('answers kept beside their version', () => {
  it('gives an answer again only while its version stays, and keeps the ones asked for last', async () => {
    const answers = new VersionedAnswers(2);
    const made: string[] = [];
    // The maker logs each run in `made`: eight asks but six runs mean that two answers, the
    // repeats of a@1 and a@2, came from memory.
    const ask = (key: string, version: number) =>
      answers.answer(key, version, async () => {
        made.push(`${key}@${version}`);
        return `${key} at ${version}`;
      });
    const asked = [
      await ask('a', 1),
      await ask('a', 1),
      await ask('a', 2),
      await ask('b', 0),
      // asking for a keeps it among the last two, so c pushes b out
      await ask('a', 2),
      await ask('c', 5),
      await ask('b', 0),
      await ask('a', 2),
    ];
    expect(asked).toEqual(['a at 1', 'a at 1', 'a at 2', 'b at 0', 'a at 2', 'c at 5', 'b at 0', 'a at 2']);
    expect(made).toEqual(['a@1', 'a@2', 'b@0', 'c@5', 'b@0', 'a@2']);
  });
});
