/*
 * Fills the search body when a search has finished without results; the title depends on the kind
 * searched, while the advice to try another keyword is the same for both.
 */
import { SearchOffIcon } from '../../../../core/commons/widgets/icons';
import { useLocaleText } from '../../../../core/locales';
import { SearchMessage } from './search_message';

export interface EmptyDataInSearchProps {
  readonly isMovie: boolean;
}

/** A search that found nothing. */
export function EmptyDataInSearch({ isMovie }: EmptyDataInSearchProps) {
  const texts = useLocaleText();
  return (
    <SearchMessage
      icon={<SearchOffIcon />}
      title={isMovie ? texts.sorryWeDontHaveThatMovie : texts.sorryWeDontHaveThatSeries}
      line={texts.trySearchingForADifferentKeyword}
      oneLineTitle
    />
  );
}
