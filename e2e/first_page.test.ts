import { describe, expect, it } from 'vitest';
import { shippedBuilds } from './support/builds';
import { firstPage, type FirstPage } from './support/first_page';

// App's own building blocks come with it.
const APP_AND_AUTH = new Set(['app', 'auth', 'component', 'logger', 'util']);

// The features that the splash and sign-in screens reach: the sign-in screens and controller, and the stores that
// its profile use cases build (the user store, which takes the notification store and the picture storage on the
// showbook reference), but none of the user or notification screens and their controllers. Of any other feature
// only the domain layer may come, for the registry keys and entities that start-up code names.
const SIGN_IN_FEATURES = /^src\/features\/(authentication\/|(user|notification)\/(data\/|domain\/|[^/]+_registration\.ts$))/;
const SHOWBOOK_STORAGE = /^src\/features\/showbook\/(data\/references\/firebase_showbook_reference|showbook_storage_registration)\.ts$/;
const DOMAIN = /^src\/features\/[^/]+\/domain\//;

// What only the screens past sign-in run: i18next's plural and context rules (plain texts are a lookup), the e-mail
// library (the check is written out), the areas of the route table but sign-in's, the push service, the link and
// mail opener, the root screen, the relay that the first push loads, the video players, the in-app notifications, and
// the use cases of the features that sign-in starts that only the screens past it look up.
const PAST_SIGN_IN_PACKAGES = /^node_modules\/(i18next|react-i18next|validator)\//;
const PAST_SIGN_IN_MODULES = new RegExp(
  [
    /^src\/app\/(later_features|chat_screens)\./,
    /^src\/app\/areas\/(?!sign_in_area\.tsx$)/,
    /^src\/core\/locales\/counted_texts\./,
    /^src\/core\/messaging_service\/(?!messaging_ports\.ts$)/,
    /^src\/core\/commons\/act\./,
    /^src\/(platform\/video_player\/|core\/commons\/video_player\.)/,
    /^src\/platform\/local_notifications\/web\//,
    /^src\/features\/[^/]+\/[^/]+_past_sign_in_registration\./,
    /^src\/features\/user\/domain\/use_cases\/(?!(add_token|update_token|is_profile_exist|update_user_current_screen)_use_case\.ts$)/,
    /^src\/features\/notification\/domain\/use_cases\//,
    /^src\/features\/authentication\/domain\/use_cases\/(delete|reauthenticate)_/,
    /^src\/root_view\/(?!splash_screen\.tsx$)/,
    /^functions\//,
  ]
    .map((pattern) => pattern.source)
    .join('|'),
);
// Of rxjs, the first page needs the Observable itself; its operators and creation functions serve the live reads.
const RXJS_OPERATORS = /^node_modules\/rxjs\/dist\/[^/]+\/internal\/(operators|observable|scheduled)\//;

/** Nothing but the domain layer of a feature that the splash and sign-in screens do not reach, nor what only runs past sign-in. */
function expectOnlySignInFeatures(page: FirstPage): void {
  const features = page.modules.filter((file) => file.startsWith('src/features/'));
  // One list, so that a failure names every module that should not have come.
  expect([
    ...features.filter((file) => !SIGN_IN_FEATURES.test(file) && !SHOWBOOK_STORAGE.test(file) && !DOMAIN.test(file)),
    ...page.modules.filter((file) => PAST_SIGN_IN_MODULES.test(file)),
    ...page.dependencies.filter((file) => PAST_SIGN_IN_PACKAGES.test(file)),
  ]).toEqual([]);
  // The maps are read as they should be: React is found among the packages.
  expect(page.dependencies).toEqual(expect.arrayContaining([expect.stringMatching(/^node_modules\/react-dom\//)]));
  // The maps are read as they should be: the sign-in store and the sign-in area of the route table are found.
  expect(features).toEqual(expect.arrayContaining(['src/features/authentication/data/data_sources/firebase_auth_data_source_impl.ts']));
  expect(page.modules).toEqual(expect.arrayContaining(['src/app/areas/sign_in_area.tsx']));
}

describe('the first page of the Firebase build', () => {
  it('loads no Firebase module but App and Auth before the sign-in screen, no feature that sign-in does not reach, and sends nothing off the machine', async () => {
    const page = await firstPage(shippedBuilds.firebase);
    expect(page.firebasePackages.filter((name) => !APP_AND_AUTH.has(name))).toEqual([]);
    // The maps are read as they should be: App and Auth themselves are found.
    expect(page.firebasePackages).toEqual(expect.arrayContaining(['app', 'auth']));
    expectOnlySignInFeatures(page);
    expect(page.outside).toEqual([]);
  }, 180_000);
});

describe('the first page of the embedded build', () => {
  it('carries of a feature that the splash and sign-in screens do not reach no more than its domain layer, nor the registrations of the later features', async () => {
    const page = await firstPage(shippedBuilds.embedded);
    expectOnlySignInFeatures(page);
    expect(page.dependencies.filter((file) => RXJS_OPERATORS.test(file))).toEqual([]);
    expect(page.outside).toEqual([]);
  }, 180_000);
});
