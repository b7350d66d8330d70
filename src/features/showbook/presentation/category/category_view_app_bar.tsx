/*
 * Renders the header of a category screen: the live name, a search field that opens across the
 * bar, a filter menu and a row of genre or language chips. What the user types or taps goes to the
 * shared CategoryViewController, which reloads the title list and notifies; the parts here hold
 * only view state such as the open field or the selected chip. The controller's search text is the
 * link between the search field and the chips: a chip writes its name into it, and clearing the
 * text unselects the chip. Category data flows the other way, from a live stream into both the
 * controller and the header's own state.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { UI, withOpacity } from '../../../../core/commons/ui';
import { FilterTile } from '../../../../core/commons/widgets/filter_tile';
import { FilterIcon, PathIcon, SearchIcon } from '../../../../core/commons/widgets/icons';
import { MyIconButton } from '../../../../core/commons/widgets/my_icon_button';
import type { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { useAppController, useController, useSelect } from '../../../../core/controller/use_controller';
import { LocaleText, useLocaleText } from '../../../../core/locales';
import { Access } from '../../../../core/res/enums';
import type { CategoryEntity } from '../../domain/entities/category_entity';
import { Search, Sort, WatchFilter } from '../../domain/enums';
import { CategoryViewController } from './category_view_controller';
import { EditDialog } from './tool_bar';

function CloseIcon() {
  return <PathIcon d={'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z'} size={20} />;
}

/** The search text of the controller, as a screen part follows it. */
export function useSearchText(controller: CategoryViewController): string {
  const text = controller.searchController;
  // The snapshot is a plain string, which React compares by value, so a notification that leaves
  // the text as it was causes no new render. The subscribe function is a new one on each render,
  // so React subscribes again each time; the returned cleanup must therefore remove exactly the
  // listener that was added.
  return useSyncExternalStore(
    (listener) => {
      text.addListener(listener);
      return () => text.removeListener(listener);
    },
    () => text.text,
  );
}

/** The round search button that opens the search field across the bar, and closes it again with the text cleared. */
export function AnimatedSearchBar() {
  const controller = useAppController(CategoryViewController);
  const texts = useLocaleText();
  const searchBy = useSelect(controller, (c) => c.searchBy);
  const text = useSearchText(controller);
  const [isExpanded, setIsExpanded] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // The input stays mounted at width 0 while closed, so the ref is already set and focus() works
  // in the same click, before the opened state has rendered. Closing clears the text as well; the
  // controller listens to it and goes back to the unsearched list.
  const expandToggle = () => {
    if (isExpanded) {
      setIsExpanded(false);
      controller.searchController.clear();
      field.current?.blur();
    } else {
      setIsExpanded(true);
      field.current?.focus();
    }
  };
  // Title is the fallback, so a new Search value without a branch here would show the title hint.
  const hint = searchBy === Search.genre ? texts.searchByGenreHere : searchBy === Search.language ? texts.searchByLanguageHere : texts.searchByTitleHere;
  // The open width is taken from the window at render time: a window 400 pixels wide gives a field
  // of 390. The icon's span changes its key between 0 and 1, so React mounts a new span on each
  // toggle instead of updating the old one.
  return (
    <div className="animated-search-bar" data-expanded={isExpanded}>
      <div className="animated-search-bar-field" style={{ width: isExpanded ? globalThis.innerWidth - 10 : 0 }}>
        <input
          ref={field}
          className="animated-search-text-field normal-dark-text-style"
          value={text}
          placeholder={hint}
          aria-label={hint}
          tabIndex={isExpanded ? 0 : -1}
          onChange={(event) => controller.searchController.setText(event.target.value)}
        />
      </div>
      <button type="button" className="animated-search-bar-button" aria-label={isExpanded ? texts.closeSearch : texts.search} onClick={expandToggle}>
        <span key={isExpanded ? 1 : 0} className="custom-animated-icon">
          {isExpanded ? <CloseIcon /> : <SearchIcon />}
        </span>
      </button>
    </div>
  );
}

/** One choice of the filter menu, checked while it is the controller's current value of its group. */
export function SelectTileFilter({
  title,
  sort,
  search,
  filter,
  controller,
  onChanged,
}: {
  title: string;
  sort?: Sort;
  search?: Search;
  filter?: WatchFilter;
  controller: CategoryViewController;
  onChanged: () => void;
}) {
  // The first group given decides, in the order search, sort, filter, which is also the order in
  // which applyFilter looks at its arguments. A tile given only sort: Sort.like skips the search
  // test and is checked while controller.sort is Sort.like.
  const checked = search !== undefined ? search === controller.searchBy : sort !== undefined ? sort === controller.sort : filter === controller.filter;
  return (
    <button
      type="button"
      role="menuitemcheckbox"
      aria-checked={checked}
      className="select-tile-filter normal-light-text-style"
      onClick={() => controller.applyFilter(search ?? null, sort ?? null, filter ?? null, onChanged)}
    >
      <span className="select-tile-filter-title">{title}</span>
      <span className="select-tile-filter-box" data-checked={checked} aria-hidden="true">
        {checked && '✓'}
      </span>
    </button>
  );
}

