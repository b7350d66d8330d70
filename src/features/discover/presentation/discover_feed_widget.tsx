/*
 * Draws one tab from the status and titles passed in as props and sends what the user does back to
 * the controller. Reaching the end of the list asks for the next page, a pull reloads, the error
 * button retries, and a tap on a poster hands its title to openTitle. The loading mark of a
 * further page is not a prop: the spinner selects it from the controller, so the memoised grid
 * need not redraw for it.
 */
import { memo, type ReactNode } from 'react';
import { UI } from '../../../core/commons/ui';
import { BoxLoadingIndicator } from '../../../core/commons/widgets/animations/box_loading_indicator';
import { EmptyData } from '../../../core/commons/widgets/empty_data';
import { SearchOffIcon } from '../../../core/commons/widgets/icons';
import { PaginationLoader } from '../../../core/commons/widgets/pagination_loader';
import { RefreshIndicator } from '../../../core/commons/widgets/refresh_indicator';
import { ScrollEndListener } from '../../../core/commons/widgets/scroll_end_listener';
import { ServerError } from '../../../core/commons/widgets/server_error';
import type { MyThemeController } from '../../../core/controller/my_theme_controller';
import { useSelect } from '../../../core/controller/use_controller';
import { useLocaleText } from '../../../core/locales';
import type { MovieEntity } from '../../showbook/domain/entities/movie_entity';
import { Status } from '../../showbook/domain/enums';
import type { DiscoverType } from '../domain/enums';
import type { DiscoverController } from './discover_controller';

export interface DiscoverFeedWidgetProps {
  readonly status: Status;
  /** The tab's loaded titles; absent before its first page. */
  readonly results: readonly MovieEntity[] | undefined;
  readonly theme: MyThemeController;
  readonly discoverType: DiscoverType;
  readonly controller: DiscoverController;
  readonly openTitle: (title: MovieEntity) => void;
}

const PLACEHOLDER_TILES = 6;

/** The spinner under the grid; it alone redraws when the tab's loading mark changes. */
function PaginationLoaderVisibility({
  controller,
  discoverType,
  theme,
}: {
  controller: DiscoverController;
  discoverType: DiscoverType;
  theme: MyThemeController;
}) {
  const isLoadingMore = useSelect(controller, (c) => c.tab(discoverType).isLoadingMore);
  // The wrapper stays in place when no page is under way; just the loader inside it comes and
  // goes.
  return <div className="discover-pagination">{isLoadingMore && <PaginationLoader theme={theme} />}</div>;
}

function Scrolling({ controller, discoverType, children }: { controller: DiscoverController; discoverType: DiscoverType; children: ReactNode }) {
  // The end of the list names its own tab, so the controller can ignore a list that is not in
  // view. The pull names none and reloads whichever tab is current.
  return (
    <ScrollEndListener
      onEnd={() => controller.loadNextPage(discoverType)}
      child={
        <RefreshIndicator className="discover-feed-scroll" onRefresh={() => controller.refreshPage()}>
          <div className="discover-feed-content">{children}</div>
        </RefreshIndicator>
      }
    />
  );
}

/**
 * One tab's content by its status: the poster grid, the loading grid, the empty view or the server error. A page
 * appended in place comes with the other of data and newData, which is what draws the grid again.
 */
export const DiscoverFeedWidget = memo(function DiscoverFeedWidget({ status, results, theme, discoverType, controller, openTitle }: DiscoverFeedWidgetProps) {
  // Called before the switch because React needs the same hooks in the same order on each render,
  // whatever the status.
  const texts = useLocaleText();
  switch (status) {
    case Status.data:
    case Status.newData:
      // Both statuses give the same tree, so React keeps the scroller mounted when a further page
      // flips one to the other. The keys join index and id: a title listed twice still gets two
      // keys, and the first 20 posters keep theirs when page 2 is appended. A title without text
      // is announced as a movie or a series.
      return (
        <Scrolling controller={controller} discoverType={discoverType}>
          <div className="discover-grid">
            {(results ?? []).map((title, index) => (
              <button
                key={`${index}-${title.id}`}
                type="button"
                className="discover-poster"
                aria-label={title.title !== '' ? title.title : title.isMovie ? texts.movie : texts.series}
                onClick={() => openTitle(title)}
              >
                {UI.image(UI.getVerticalImage(title.horizontalPoster, title.verticalPoster), theme, { borderRadiusDouble: 6 })}
              </button>
            ))}
          </div>
          <PaginationLoaderVisibility controller={controller} discoverType={discoverType} theme={theme} />
        </Scrolling>
      );
    case Status.empty:
      return <EmptyData theme={theme} text={texts.noResultsFound} icon={<SearchOffIcon />} showButton={false} buttonText="" />;
    case Status.error:
      // The retry names this feed's tab, so it does not depend on which tab is current.
      return <ServerError showButton onPressed={() => controller.retry(discoverType)} />;
    // Drawn without the scroll wrappers, so neither a pull nor a next page can be triggered from
    // here while the first page is awaited.
    case Status.loading:
      return (
        <div className="discover-feed-scroll">
          <div className="discover-grid" role="progressbar" aria-label={texts.loading}>
            {Array.from({ length: PLACEHOLDER_TILES }, (_, i) => (
              <BoxLoadingIndicator key={i} child={<div className="discover-placeholder" />} />
            ))}
          </div>
        </div>
      );
  }
});
