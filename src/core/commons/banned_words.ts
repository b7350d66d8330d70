/** Words that a profile name must not contain. */
export class BannedWords {
  readonly words: readonly string[];

  constructor() {
    // Entries have to be lower case, because matching lowers only the name. A short entry blocks
    // every name that contains it, while a longer entry that holds a shorter one, as "bullshit"
    // holds "shit", changes no result.
    this.words = [
      'shit', 'rape', 'seduce', 'bullshit', 'horseshit', 'chickenshit', 'creampie', 'motherfucker', 'deleted', 'fuck',
      'cock', 'blood', 'murder', 'die', 'pussy', 'dick', 'piss', 'damn', 'hell', 'nigga', 'nigger', 'negro', 'idiot',
      'stupid', 'moron', 'retard', 'clit', 'twat', 'prat', 'tit', 'breast', 'fag', 'faggot', 'tit', 'blood', 'bastard',
      'cunt', 'cum', 'masturbate', 'orgasm', 'bugger', 'bitch', 'ass', 'asshole', 'suck', 'sucker', 'urine', 'wank',
      'wanker', 'rubbish', 'prostitute', 'hooker', 'whore', 'ho', 'bollock', 'fucker', 'knigger', 'kneegrow', 'kneegro',
      'arse', 'dammit', 'dumb', 'dyke', 'holyshit', 'kike', 'prick', 'pig', 'slut', 'spastic', 'thic', 'boob', 'sex',
      'lick',
    ];
  }

  /** True when any word occurs anywhere inside the trimmed, lower-cased name. */
  isInAppropriate(name: string): boolean {
    // Trimming touches only the ends, so a word split by an inner space is not found.
    const text = name.trim().toLowerCase();
    return this.words.some((word) => text.includes(word));
  }
}
