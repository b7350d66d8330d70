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
 * The plain texts. Each is the English text itself, and its member of `LocaleText` is named after it: the words run
 * together, the first in lower case and each next one capitalised, without the punctuation (`memberName`).
 */
const PLAIN_KEYS = [
  'Accept',
  'Account',
  'Account has been deleted successfully',
  'Add to showbook',
  'Already have an account',
  'Are you sure you want to delete the selected files',
  'Are you sure you want to delete you account',
  'Are you sure you want to sign out from your account',
  'Back',
  'can skip',
  'Cannot select more than 500 items',
  'Create an account',
  'DATA WILL BE PERMANENTLY DELETED.',
  'Decline',
  'Delete',
  'Delete Account',
  "Don't have an account",
  'Done',
  'Earlier',
  'Edit',
  'Edit category name',
  'Edit photo',
  'Edit your profile',
  'email',
  'Email Verification',
  'Email Verification Description Text',
  'Enter your email address',
  'Enter your name',
  'Enter your password',
  'Forgot password',
  'Forgot password description text',
  'In your showbook',
  'Inappropriate names are not allowed',
  'items',
  'Login',
  'Login Description Text',
  'Name a new list category',
  'No',
  'Notifications',
  'Open Link',
  'Or',
  'Password',
  'Password is too weak',
  'Password Verification',
  'Please enter a valid Email',
  'Resend Verification link',
  'Reset password description Text',
  'Save',
  'Seen',
  'Select your favourite genres',
  'Send link',
  'Set up your profile',
  'share',
  'Share as a showbook',
  'Showbook',
  'Showbook name',
  'Sign Up',
  'Sign Up Description Text',
  'Something went wrong, Please try again',
  'Sorry something went wrong',
  // What a copy found already in the showbook; the English keeps its blanks as the store words it.
  ' The item is already in your showbook',
  ' One of the item is already in your showbook',
  'All  the items are already in your showbook',
  'Some of the items are already in your showbook',
  'This category already exists',
  'This field is required',
  'This month',
  'This username is already taken',
  'This username is restricted',
  'This week',
  'To be Seen',
  'Update',
  'Verfication link sent to your email',
  'Yes',
  'You already added this item',
  'You dont have any notifications',
  'Your top 10 picks',

  'About',
  'Accept request',
  'Add a movie',
  'Add a series',
  'Add friend',
  'Add Movies',
  'Airing Today',
  'All',
  'Allow friends to view your friend list',
  'Allow Notifications',
  'Allow others to view your showbook',
  'Alphabetical',
  'Anyone can send you messages',
  'app version',
  'app version copied to clipboard',
  'app link copied to clipboard',
  "Allow notifications for this site in your browser's site settings",
  'Apply',
  'Cancel',
  'Cancel request',
  'Clear',
  'Collection',
  'Collections',
  'customer support',
  'Dark Theme',
  'Delete category',
  'Earliest',
  'Edit profile',
  'Episode',
  'Episodes',
  'Filter by',
  'Find Friends',
  'Find what to add next',
  'Friend list is empty',
  'Friends',
  'Genre',
  'Language',
  'Latest',
  'Like',
  'more',
  'More like this',
  'Movie',
  'Movies',
  'My',
  'My friends',
  'No Data found',
  'No Preview Available',
  'No results found',
  'Now Playing',
  'On The Air',
  'Pick your Top Picks',
  'Popular',
  'Recent Chats',
  'Remove friend',
  'Replying to',
  'Results',
  'Search',
  'Search by',
  'Search by Genre here',
  'Search by Language here',
  'Search by Title here',
  'Search for movies and add it in your showbook',
  'Search for movies and add it in your top picks',
  'Search for people, friends',
  'Search for series and add it in your showbook',
  'Search for series and add it in your top picks',
  'Searching for',
  'Season',
  'Seasons',
  'Select items from your showbook and share',
  'Send',
  'Series',
  'server error message',
  'settings',
  'Share movies, series or chat',
  'share showbook app with others',
  'Sign Out',
  "Sorry, we don't have that movie",
  "Sorry, we don't have that series",
  'Sort by',
  'The user account has been deleted',
  'Title',
  'To be Watched',
  'Today',
  'Top picks',
  'Top Rated',
  'Trailers',
  'Trending',
  'try again',
  'Try searching for a different keyword',
  'Type a message',
  'Type a name here',
  'Upcoming',
  'update app',
  'View',
  'Watched',
  'Watching',
  'Yesterday',
  'You',
  'Your friend list is empty',
  'Your message log is empty',
  'Your showbook is empty',
  'yourself',
] as const;

