/*
 * Pins the size and casing of the word list and the substring matching that runs on it.
 */
import { describe, expect, it } from 'vitest';
import { BannedWords } from './banned_words';

describe('BannedWords', () => {
  it('holds the 73 entries, lower case, two of them twice', () => {
    const { words } = new BannedWords();
    expect(words).toHaveLength(73);
    expect(words.every((w) => w === w.toLowerCase())).toBe(true);
    expect(words.filter((w) => w === 'tit')).toHaveLength(2);
    expect(words.filter((w) => w === 'blood')).toHaveLength(2);
    expect(new Set(words).size).toBe(71);
  });

  // "Thomas" is caught by "ho" and "Cassie" by "ass", since a match needs no word boundary; an
  // empty name contains none of the words.
  it.each([
    ['  DeLeTed User ', true],
    ['Thomas', true],
    ['Cassie', true],
    ['Anna', false],
    ['', false],
  ])('isInAppropriate(%j) is %s', (name, expected) => {
    expect(new BannedWords().isInAppropriate(name)).toBe(expected);
  });
});
