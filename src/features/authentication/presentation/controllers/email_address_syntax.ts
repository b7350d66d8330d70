import isEmail from 'validator/lib/isEmail';

/** Whether the text is a syntactically valid Internet e-mail address; the one place that knows the library. */
export function isEmailAddress(text: string): boolean {
  return isEmail(text);
}
