/*
 * Follows one mounted picture through the states of a profile document: not there, with a picture,
 * deleted, and with an empty picture. Each store write reaches the component through its live
 * subscription, so the checks after a write wait, while the very first one reads what is drawn
 * before the stream has reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { globals } from '../../config/globals';
import { AppRoute } from '../../controller/navigator/route';
import { openTestApp, type TestApp } from '../../testing/test_app.test_support';
import { DEFAULT_USER_IMAGE } from '../ui';
import { DisplayUserImage } from './display_user_image';

const PROFILE = 'data/ann/profile/ann';
let app: TestApp;
beforeEach(async () => {
  app = await openTestApp();
  // Profiles are read by signed-in users only.
  globals.currentUserId = 'viewer';
});
afterEach(() => app.close());

describe('DisplayUserImage', () => {
  it('shows the default picture at once, then the live picture, a pulsing circle while there is no profile, and lets go when it leaves', async () => {
    const { container, unmount } = app.mount({ root: new AppRoute(() => <DisplayUserImage userId="ann" theme={app.theme} size={50} />) });
    const source = () => container.querySelector('img')?.getAttribute('src');
    // The absent `img` matters too: the failed state replaces the picture instead of covering it.
    const pulsing = () => container.querySelector('img') === null && container.querySelector('.box-loading-indicator .box-trail') !== null;
    expect(source()).toBe(DEFAULT_USER_IMAGE);
    // Nobody has this profile yet: the stream reports it missing.
    await waitFor(() => expect(pulsing()).toBe(true));

    await app.store.setDoc(app.store.doc(PROFILE), { image: 'https://pictures.test/ann.jpg' });
    await waitFor(() => expect(source()).toBe('https://pictures.test/ann.jpg'));

    await app.store.deleteDoc(app.store.doc(PROFILE));
    await waitFor(() => expect(pulsing()).toBe(true));

    // An empty address is still data, so this ends in the default picture, not the circle.
    await app.store.setDoc(app.store.doc(PROFILE), { image: '' });
    await waitFor(() => expect(source()).toBe(DEFAULT_USER_IMAGE));

    // Without a count above zero here, the zero after unmounting would prove nothing.
    expect(app.listeners(PROFILE)).toBeGreaterThan(0);
    unmount();
    expect(app.listeners(PROFILE)).toBe(0);
  });
});
