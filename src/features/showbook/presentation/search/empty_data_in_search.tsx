import { FadeAnimation } from '../../../../core/commons/widgets/animations/fade_animation';
import { SearchOffIcon } from '../../../../core/commons/widgets/icons';
import { useLocaleText } from '../../../../core/locales';
import './search.css';

export interface EmptyDataInSearchProps {
  readonly isMovie: boolean;
}

/** A search that found nothing. */
export function EmptyDataInSearch({ isMovie }: EmptyDataInSearchProps) {
  const texts = useLocaleText();
  return (
    <FadeAnimation
      duration={500}
      animate
      fadeIn
      replayOnUpdate={false}
      child={
        <div className="search-message">
          <span className="search-message-icon">
            <SearchOffIcon />
          </span>
          <p className="search-message-title search-message-one-line big-text-style">
            {isMovie ? texts.sorryWeDontHaveThatMovie : texts.sorryWeDontHaveThatSeries}
          </p>
          <p className="search-message-line normal-light-text-style">{texts.trySearchingForADifferentKeyword}</p>
        </div>
      }
    />
  );
}
