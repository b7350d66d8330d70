import { useLocaleText } from '../../../../core/locales';
import { SearchIcon } from './search_icons';
import { SearchMessage } from './search_message';

export interface InitialSearchProps {
  readonly isMovie: boolean;
  readonly isTopPick: boolean;
}

/** What the search shows before anything is typed: what it is for, in normal and in pick mode. */
export function InitialSearch({ isMovie, isTopPick }: InitialSearchProps) {
  const texts = useLocaleText();
  const title = isTopPick ? texts.pickYourTopPicks : texts.findWhatToAddNext;
  let line: string;
  if (isTopPick) line = isMovie ? texts.searchForMoviesAndAddItInYourTopPicks : texts.searchForSeriesAndAddItInYourTopPicks;
  else line = isMovie ? texts.searchForMoviesAndAddItInYourShowbook : texts.searchForSeriesAndAddItInYourShowbook;
  return <SearchMessage icon={<SearchIcon />} title={title} line={line} />;
}
