import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { StreamEvent } from '../core/commons/stream_event';
import { globals } from '../core/config/globals';
import { DisplayUserName } from './display_user_name';
import type { DisplayUserNameProps } from './display_user_name';
import { mountUsers, theme } from './user_fields_test_support';

afterEach(() => {
  globals.currentUserId = '';
});

describe('DisplayUserName', () => {
  const nameOf = (props: Partial<DisplayUserNameProps>) => (
    <DisplayUserName userId="ann" theme={theme} maxLines={1} suffix="" isPossessive={false} showLoading={false} {...props} />
  );

  it('shows nothing until the first name without a placeholder, a pulsing bar with one, and follows renames', () => {
    const users = mountUsers();
    const { container } = render(
      users.wrap(
        <>
          {nameOf({})}
          <div data-testid="loading">{nameOf({ showLoading: true })}</div>
        </>,
      ),
    );
    expect([...container.children].map((child) => child.getAttribute('data-testid'))).toEqual(['loading']);
    expect(screen.getByTestId('loading').querySelector('.box-trail')).not.toBeNull();

    users.name('ann', StreamEvent.data('Ann'));
    expect(screen.getAllByText('Ann')).toHaveLength(2);
    users.name('ann', StreamEvent.data('Annie'));
    expect(screen.getAllByText('Annie')).toHaveLength(2);

    users.name('ann', StreamEvent.error(new Error('no profile')));
    expect(screen.queryByText('Annie')).toBeNull();
    expect(screen.getByTestId('loading').querySelector('.box-trail')).not.toBeNull();
  });

  it.each([
    ['ann', 'My Friends'],
    ['bob', "Ann's Friends"],
  ])('in the possessive form, with the signed-in user %s, reads "%s"', (signedIn, text) => {
    globals.currentUserId = signedIn;
    const users = mountUsers();
    render(users.wrap(nameOf({ isPossessive: true, suffix: 'Friends', showLoading: true })));
    users.name('ann', StreamEvent.data('Ann'));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('hands the initial name and every later name to onName, after drawing them', () => {
    const users = mountUsers();
    const onName = vi.fn();
    render(users.wrap(nameOf({ initialName: 'Ann', onName })));
    expect(screen.getByText('Ann')).toBeTruthy();
    expect(onName).toHaveBeenLastCalledWith('Ann');

    users.name('ann', StreamEvent.data('Annie'));
    expect(onName).toHaveBeenLastCalledWith('Annie');
    users.name('ann', StreamEvent.error(new Error('gone')));
    expect(screen.getByText('Annie')).toBeTruthy();
  });
});