/** The menu of the search field, the order and the watch-status filter; it stays open after a choice. */
export function FilterMenu({ controller }: { theme: MyThemeController; controller: CategoryViewController }) {
  const texts = useLocaleText();
  // The tiles read plain controller fields and subscribe to nothing themselves, so their check
  // marks move only when this menu renders again after applyFilter has notified.
  useController(controller);
  // applyFilter requires a callback for an accepted choice; nothing has to follow one here, since
  // the menu does not close.
  const onChanged = () => undefined;
  // Pass exactly one of the three keys per tile: with two, only the first in the order search,
  // sort, filter would count.
  const tile = (title: string, value: { sort?: Sort; search?: Search; filter?: WatchFilter }) => (
    <SelectTileFilter title={title} {...value} controller={controller} onChanged={onChanged} />
  );
  return (
    <div className="filter-menu" role="menu" aria-label={texts.filterBy}>
      <div className="filter-menu-handle" />
      <div role="group" aria-label={texts.searchBy}>
        <h3 className="filter-menu-heading big-text-style" aria-hidden="true">
          {texts.searchBy}
        </h3>
        <div className="filter-menu-row">
          {tile(texts.title, { search: Search.title })}
          {tile(texts.genre, { search: Search.genre })}
        </div>
        <div className="filter-menu-row">
          {tile(texts.language, { search: Search.language })}
          <span />
        </div>
      </div>
      <div className="filter-menu-divider" role="separator" />
      <div role="group" aria-label={texts.sortBy}>
        <h3 className="filter-menu-heading big-text-style" aria-hidden="true">
          {texts.sortBy}
        </h3>
        <div className="filter-menu-row">
          {tile(texts.alphabetical, { sort: Sort.alphabetical })}
          {tile(texts.like, { sort: Sort.like })}
        </div>
        <div className="filter-menu-row">
          {tile(texts.latest, { sort: Sort.latest })}
          {tile(texts.earliest, { sort: Sort.earliest })}
        </div>
      </div>
      <div className="filter-menu-divider" role="separator" />
      <div role="group" aria-label={texts.filterBy}>
        <h3 className="filter-menu-heading big-text-style" aria-hidden="true">
          {texts.filterBy}
        </h3>
        <div className="filter-menu-row">
          {tile(texts.all, { filter: WatchFilter.all })}
          {tile(texts.watched, { filter: WatchFilter.watched })}
        </div>
        <div className="filter-menu-row">
          {tile(texts.toBeWatched, { filter: WatchFilter.toBeWatched })}
          {tile(texts.watching, { filter: WatchFilter.watching })}
        </div>
      </div>
    </div>
  );
}

/** The category's genres or languages as chips, each a one-tap search for its name. */
export function FilterTileScroll({ search, categoryData, theme }: { search: Search; categoryData: CategoryEntity; theme: MyThemeController }) {
  const controller = useAppController(CategoryViewController);
  const text = useSearchText(controller);
  // The chip is kept by its name: the category's map changes under the screen, and a position would then
  // stand for another genre.
  const [selectedName, setSelectedName] = useState<string | null>(null);
  // Any search field other than language yields the genres; the header does not render the chips
  // at all while searching by title.
  const keys = Object.keys(search === Search.language ? categoryData.languages : categoryData.genres);
  // The selection counts only while its name is still a key of the map, so a name that has
  // vanished marks no chip even before the state below is reset.
  const selectedKey = selectedName !== null && keys.includes(selectedName) ? selectedName : null;
  // A cleared search text (the search bar closed, or another search field) unselects the chip.
  const [shownText, setShownText] = useState(text);
  // Holds the values of the previous render, so that a change can be noticed while rendering.
  const [shownSearch, setShownSearch] = useState(search);
  // State is set during the render itself, so React renders again before showing a chip that is no
  // longer valid. Storing the new values first makes the condition false on that second pass;
  // without it the render would loop.
  if (shownText !== text || shownSearch !== search) {
    setShownText(text);
    setShownSearch(search);
    // With 'Drama' selected, a text cleared to '' or a switch from genre to language drops the
    // selection. A change to another non-empty text does not, which is what lets onTap write the
    // text and the name together.
    if ((text === '' || shownSearch !== search || keys.length === 0) && selectedName !== null) setSelectedName(null);
  }
  // A selected chip whose key has left the map is dropped with its search: the cleared text unselects it above.
  const gone = selectedName !== null && selectedKey === null;
  // Covers a key that leaves the map while the text is already empty: no text change will follow,
  // so the block above would not run for it.
  if (gone && text === '') setSelectedName(null);
  // Clearing the controller's text notifies its listeners and starts a reload, so it belongs in an
  // effect and not in the render.
  useEffect(() => {
    if (gone && controller.searchController.text !== '') controller.searchController.clear();
  }, [controller, gone]);
  // Brings the text in line when a selected key appears, for instance after its name has come back
  // into the map. The text is not a dependency, so typing alone does not run this effect and is
  // not overwritten by it. After a tap the two are already equal and nothing happens.
  useEffect(() => {
    if (selectedKey !== null && controller.searchController.text !== selectedKey) controller.searchController.setText(selectedKey);
  }, [controller, selectedKey]);
  // A tap on the selected chip ends the search, a tap on another replaces it. Tapping 'Drama' sets
  // the text to 'Drama', which the controller lowercases to 'drama' for its read.
  const onTap = (key: string) => {
    if (key === selectedKey) {
      controller.searchController.clear();
      setSelectedName(null);
    } else {
      controller.searchController.setText(key);
      setSelectedName(key);
    }
  };
  return (
    <div className="filter-tile-scroll">
      {keys.map((key) => (
        <FilterTile key={key} theme={theme} title={key} isSelected={key === selectedKey} radius={12} onPressed={() => onTap(key)} />
      ))}
    </div>
  );
}

