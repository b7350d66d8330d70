/*
 * Shows a search field and, below it, the outcome of the running or last search. The field writes
 * into the controller's text; the controller's timer turns that into reads, and the view redraws
 * from its status, text and loader flag. Scrolling near the end asks the controller for another
 * page, limited by remembering the controller's revision at the last request. The results stay in
 * the controller, while the view keeps only that revision.
 */
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { MyIconButton } from '../../../../core/commons/widgets/my_icon_button';
import { PaginationLoader } from '../../../../core/commons/widgets/pagination_loader';
import { SizedLoadingIndicator } from '../../../../core/commons/widgets/sized_loading_indicator';
import { SearchIcon } from '../../../../core/commons/widgets/icons';
import { globals } from '../../../../core/config/globals';
import { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { Navigation } from '../../../../core/controller/navigation';
import { useAppController, useScreenController, useSelect } from '../../../../core/controller/use_controller';
import { useLocaleText } from '../../../../core/locales';
import { useThemeMode } from '../../../../core/res/theme_properties';
import { DisplayUserImage } from '../../../../core/commons/widgets/display_user_image';
import { DisplayUserName } from '../../../../core/commons/widgets/display_user_name';
import { Status } from '../../../showbook/domain/enums';
import type { UserNameEntity } from '../../domain/entities/user_name_entity';
import type { GetUsersByGlobalSearchUseCase } from '../../domain/use_cases/get_users_by_global_search_use_case';
import { CloseIcon } from '../create_profile/profile_icons';
import { heroName } from '../../../../core/commons/widgets/hero';
import { SearchPeopleController } from './search_people_controller';
import '../../../../core/commons/widgets/widgets.css';
import './search_people.css';

/**
 * Distance from the end of the list, in pixels, at which the next page is requested.
 */
const NEAR_END = 100;

/** The search text, focused when the screen opens, with a clear button while it holds text. */
export function UserSearchTextField({ controller }: { controller: SearchPeopleController }) {
  const texts = useLocaleText();
  // The controller's text is the one source of the input's value, so clearing or setting it there
  // changes the field too.
  const text = useSelect(controller.searchController, (t) => t.text);
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list runs this once after mounting, so later renders don't pull the focus
  // back.
  useEffect(() => input.current?.focus(), []);
  return (
    <div className="user-search-text-field">
      <span className="user-search-icon" style={{ viewTransitionName: heroName('Search') }}>
        <SearchIcon />
      </span>
      <input
        ref={input}
        className="user-search-input normal-dark-text-style"
        type="text"
        aria-label={texts.searchForPeopleFriends}
        placeholder={texts.searchForPeopleFriends}
        value={text}
        onChange={(event) => controller.searchController.setText(event.target.value)}
      />
      {text !== '' && <MyIconButton icon={<CloseIcon />} tooltip={texts.clear} onPressed={() => controller.searchController.clear()} />}
    </div>
  );
}

/** A status row: an optional loader and a line of text. */
export function NoResultsFound({ loader, text }: { loader?: React.ReactNode; text?: string }) {
  // Without a text of its own the row says that nothing was found; the searching state passes its
  // own text and a loader.
  const texts = useLocaleText();
  return (
    <div className="no-results-found">
      {loader}
      <span className="no-results-found-text normal-dark-text-style">{text ?? texts.noResultsFound}</span>
    </div>
  );
}

/** One user found: the live picture and name; a tap opens the profile on the current tab. */
export function SearchPeopleItem({ user, theme }: { user: UserNameEntity; theme: MyThemeController }) {
  // Picture and name are looked up by id; the name in the search record is not drawn here.
  const id = user.id ?? '';
  return (
    <div
      className="search-people-item"
      role="button"
      tabIndex={0}
      onClick={() => void Navigation.pushNamedWithBottomNav('profileView', { userId: id, isNavigationFromChat: false })}
    >
      <DisplayUserImage userId={id} theme={theme} size={50} />
      <DisplayUserName userId={id} theme={theme} maxLines={2} showLoading />
    </div>
  );
}

/** Finds other users by name. */
export function SearchPeopleView({ getUsersByGlobalSearchUseCase }: { getUsersByGlobalSearchUseCase: () => GetUsersByGlobalSearchUseCase }) {
  const texts = useLocaleText();
  const theme = useAppController(MyThemeController);
  const controller = useScreenController(() => new SearchPeopleController(getUsersByGlobalSearchUseCase()));
  // The status alternates between data and newData with each page, so its value changes even when
  // one page follows another.
  const status = useSelect(controller, (c) => c.status);
  // While a query runs, every change is drawn; after that, one draw per page.
  useSelect(controller, (c) => (c.status === Status.loading ? c.revision : -1));
  const text = useSelect(controller.searchController, (t) => t.text);
  const isLoadingMore = useSelect(controller, (c) => c.isLoadingMore);
  // The controller revision at the last request; -1 means none has been made.
  const [asked, setAsked] = useState(-1);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // One request per rebuild of the list: the next one waits for the list to change.
    if (asked === controller.revision) return;
    // With a height of 2000, a visible part of 600 and a scroll position of 1350, 50 is left and a
    // page is requested; at 1200 it would be 200 and nothing happens.
    if (list.scrollHeight - list.clientHeight - list.scrollTop <= NEAR_END) {
      // Further scrolls are ignored until the controller notifies again, which it does when the
      // page lands. A failed page brings no notification, so scrolling doesn't repeat the request.
      void controller.loadMore();
      // Taken after the call: turning the loader on is itself a change, and no rebuild of the list.
      setAsked(controller.revision);
    }
  };

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and the list would be remounted and lose its scroll position.
  const body = () => {
    // Loading is also the status before the first search, so an empty field shows nothing here,
    // while typed text shows the searching row even before its tick.
    if (status !== Status.data && status !== Status.newData) {
      return text === '' ? null : <NoResultsFound loader={<SizedLoadingIndicator theme={theme} />} text={`${texts.searchingFor} ${text}`} />;
    }
    // Clearing the field hides the old results at once, without waiting for the tick that empties
    // them.
    if (text === '') return null;
    // The user's own record stays in this list and is merely not drawn; the controller may still
    // need its id as the start of the next page.
    const people = controller.peopleList;
    if (people.length === 0) return <NoResultsFound />;
    return (
      <div className="search-people-list" onScroll={onScroll}>
        {people.map((user) => (user.id === globals.currentUserId ? null : <SearchPeopleItem key={user.id} user={user} theme={theme} />))}
        {isLoadingMore && <PaginationLoader theme={theme} />}
      </div>
    );
  };

  return (
    <div className="search-people-view screen-page" data-screen="searchPeopleView" data-theme={useThemeMode(theme)}>
      <div className="search-app-bar">
        <UserSearchTextField controller={controller} />
      </div>
      {body()}
    </div>
  );
}
