import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { globals } from '../../config/globals';
import { AppRoute } from '../../controller/navigator/route';
import { openTestApp, type TestApp } from '../../testing/test_app';
import { DisplayUserName } from './display_user_name';
import type { DisplayUserNameProps } from './display_user_name';

const PROFILE = 'data/ann/profile/ann';
let app: TestApp;
beforeEach(async () => {
  app = await openTestApp();
});
afterEach(() => app.close());

const named = (name: string) => app.store.setDoc(app.store.doc(PROFILE), { name });
const show = (part: ReactNode) => app.mount({ root: new AppRoute(() => part) });

describe('DisplayUserName', () => {
  const nameOf = (props: Partial<DisplayUserNameProps>) => (
    <DisplayUserName userId="ann" theme={app.theme} maxLines={1} suffix="" isPossessive={false} showLoading={false} {...props} />
  );

  it('shows nothing until the first name without a placeholder, a pulsing bar with one, and follows renames', async () => {
    show(
      <>
        <div data-testid="bare">{nameOf({})}</div>
        <div data-testid="loading">{nameOf({ showLoading: true })}</div>
      </>,
    );
    expect(screen.getByTestId('bare').childElementCount).toBe(0);
    expect(screen.getByTestId('loading').querySelector('.box-trail')).not.toBeNull();

    await named('Ann');
    await waitFor(() => expect(screen.getAllByText('Ann')).toHaveLength(2));
    await named('Annie');
    await waitFor(() => expect(screen.getAllByText('Annie')).toHaveLength(2));

    await app.store.deleteDoc(app.store.doc(PROFILE));
    await waitFor(() => expect(screen.queryByText('Annie')).toBeNull());
    expect(screen.getByTestId('loading').querySelector('.box-trail')).not.toBeNull();
  });

  it.each([
    ['ann', 'My Friends'],
    ['bob', "Ann's Friends"],
  ])('in the possessive form, with the signed-in user %s, reads "%s"', async (signedIn, text) => {
    globals.currentUserId = signedIn;
    await named('Ann');
    show(nameOf({ isPossessive: true, suffix: 'Friends', showLoading: true }));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('hands the initial name and every later name to onName, after drawing them', async () => {
    const onName = vi.fn();
    show(nameOf({ initialName: 'Ann', onName }));
    expect(screen.getByText('Ann')).toBeTruthy();
    expect(onName).toHaveBeenLastCalledWith('Ann');

    await named('Annie');
    await waitFor(() => expect(onName).toHaveBeenLastCalledWith('Annie'));
    expect(screen.getByText('Annie')).toBeTruthy();
    await app.store.deleteDoc(app.store.doc(PROFILE));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText('Annie')).toBeTruthy();
  });
});
