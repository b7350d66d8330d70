import { translate, translateRich } from './localisation';

const tr = (key: string): string => translate(key);

// A function replacer, so that "$&" or "$1" in a user's name stays as typed.
const trWith = (key: string, text: string): string => tr(key).replace('{}', () => text);

/**
 * Texts that hold a count. Each key is the English text for many, with i18next's "{{count}}"; a translation file
 * holds the key once per plural form of its language ("_one", "_other", and "_many" where the language has it), so
 * the number and the word agree in every language.
 */
export const COUNTED_KEYS = {
  movieCount: '{{count}} Movies',
  seriesCount: '{{count}} Series',
  itemCount: '{{count}}  items',
  episodeCount: '{{count}} Episodes',
  seasonCount: '{{count}} Seasons',
  movieCollections: 'Movie Collections ({{count}})',
  seriesCollections: 'Series Collections ({{count}})',
} as const;

/**
 * Titles of what belongs to a user. The key, with i18next's "{{name}}", is another user's; the key followed by
 * "_own" (the i18next context "own") is the signed-in user's own, which never shows the name. Each language words both
 * as a whole, since neither "My" nor "'s" can be put before a word in every language.
 */
export const POSSESSIVE_KEYS = {
  friendListTitle: "{{name}}'s Friends",
} as const;

/**
 * Names of controls and regions that show an icon, a picture or a number in place of a text: what assistive
 * technology reads out for them.
 */
export const CONTROL_NAME_KEYS = {
  homeTab: 'Home',
  discoverTab: 'Discover',
  messagesTab: 'Messages',
  profileTab: 'Profile',
  tabs: 'Tabs',
  close: 'Close',
  closeSearch: 'Close search',
  filter: 'Filter',
  showDetails: 'Show details',
  hideDetails: 'Hide details',
  selection: 'Selection',
  selected: 'Selected',
  forward: 'Forward',
  newest: 'Newest',
  openChat: 'chat',
  unread: 'Unread',
  loading: 'Loading',
  currentLanguage: 'Current language',
  profilePicture: 'profile picture',
  available: 'available',
  addATopPick: 'add a top pick',
  removeTopPick: 'Remove top pick',
  play: 'Play',
  pause: 'Pause',
  playbackSpeed: 'Playback speed',
  fullScreen: 'Full screen',
  mute: 'Mute',
  unmute: 'Unmute',
  replay: 'Replay',
} as const;

/** The context that selects the signed-in user's own form of a possessive key. */
export const OWN_CONTEXT = 'own';

const trCount = (key: string, count: number): string => translateRich(key, { count });

// The name is passed for the own form as well, so that a file lacking that form still reads sensibly.
const trPossessive = (key: string, name: string, own: boolean): string => translateRich(key, own ? { name, context: OWN_CONTEXT } : { name });

/**
 * Every text the app translates. Each key is the English text itself, and each member gives it in the current
 * language. A screen that must show a change of language at once reads them through `useLocaleText`.
 */
