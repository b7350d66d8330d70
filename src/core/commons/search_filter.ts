/** Search keys: a text matches a search when the search text is one of them. */
export class SearchFilter {
  /**
   * Every prefix, lower-cased, of each tail of the text that starts at the beginning or after a blank.
   * Repeats stay; positions count UTF-16 units, and only U+0020 counts as a blank.
   */
  static stringSearchKeyWordList(text: string): string[] {
    const lower = text.toLowerCase();
    const starts = [0];
    for (let i = 0; i < lower.length; i++) if (lower[i] === ' ') starts.push(i + 1);
    const keys: string[] = [];
    for (const start of starts) {
      for (let end = start; end < lower.length; end++) keys.push(lower.slice(start, end + 1));
    }
    return keys;
  }
}
