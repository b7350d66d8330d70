import { useCallback, useEffect, useRef, useState } from 'react';
import { UI } from '../../../../core/commons/ui';
import { useKeptRowsVirtualizer } from '../../../../core/commons/kept_rows_virtualizer';
import { rowsInBlockSteps } from '../../../../core/commons/rows_in_block_steps';
import { addBackHandler } from '../../../../core/controller/back_button';
import { AnimatedLoadingIndicator } from '../../../../core/commons/widgets/animated_loading_indicator';
import { PaginationLoader } from '../../../../core/commons/widgets/pagination_loader';
import { ServerError } from '../../../../core/commons/widgets/server_error';
import { ShowbookEmptyData } from '../../../../core/commons/widgets/showbook_empty_data';
import { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { useOwnRoute } from '../../../../core/controller/navigator/route_context';
import { ControllerProvider, useAppController, useScreenController, useSelect } from '../../../../core/controller/use_controller';
import { Access } from '../../../../core/res/enums';
import { RootController } from '../../../../root_view/root_controller';
import { ShareAddedItemsViaChat, type OnShareSend } from './share_added_items_via_chat';
import { openTitleSearch } from '../home/category_data';
import { Status, WatchFilter } from '../../domain/enums';
import { CategoryItem } from './category_item';
import { CategoryViewAppBar, useSearchText } from './category_view_app_bar';
import { CategoryViewController, type CategoryServices, type CategoryViewArguments } from './category_view_controller';
import { ToolBar, type ShareTitles } from './tool_bar';
import './category.css';

export interface CategoryViewProps extends CategoryViewArguments {
  /** The chat's send operation, for titles picked in `Access.shareFromChat`. */
  readonly onShare?: OnShareSend;
  readonly services: () => CategoryServices;
  /** The share sheet for the selected titles of an own category. */
  readonly shareTitles?: ShareTitles;
}

/** Further pages are asked for this far before the end of the list. */
const LOAD_AHEAD_PX = 800;
const ROW_ESTIMATE = 97;
/** Rows kept beyond the view at each end; a scroll reaches the list's virtualizer only when the view comes that close to the end of them. */
const OVERSCAN = 4;
const estimateSize = () => ROW_ESTIMATE;
/** Rows come and go this many at a time, each block drawn inside the frame of the scroll that brings it. */
const ROW_BLOCK = 8;
const place = (offset: number) => `translateY(${offset}px)`;

function EmptyPanel({ controller }: { controller: CategoryViewController }) {
  const text = useSearchText(controller);
  const filter = useSelect(controller, (c) => c.filter);
  const length = useSelect(controller, (c) => c.categoryData.length);
  // Only a category whose live document counts no titles is empty, and only that one is offered for deletion.
  const isEmptyCategory = filter === WatchFilter.all && text.trim() === '' && length === 0;
  if (!isEmptyCategory) return <ShowbookEmptyData noDataFound isMovie={controller.isMovie} />;
  return (
    <ShowbookEmptyData
      noDataFound={controller.access === Access.copy}
      isMovie={controller.isMovie}
      onAdd={() => openTitleSearch(controller.isMovie)}
      onDeleteCategory={() => void controller.deleteCategory()}
    />
  );
}

interface ListProps {
  readonly controller: CategoryViewController;
  readonly theme: MyThemeController;
  readonly scrollElement: () => HTMLDivElement | null;
  /** The screen's entrance flag: rows built while it is true play the entrance. */
  readonly animateItems: boolean;
  /** Ends the entrance for the rest of the screen's life. */
  readonly endEntrance: () => void;
}

/** A drag or wheel that goes on past the end of the list asks for more, also when the list does not fill the window. */
function usePullPastEnd(controller: CategoryViewController, scrollElement: () => HTMLDivElement | null) {
  useEffect(() => {
    const element = scrollElement();
    if (!element) return;
    const atEnd = () => element.scrollHeight - element.scrollTop - element.clientHeight <= 1;
    const pull = () => {
      if (!controller.isLoadingMore && atEnd()) void controller.loadMore();
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0) pull();
    };
    let touchY: number | null = null;
    const onTouchStart = (event: TouchEvent) => {
      touchY = event.touches[0]?.clientY ?? null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (touchY === null || y === undefined) return;
      if (touchY - y > 10) {
        touchY = null;
        pull();
      }
    };
    element.addEventListener('wheel', onWheel, { passive: true });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
    };
  }, [controller, scrollElement]);
}