/** The live category name; an own category's name opens the rename dialog. */
function CategoryName({ categoryName, theme }: { categoryName: string; theme: MyThemeController }) {
  const controller = useAppController(CategoryViewController);
  // The prop only seeds the state, so there is a name to show before the first live event; later
  // names come from the stream alone.
  const [name, setName] = useState(categoryName);
  useEffect(() => {
    // Error events are passed over, which leaves the last known name standing.
    const subscription = controller.readCategoryName().subscribe((event) => {
      if (event.kind === 'data') setName(event.data);
    });
    return () => subscription.unsubscribe();
  }, [controller]);
  const onTap = () => {
    // The same rule that disables the button: only a category opened with full access can be
    // renamed.
    if (controller.access !== Access.all) return;
    void UI.showDialog(() => <EditDialog theme={theme} controller={controller} />, { barrierDismissible: true });
  };
  return (
    <button type="button" className="category-view-name big-text-style" onClick={onTap} disabled={controller.access !== Access.all} data-testid="category-name">
      {name}
    </button>
  );
}

/** The header of the category screen: live name, search, filter menu and the genre or language chips. */
export function CategoryViewAppBar({ theme, categoryName }: { theme: MyThemeController; categoryName: string }) {
  const texts = useLocaleText();
  const controller = useAppController(CategoryViewController);
  const searchBy = useSelect(controller, (c) => c.searchBy);
  const [category, setCategory] = useState<CategoryEntity | null>(null);
  useEffect(() => {
    // The data goes to two places on purpose: the controller keeps its counters current for its
    // own actions, while the local state makes this header draw the chips from the new maps. Error
    // events keep what was there.
    const subscription = controller.readSingleCategoryData().subscribe((event) => {
      if (event.kind !== 'data') return;
      controller.setCategoryData(event.data);
      setCategory(event.data);
    });
    return () => subscription.unsubscribe();
  }, [controller]);
  // Searching by title, or having no category data yet, gives an empty map and thus no chips.
  const map = category === null ? {} : searchBy === Search.language ? category.languages : searchBy === Search.genre ? category.genres : {};
  // Also decides the height of the lower part: 60 with chips, 16 when only the divider is left.
  const showChips = searchBy !== Search.title && Object.keys(map).length > 0;
  const openMenu = () =>
    UI.showBottomSheet(null, theme, <FilterMenu theme={theme} controller={controller} />, {
      backgroundColor: withOpacity(theme.secondaryBackgroundColor, 0.9),
      label: () => LocaleText.filterBy,
    });
  return (
    <header className="category-view-app-bar" data-search={searchBy}>
      <div className="category-view-app-bar-toolbar">
        <CategoryName categoryName={categoryName} theme={theme} />
        <AnimatedSearchBar />
        <span className="category-view-filter-button">
          <MyIconButton icon={<FilterIcon />} size={22} tooltip="" label={texts.filterBy} onPressed={openMenu} />
        </span>
      </div>
      <div className="category-view-app-bar-bottom" style={{ height: showChips ? 60 : 16 }}>
        {showChips && category && <FilterTileScroll search={searchBy} categoryData={category} theme={theme} />}
        <div className="category-view-app-bar-divider" />
      </div>
    </header>
  );
}
