import { FadeAnimation } from '../../../../core/commons/widgets/animations/fade_animation';
import { useLocaleText } from '../../../../core/locales';
import { SearchIcon } from './search_icons';
import './search.css';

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
  return (
    <FadeAnimation
      duration={500}
      animate
      fadeIn
      replayOnUpdate={false}
      child={
        <div className="search-message">
          <span className="search-message-icon">
            <SearchIcon />
          </span>
          <p className="search-message-title big-text-style">{title}</p>
          <p className="search-message-line normal-light-text-style">{line}</p>
        </div>
      }
    />
  );
}