function TitleList({ controller, theme, scrollElement, animateItems, endEntrance }: ListProps) {
  const items = useSelect(controller, (c) => c.items);
  const isLoadingMore = useSelect(controller, (c) => c.isLoadingMore);
  const sort = useSelect(controller, (c) => c.sort);
  const selectedTiles = useSelect(controller, (c) => c.selectedTiles);
  // The share set changes in place; its revision tells the rows to look again.
  useSelect(controller, (c) => c.shareRevision);
  const selected = selectedTiles.length > 0;
  const list = useRef<HTMLDivElement>(null);
  const [visible] = useState(() => UI.visibleChilds(70));
  const [margin, setMargin] = useState(0);
  useEffect(() => {
    setMargin(list.current?.offsetTop ?? 0);
  }, []);
  usePullPastEnd(controller, scrollElement);
  // The virtualizer lays every title out again whenever its key function changes, so it changes only with the titles.
  const getItemKey = useCallback((i: number) => items[i].id, [items]);
  // Of its own for each list: it remembers the rows it kept.
  const [rangeExtractor] = useState(() => rowsInBlockSteps(ROW_BLOCK));
  const { virtualizer, container, scrollOffset } = useKeptRowsVirtualizer({
    count: items.length,
    getScrollElement: scrollElement,
    estimateSize,
    overscan: OVERSCAN,
    rangeExtractor,
    scrollMargin: margin,
    getItemKey,
    place,
    drawInFrame: true,
    keptGuardPx: OVERSCAN * ROW_ESTIMATE,
  });

  useEffect(() => {
    const element = scrollElement();
    if (!element) return;
    // The list has read the scroll offset for this event (its listener came first); the element's own sizes,
    // read after the list has just drawn new rows, would force a layout in the middle of the frame.
    const check = () => {
      if (controller.isLoadingMore) return;
      const end = virtualizer.options.scrollMargin + virtualizer.getTotalSize();
      if (end - scrollOffset() - (virtualizer.scrollRect?.height ?? 0) <= LOAD_AHEAD_PX) void controller.loadMore();
    };
    element.addEventListener('scroll', check, { passive: true });
    return () => element.removeEventListener('scroll', check);
  }, [controller, scrollElement, virtualizer, scrollOffset]);

  // One callback for the list's life: a new one at each drawing would detach and attach the element every time.
  const listElement = useCallback(
    (element: HTMLDivElement | null) => {
      list.current = element;
      container(element);
    },
    [container],
  );

  const rows = virtualizer.getVirtualItems();
  // Only the first screenful plays the entrance, once for the screen: it ends after the frame in which the first
  // rows were built (the virtualizer builds none before it has measured), and a list built again after a search
  // does not play it again.
  const built = rows.length > 0;
  useEffect(() => {
    if (!built) return;
    const frame = requestAnimationFrame(endEntrance);
    return () => cancelAnimationFrame(frame);
  }, [built, endEntrance]);
  const count = items.length;
  return (
    <div className="category-view-list-column">
      <div ref={listElement} className="category-view-list">
        {rows.map((row) => (
          <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} className="category-view-row">
            <CategoryItem
              theme={theme}
              index={row.index}
              animate={animateItems && row.index < visible - 2}
              item={items[row.index]}
              sort={sort}
              selected={controller.isSelected(items[row.index].id)}
              selecting={selected}
              shared={controller.isShared(items[row.index].id)}
            />
            {isLoadingMore && row.index === count - 1 && <PaginationLoader theme={theme} />}
          </div>
        ))}
      </div>
      {selected && <div className="category-view-bottom-padding" />}
    </div>
  );
}

function Body(props: ListProps) {
  const { controller } = props;
  const status = useSelect(controller, (c) => c.status);
  switch (status) {
    case Status.loading:
      return <AnimatedLoadingIndicator />;
    case Status.error:
      return <ServerError showButton={false} />;
    case Status.empty:
      return <EmptyPanel controller={controller} />;
    default:
      return <TitleList {...props} />;
  }
}

function SharePanel({ controller, theme, onShare }: { controller: CategoryViewController; theme: MyThemeController; onShare?: OnShareSend }) {
  useSelect(controller, (c) => c.shareRevision);
  return <ShareAddedItemsViaChat items={controller.shareSet} theme={theme} startExpanded={false} collapsible onSend={onShare} />;
}

/** One category of a showbook: a live, paged list of its titles under its app bar, with a selection and its toolbar. */
export function CategoryView({ access = Access.all, categoryData, isMovie, shareSet, sort, userId, onShare, services, shareTitles }: CategoryViewProps) {
  const theme = useAppController(MyThemeController);
  const root = useAppController(RootController);
  const controller = useScreenController(() => new CategoryViewController({ access, categoryData, isMovie, shareSet, sort, userId }, services(), root));
  const callBack = useSelect(root, (r) => r.categoryViewCallBack);
  const seenCallBack = useRef(callBack);
  // The list may mount in the same commit as this screen, and its layout effects run before this element's ref is
  // set: the element is state, so the list draws again once it is there and its virtualizer and listeners take it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollElement = useCallback(() => scroller, [scroller]);
  const [animateItems, setAnimateItems] = useState(true);
  const [endEntrance] = useState(() => () => setAnimateItems(false));

  // While titles are selected a back press clears them and stays; the name of the top route, which the root's
  // handler goes by, is not this screen's after a sheet or dialog of the root navigator has closed.
  const selecting = useSelect(controller, (c) => c.selectedCount > 0);
  const own = useOwnRoute();
  useEffect(() => {
    if (!selecting) return;
    return addBackHandler(() => {
      // A sheet opened over the screen (share, watch status) closes first; the selection stays for it.
      if (own.navigator.top !== own.route) return true;
      controller.clearSelectedTiles();
      return false;
    });
  }, [selecting, controller, own]);

  // The root's back press during a selection clears it, after the frame.
  useEffect(() => {
    if (seenCallBack.current === callBack) return;
    seenCallBack.current = callBack;
    const frame = requestAnimationFrame(() => controller.clearSelectedTiles());
    return () => cancelAnimationFrame(frame);
  }, [callBack, controller]);

  return (
    <ControllerProvider controllers={[controller]}>
      <div className="category-view" data-screen="categoryView" data-access={access}>
        <div className="category-view-column">
          <div ref={setScroller} className="category-view-scroll">
            <CategoryViewAppBar theme={theme} categoryName={categoryData.name} />
            <div className="category-view-body">
              <Body controller={controller} theme={theme} scrollElement={scrollElement} animateItems={animateItems} endEntrance={endEntrance} />
            </div>
          </div>
          <SharePanel controller={controller} theme={theme} onShare={onShare} />
        </div>
        <ToolBar theme={theme} access={access} shareTitles={shareTitles} />
      </div>
    </ControllerProvider>
  );
}