export class LocaleText {
  static get accept(): string {
    return tr('Accept');
  }
  static get account(): string {
    return tr('Account');
  }
  static get accountHasBeenDeletedSuccessfully(): string {
    return tr('Account has been deleted successfully');
  }
  static get addToShowbook(): string {
    return tr('Add to showbook');
  }
  static get alreadyHaveAnAccount(): string {
    return tr('Already have an account');
  }
  static get areYouSureYouWantToDeleteTheSelectedFiles(): string {
    return tr('Are you sure you want to delete the selected files');
  }
  static get areYouSureYouWantToDeleteYouAccount(): string {
    return tr('Are you sure you want to delete you account');
  }
  static get areYouSureYouWantToSignOutFromYourAccount(): string {
    return tr('Are you sure you want to sign out from your account');
  }
  static get back(): string {
    return tr('Back');
  }
  static get canSkip(): string {
    return tr('can skip');
  }
  static get cannotSelectMoreThan500Items(): string {
    return tr('Cannot select more than 500 items');
  }
  static get changeYourWatchStatus(): string {
    return tr('Change your WatchStatus');
  }
  static get createAnAccount(): string {
    return tr('Create an account');
  }
  static get dataWillBePermanentlyDeleted(): string {
    return tr('DATA WILL BE PERMANENTLY DELETED.');
  }
  static get decline(): string {
    return tr('Decline');
  }
  static get delete(): string {
    return tr('Delete');
  }
  static get deleteAccount(): string {
    return tr('Delete Account');
  }
  static get dontHaveAnAccount(): string {
    return tr("Don't have an account");
  }
  static get done(): string {
    return tr('Done');
  }
  static get earlier(): string {
    return tr('Earlier');
  }
  static get edit(): string {
    return tr('Edit');
  }
  static get editCategoryName(): string {
    return tr('Edit category name');
  }
  static get editPhoto(): string {
    return tr('Edit photo');
  }
  static get editYourProfile(): string {
    return tr('Edit your profile');
  }
  static get email(): string {
    return tr('email');
  }
  static get emailVerification(): string {
    return tr('Email Verification');
  }
  static get emailVerificationDescriptionText(): string {
    return tr('Email Verification Description Text');
  }
  static get enterYourEmailAddress(): string {
    return tr('Enter your email address');
  }
  static get enterYourName(): string {
    return tr('Enter your name');
  }
  static get enterYourPassword(): string {
    return tr('Enter your password');
  }
  static get forgotPassword(): string {
    return tr('Forgot password');
  }
  static get forgotPasswordDescriptionText(): string {
    return tr('Forgot password description text');
  }
  static get inYourShowbook(): string {
    return tr('In your showbook');
  }
  static get inappropriateNamesAreNotAllowed(): string {
    return tr('Inappropriate names are not allowed');
  }
  static get items(): string {
    return tr('items');
  }
  static get login(): string {
    return tr('Login');
  }
  static get loginDescriptionText(): string {
    return tr('Login Description Text');
  }
  static get nameANewListCategory(): string {
    return tr('Name a new list category');
  }
  static get no(): string {
    return tr('No');
  }
  static get notifications(): string {
    return tr('Notifications');
  }
  static get openLink(): string {
    return tr('Open Link');
  }
  static get or(): string {
    return tr('Or');
  }
  static get password(): string {
    return tr('Password');
  }
  static get passwordIsTooWeak(): string {
    return tr('Password is too weak');
  }
  static get passwordVerification(): string {
    return tr('Password Verification');
  }
  static get pleaseEnterAValidEmail(): string {
    return tr('Please enter a valid Email');
  }
  static get resendVerificationLink(): string {
    return tr('Resend Verification link');
  }
  static get resetPasswordDescriptionText(): string {
    return tr('Reset password description Text');
  }
  static get save(): string {
    return tr('Save');
  }
  static get seen(): string {
    return tr('Seen');
  }
  static get selectYourFavouriteGenres(): string {
    return tr('Select your favourite genres');
  }
  static get sendLink(): string {
    return tr('Send link');
  }
  static get setUpYourProfile(): string {
    return tr('Set up your profile');
  }
  static get share(): string {
    return tr('share');
  }
  static get shareAsAShowbook(): string {
    return tr('Share as a showbook');
  }
  static get showbook(): string {
    return tr('Showbook');
  }
  static get showbookName(): string {
    return tr('Showbook name');
  }
  static get signUp(): string {
    return tr('Sign Up');
  }
  static get signUpDescriptionText(): string {
    return tr('Sign Up Description Text');
  }
  static get somethingWentWrongPleaseTryAgain(): string {
    return tr('Something went wrong, Please try again');
  }
  static get sorrySomethingWentWrong(): string {
    return tr('Sorry something went wrong');
  }
  // What a copy found already in the showbook; the English keeps its blanks as the store words it.
  static get theItemIsAlreadyInYourShowbook(): string {
    return tr(' The item is already in your showbook');
  }
  static get oneOfTheItemIsAlreadyInYourShowbook(): string {
    return tr(' One of the item is already in your showbook');
  }
  static get allTheItemsAreAlreadyInYourShowbook(): string {
    return tr('All  the items are already in your showbook');
  }
  static get someOfTheItemsAreAlreadyInYourShowbook(): string {
    return tr('Some of the items are already in your showbook');
  }
  static get thisCategoryAlreadyExists(): string {
    return tr('This category already exists');
  }
  static get thisFieldIsRequired(): string {
    return tr('This field is required');
  }
  static get thisMonth(): string {
    return tr('This month');
  }
  static get thisUsernameIsAlreadyTaken(): string {
    return tr('This username is already taken');
  }
  static get thisUsernameIsRestricted(): string {
    return tr('This username is restricted');
  }
  static get thisWeek(): string {
    return tr('This week');
  }
  static get toBeSeen(): string {
    return tr('To be Seen');
  }
  static get update(): string {
    return tr('Update');
  }
  static get verficationLinkSentToYourEmail(): string {
    return tr('Verfication link sent to your email');
  }
  static get yes(): string {
    return tr('Yes');
  }
  static get youAlreadyAddedThisItem(): string {
    return tr('You already added this item');
  }
  static get youDontHaveAnyNotifications(): string {
    return tr('You dont have any notifications');
  }
  static get yourTop10Picks(): string {
    return tr('Your top 10 picks');
  }

