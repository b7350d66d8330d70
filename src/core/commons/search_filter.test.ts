/*
 * Pins the exact keys, in order, that the search filter makes from a text: each tail gives its
 * prefixes from the shortest to the longest. The last case goes through the genre list of the
 * movie model, which joins the keys of its genres one after the other.
 */
import { describe, expect, it } from 'vitest';
import { MovieModel } from '../../features/showbook/data/models/movie_model';
import { SearchFilter } from './search_filter';

describe('SearchFilter.stringSearchKeyWordList', () => {
  it.each([
    ['Ab Cd', ['a', 'ab', 'ab ', 'ab c', 'ab cd', 'c', 'cd']],
    ['Up', ['u', 'up']],
    ['', []],
    [' a', [' ', ' a', 'a']],
    ['a  b', ['a', 'a ', 'a  ', 'a  b', ' ', ' b', 'b']],
    ['a\tb', ['a', 'a\t', 'a\tb']],
    ['ab ', ['a', 'ab', 'ab ']],
  ])('keys of %j', (text, keys) => {
    expect(SearchFilter.stringSearchKeyWordList(text)).toEqual(keys);
  });

  it('lets a search find a word start and what follows it, not the inside of a word', () => {
    const keys = SearchFilter.stringSearchKeyWordList('The Dark Knight');
    expect(keys).toEqual(expect.arrayContaining(['the dark knight', 'dark kn', 'dark knight', 'k', 'knight']));
    expect(keys).not.toContain('ark');
    expect(keys).not.toContain('dark  k');
    // One key for each character of each tail: 15 for "the dark knight", 11 for "dark knight" and
    // 6 for "knight".
    expect(keys).toHaveLength(15 + 11 + 6);
  });

  it('joins the keys of every genre, keeping repeats', () => {
    const keys = MovieModel.genreSearchKeyWordList(['Drama', 'Documentary']);
    expect(keys.filter((k) => k === 'd')).toHaveLength(2);
    expect(keys.slice(0, 5)).toEqual(['d', 'dr', 'dra', 'dram', 'drama']);
  });
});