/** Plain texts whose members were named otherwise. */
const RENAMED_KEYS = {
  changeYourWatchStatus: 'Change your WatchStatus',
  enterKeyWordsForMovies: 'Enter keywords for movies',
  enterKeyWordsForSeries: 'Enter keywords for series',
  unReadMessages: 'Unread Messages',
} as const;

/**
 * Texts that take a name, or the picker's own failure text, where the translation has its first "{}"; a translation
 * without one leaves it out. Their members are named as the plain texts' are.
 */
const FILLED_KEYS = [
  'accepted your friend request',
  'rejected your friend request',
  'sent you a friend request',
  'To send messages, become friends with',
  'You have accepted',
  'You have rejected',
  'Failed to pick images',
] as const;

// What `memberName` does, for the member types; a key holds no punctuation but these.
type Without<Key extends string, Mark extends string> = Key extends `${infer Before}${Mark}${infer After}` ? Without<`${Before}${After}`, Mark> : Key;
type Unpunctuated<Key extends string> = Without<Without<Without<Key, "'">, ','>, '.'>;
type Trimmed<Key extends string> = Key extends ` ${infer Rest}` ? Trimmed<Rest> : Key extends `${infer Rest} ` ? Trimmed<Rest> : Key;
type Joined<Words extends string> = Words extends `${infer First} ${infer Rest}` ? `${First}${Joined<Capitalize<Rest>>}` : Words;
type MemberName<Key extends string> = Joined<Lowercase<Trimmed<Unpunctuated<Key>>>>;

const memberName = (key: string): string =>
  key
    .replace(/[',.]/g, '')
    .trim()
    .toLowerCase()
    .replace(/ +(.)/g, (_, letter: string) => letter.toUpperCase());

type Texts = { readonly [Key in (typeof PLAIN_KEYS)[number] as MemberName<Key>]: string } & {
  readonly [Member in keyof typeof RENAMED_KEYS | keyof typeof CONTROL_NAME_KEYS]: string;
} & { readonly [Key in (typeof FILLED_KEYS)[number] as MemberName<Key>]: (text: string) => string } & {
  readonly [Member in keyof typeof COUNTED_KEYS]: (count: number) => string;
} & {
  /**
   * The friend list's title: the signed-in user's own when `own`, else the list of the user called `name`. Unbound,
   * so that a screen part can be handed it.
   */
  friendListTitle(this: void, name: string, own: boolean): string;
};

// Made from the tables, most names from their texts: members written out one by one would carry each name beside its
// text on the first page.
const members: Record<string, unknown> = {
  ...Object.fromEntries(Object.entries(COUNTED_KEYS).map(([member, key]) => [member, (count: number) => trCount(key, count)])),
  ...Object.fromEntries(FILLED_KEYS.map((key) => [memberName(key), (text: string) => trWith(key, text)])),
  friendListTitle: (name: string, own: boolean) => trPossessive(POSSESSIVE_KEYS.friendListTitle, name, own),
};
const plainMembers: [string, string][] = [
  ...PLAIN_KEYS.map((key): [string, string] => [memberName(key), key]),
  ...Object.entries(RENAMED_KEYS),
  // Names of icon-only controls and regions.
  ...Object.entries(CONTROL_NAME_KEYS),
];
// A getter each, read anew each time, so that a text shows in the language of the moment.
for (const [member, key] of plainMembers) Object.defineProperty(members, member, { get: () => tr(key), configurable: true });

/**
 * Every text the app translates. Each key is the English text itself, and each member gives it in the current
 * language. A screen that must show a change of language at once reads them through `useLocaleText`.
 */
export const LocaleText = members as Texts;