  static get about(): string {
    return tr('About');
  }
  static get acceptRequest(): string {
    return tr('Accept request');
  }
  static get addAMovie(): string {
    return tr('Add a movie');
  }
  static get addASeries(): string {
    return tr('Add a series');
  }
  static get addFriend(): string {
    return tr('Add friend');
  }
  static get addMovies(): string {
    return tr('Add Movies');
  }
  static get airingToday(): string {
    return tr('Airing Today');
  }
  static get all(): string {
    return tr('All');
  }
  static get allowFriendsToViewYourFriendList(): string {
    return tr('Allow friends to view your friend list');
  }
  static get allowNotifications(): string {
    return tr('Allow Notifications');
  }
  static get allowOthersToViewYourShowbook(): string {
    return tr('Allow others to view your showbook');
  }
  static get alphabetical(): string {
    return tr('Alphabetical');
  }
  static get anyoneCanSendYouMessages(): string {
    return tr('Anyone can send you messages');
  }
  static get appVersion(): string {
    return tr('app version');
  }
  static get appVersionCopiedToClipboard(): string {
    return tr('app version copied to clipboard');
  }
  static get appLinkCopiedToClipboard(): string {
    return tr('app link copied to clipboard');
  }
  static get allowNotificationsForThisSiteInYourBrowsersSiteSettings(): string {
    return tr("Allow notifications for this site in your browser's site settings");
  }
  static get apply(): string {
    return tr('Apply');
  }
  static get cancel(): string {
    return tr('Cancel');
  }
  static get cancelRequest(): string {
    return tr('Cancel request');
  }
  static get clear(): string {
    return tr('Clear');
  }
  static get collection(): string {
    return tr('Collection');
  }
  static get collections(): string {
    return tr('Collections');
  }
  static get customerSupport(): string {
    return tr('customer support');
  }
  static get darkTheme(): string {
    return tr('Dark Theme');
  }
  static get deleteCategory(): string {
    return tr('Delete category');
  }
  static get earliest(): string {
    return tr('Earliest');
  }
  static get editProfile(): string {
    return tr('Edit profile');
  }
  static get enterKeyWordsForMovies(): string {
    return tr('Enter keywords for movies');
  }
  static get enterKeyWordsForSeries(): string {
    return tr('Enter keywords for series');
  }
  static get episode(): string {
    return tr('Episode');
  }
  static get episodes(): string {
    return tr('Episodes');
  }
  static get filterBy(): string {
    return tr('Filter by');
  }
  static get findFriends(): string {
    return tr('Find Friends');
  }
  static get findWhatToAddNext(): string {
    return tr('Find what to add next');
  }
  static get friendListIsEmpty(): string {
    return tr('Friend list is empty');
  }
  static get friends(): string {
    return tr('Friends');
  }
  static get genre(): string {
    return tr('Genre');
  }
  static get language(): string {
    return tr('Language');
  }
  static get latest(): string {
    return tr('Latest');
  }
  static get like(): string {
    return tr('Like');
  }
  static get more(): string {
    return tr('more');
  }
  static get moreLikeThis(): string {
    return tr('More like this');
  }
  static get movie(): string {
    return tr('Movie');
  }
  static get movies(): string {
    return tr('Movies');
  }
  static get my(): string {
    return tr('My');
  }
  static get myFriends(): string {
    return tr('My friends');
  }
  static get noDataFound(): string {
    return tr('No Data found');
  }
  static get noPreviewAvailable(): string {
    return tr('No Preview Available');
  }
  static get noResultsFound(): string {
    return tr('No results found');
  }
  static get nowPlaying(): string {
    return tr('Now Playing');
  }
  static get onTheAir(): string {
    return tr('On The Air');
  }
  static get pickYourTopPicks(): string {
    return tr('Pick your Top Picks');
  }
  static get popular(): string {
    return tr('Popular');
  }
  static get recentChats(): string {
    return tr('Recent Chats');
  }
  static get removeFriend(): string {
    return tr('Remove friend');
  }
  static get replyingTo(): string {
    return tr('Replying to');
  }
  static get results(): string {
    return tr('Results');
  }
  static get search(): string {
    return tr('Search');
  }
  static get searchBy(): string {
    return tr('Search by');
  }
  static get searchByGenreHere(): string {
    return tr('Search by Genre here');
  }
  static get searchByLanguageHere(): string {
    return tr('Search by Language here');
  }
  static get searchByTitleHere(): string {
    return tr('Search by Title here');
  }
  static get searchForMoviesAndAddItInYourShowbook(): string {
    return tr('Search for movies and add it in your showbook');
  }
  static get searchForMoviesAndAddItInYourTopPicks(): string {
    return tr('Search for movies and add it in your top picks');
  }
  static get searchForPeopleFriends(): string {
    return tr('Search for people, friends');
  }
  static get searchForSeriesAndAddItInYourShowbook(): string {
    return tr('Search for series and add it in your showbook');
  }
  static get searchForSeriesAndAddItInYourTopPicks(): string {
    return tr('Search for series and add it in your top picks');
  }
  static get searchingFor(): string {
    return tr('Searching for');
  }
  static get season(): string {
    return tr('Season');
  }
  static get seasons(): string {
    return tr('Seasons');
  }
  static get selectItemsFromYourShowbookAndShare(): string {
    return tr('Select items from your showbook and share');
  }
  static get send(): string {
    return tr('Send');
  }
  static get series(): string {
    return tr('Series');
  }
  static get serverErrorMessage(): string {
    return tr('server error message');
  }
  static get settings(): string {
    return tr('settings');
  }
  static get shareMoviesSeriesOrChat(): string {
    return tr('Share movies, series or chat');
  }
  static get shareShowbookAppWithOthers(): string {
    return tr('share showbook app with others');
  }
  static get signOut(): string {
    return tr('Sign Out');
  }
  static get sorryWeDontHaveThatMovie(): string {
    return tr("Sorry, we don't have that movie");
  }
  static get sorryWeDontHaveThatSeries(): string {
    return tr("Sorry, we don't have that series");
  }
  static get sortBy(): string {
    return tr('Sort by');
  }
  static get theUserAccountHasBeenDeleted(): string {
    return tr('The user account has been deleted');
  }
  static get title(): string {
    return tr('Title');
  }
  static get toBeWatched(): string {
    return tr('To be Watched');
  }
  static get today(): string {
    return tr('Today');
  }
  static get topPicks(): string {
    return tr('Top picks');
  }
  static get topRated(): string {
    return tr('Top Rated');
  }
  static get trailers(): string {
    return tr('Trailers');
  }
  static get trending(): string {
    return tr('Trending');
  }
  static get tryAgain(): string {
    return tr('try again');
  }
  static get trySearchingForADifferentKeyword(): string {
    return tr('Try searching for a different keyword');
  }
  static get typeAMessage(): string {
    return tr('Type a message');
  }
  static get typeANameHere(): string {
    return tr('Type a name here');
  }
  static get unReadMessages(): string {
    return tr('Unread Messages');
  }
  static get upcoming(): string {
    return tr('Upcoming');
  }
  static get updateApp(): string {
    return tr('update app');
  }
  static get view(): string {
    return tr('View');
  }
  static get watched(): string {
    return tr('Watched');
  }
  static get watching(): string {
    return tr('Watching');
  }
  static get yesterday(): string {
    return tr('Yesterday');
  }
  static get you(): string {
    return tr('You');
  }
  static get yourFriendListIsEmpty(): string {
    return tr('Your friend list is empty');
  }
  static get yourMessageLogIsEmpty(): string {
    return tr('Your message log is empty');
  }
  static get yourShowbookIsEmpty(): string {
    return tr('Your showbook is empty');
  }
  static get yourself(): string {
    return tr('yourself');
  }

