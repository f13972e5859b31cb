/*
 * Checks which texts the sign-in and registration forms accept as an e-mail address.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from '../src/pages/auth/email_rule';

describe('the e-mail rule of the sign-in and registration forms', () => {
  // Letter case does not matter, and an address inside longer text is accepted, so a passing text
  // is not necessarily an address alone.
  it.each([
    ['all lower case', 'arben@orvanta.demo', true],
    ['a capitalised domain (phone keyboards capitalise)', 'arben@Orvanta.demo', true],
    ['a capitalised first name before a dot', 'Arben.hoxha@orvanta.demo', true],
    ['all upper case', 'ARBEN@ORVANTA.DEMO', true],
    ['an address inside other text', 'email: arben@orvanta.demo ', true],
    ['empty', '', false],
    ['no "@"', 'arben.orvanta.demo', false],
    ['no dot in the domain', 'arben@orvanta', false],
    ['nothing before "@"', '@orvanta.demo', false],
  ])('%s: %s', (_, text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
