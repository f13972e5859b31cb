// Domains are case-insensitive and phone keyboards capitalise, so the pattern ignores case.
const emailPattern =
  /[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?/i;

export const emailRequiredMessage = 'Email-i eshte i kerkuar!';

/** Not empty and holding an e-mail address somewhere in the text. */
export function isValidEmail(text: string): boolean {
  return text !== '' && emailPattern.test(text);
}