  // The name goes where the translation has its first "{}"; a translation without one leaves it out.
  static acceptedYourFriendRequest(name: string): string {
    return trWith('accepted your friend request', name);
  }
  static rejectedYourFriendRequest(name: string): string {
    return trWith('rejected your friend request', name);
  }
  static sentYouAFriendRequest(name: string): string {
    return trWith('sent you a friend request', name);
  }
  static toSendMessagesBecomeFriendsWith(name: string): string {
    return trWith('To send messages, become friends with', name);
  }
  static youHaveAccepted(name: string): string {
    return trWith('You have accepted', name);
  }
  static youHaveRejected(name: string): string {
    return trWith('You have rejected', name);
  }
  // The picker's own failure text goes where the translation has its "{}".
  static failedToPickImages(failure: string): string {
    return trWith('Failed to pick images', failure);
  }

  // Names of icon-only controls and regions.
  static get homeTab(): string {
    return tr(CONTROL_NAME_KEYS.homeTab);
  }
  static get discoverTab(): string {
    return tr(CONTROL_NAME_KEYS.discoverTab);
  }
  static get messagesTab(): string {
    return tr(CONTROL_NAME_KEYS.messagesTab);
  }
  static get profileTab(): string {
    return tr(CONTROL_NAME_KEYS.profileTab);
  }
  static get tabs(): string {
    return tr(CONTROL_NAME_KEYS.tabs);
  }
  static get close(): string {
    return tr(CONTROL_NAME_KEYS.close);
  }
  static get closeSearch(): string {
    return tr(CONTROL_NAME_KEYS.closeSearch);
  }
  static get filter(): string {
    return tr(CONTROL_NAME_KEYS.filter);
  }
  static get showDetails(): string {
    return tr(CONTROL_NAME_KEYS.showDetails);
  }
  static get hideDetails(): string {
    return tr(CONTROL_NAME_KEYS.hideDetails);
  }
  static get selection(): string {
    return tr(CONTROL_NAME_KEYS.selection);
  }
  static get selected(): string {
    return tr(CONTROL_NAME_KEYS.selected);
  }
  static get forward(): string {
    return tr(CONTROL_NAME_KEYS.forward);
  }
  static get newest(): string {
    return tr(CONTROL_NAME_KEYS.newest);
  }
  static get openChat(): string {
    return tr(CONTROL_NAME_KEYS.openChat);
  }
  static get unread(): string {
    return tr(CONTROL_NAME_KEYS.unread);
  }
  static get loading(): string {
    return tr(CONTROL_NAME_KEYS.loading);
  }
  static get currentLanguage(): string {
    return tr(CONTROL_NAME_KEYS.currentLanguage);
  }
  static get profilePicture(): string {
    return tr(CONTROL_NAME_KEYS.profilePicture);
  }
  static get available(): string {
    return tr(CONTROL_NAME_KEYS.available);
  }
  static get addATopPick(): string {
    return tr(CONTROL_NAME_KEYS.addATopPick);
  }
  static get removeTopPick(): string {
    return tr(CONTROL_NAME_KEYS.removeTopPick);
  }
  static get play(): string {
    return tr(CONTROL_NAME_KEYS.play);
  }
  static get pause(): string {
    return tr(CONTROL_NAME_KEYS.pause);
  }
  static get playbackSpeed(): string {
    return tr(CONTROL_NAME_KEYS.playbackSpeed);
  }
  static get fullScreen(): string {
    return tr(CONTROL_NAME_KEYS.fullScreen);
  }
  static get mute(): string {
    return tr(CONTROL_NAME_KEYS.mute);
  }
  static get unmute(): string {
    return tr(CONTROL_NAME_KEYS.unmute);
  }
  static get replay(): string {
    return tr(CONTROL_NAME_KEYS.replay);
  }

  // Category cards, the share-as-list count, a series' counts and a profile's collection captions.
  static movieCount(count: number): string {
    return trCount(COUNTED_KEYS.movieCount, count);
  }
  static seriesCount(count: number): string {
    return trCount(COUNTED_KEYS.seriesCount, count);
  }
  static itemCount(count: number): string {
    return trCount(COUNTED_KEYS.itemCount, count);
  }
  static episodeCount(count: number): string {
    return trCount(COUNTED_KEYS.episodeCount, count);
  }
  static seasonCount(count: number): string {
    return trCount(COUNTED_KEYS.seasonCount, count);
  }
  static movieCollections(count: number): string {
    return trCount(COUNTED_KEYS.movieCollections, count);
  }
  static seriesCollections(count: number): string {
    return trCount(COUNTED_KEYS.seriesCollections, count);
  }

  /**
   * The friend list's title: the signed-in user's own when `own`, else the list of the user called `name`. Unbound,
   * so that a screen part can be handed it.
   */
  static friendListTitle(this: void, name: string, own: boolean): string {
    return trPossessive(POSSESSIVE_KEYS.friendListTitle, name, own);
  }
}
