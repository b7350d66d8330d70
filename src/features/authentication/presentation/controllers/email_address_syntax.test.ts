/*
 * Checks isEmailAddress in two ways: against a table of addresses with fixed verdicts, and against
 * the validator library's isEmail on the same table plus generated combinations. The table pins
 * the intended limits, and the comparison catches any drift from the library's answers.
 */
import isEmail from 'validator/lib/isEmail';
import { describe, expect, it } from 'vitest';
import { isEmailAddress } from './email_address_syntax';

/**
 * The long entries sit on both sides of a limit. The user part is counted in bytes: 33 times "ä"
 * is 66 bytes, over 64. Four labels of 60 give an address of 4 + 243 + 5 = 252 characters, within
 * 254; five give 313.
 */
const cases: [string, boolean][] = [
  ['ann@example.test', true],
  ['ann.lee+films@mail.example.co.uk', true],
  ['"ann lee"@example.test', true],
  ['"a\\"b"@example.test', true],
  ['jörg@bücher.example', true],
  ['ann@xn--bcher-kva.example', true],
  ['ann@localhost', false],
  ['ann@example', false],
  ['ann@example.c', false],
  ['ann@example.123', false],
  ['ann@-example.test', false],
  ['ann@exa_mple.test', false],
  ['ann@example.test.', false],
  ['ann@[127.0.0.1]', false],
  ['ann@127.0.0.1', false],
  ['ann..lee@example.test', false],
  ['.ann@example.test', false],
  ['ann lee@example.test', false],
  ['ann@example .test', false],
  ['Ann <ann@example.test>', false],
  ['a@b@example.test', false],
  ['@example.test', false],
  ['ann@', false],
  ['', false],
  ['ann@ｅxample.test', false],
  [`${'a'.repeat(64)}@example.test`, true],
  [`${'a'.repeat(65)}@example.test`, false],
  [`${'ä'.repeat(33)}@example.test`, false],
  [`ann@${'a'.repeat(63)}.test`, true],
  [`ann@${'a'.repeat(64)}.test`, false],
  [`ann@${Array.from({ length: 4 }, () => 'a'.repeat(60)).join('.')}.test`, true],
  [`ann@${Array.from({ length: 5 }, () => 'a'.repeat(60)).join('.')}.test`, false],
];

/** Addresses put together from pieces that each rule of the check looks at, in a fixed order. */
function* generated(): Generator<string> {
  // 12 users, 12 domains and 3 glues make 432 texts. With "@@" the split at the last at sign
  // leaves the other one in the user part.
  const users = ['a', 'a.b', 'a..b', '"q"', '"a b"', 'ü', '-', '_x', '+', 'a"b', '', 'x'.repeat(70)];
  const domains = ['ex.test', 'ex.t', 'ex', '1.2', 'ex.xn--p1ai', 'e_x.test', '-e.test', 'e-.test', 'ex.te st', 'ex.テスト', 'ex..test', 'ex.test1'];
  for (const user of users) for (const domain of domains) for (const glue of ['@', '@@', '']) yield `${user}${glue}${domain}`;
}

describe('the e-mail check', () => {
  it.each(cases)('%s: %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });

  it('decides as the library it stands in for, on every case here and every generated one', () => {
    // Collecting the mismatches, not asserting one by one, makes a failure list every differing
    // text.
    const differing = [...cases.map(([text]) => text), ...generated()].filter((text) => isEmailAddress(text) !== isEmail(text));
    expect(differing).toEqual([]);
  });
});
