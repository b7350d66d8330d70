/*
 * Follows one picture widget through a user's live events: default picture, live picture, failure,
 * empty address and removal. The events are pushed in by hand, and each one is checked in the page
 * right after it is sent.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { StreamEvent } from '../core/commons/stream_event';
import { DEFAULT_USER_IMAGE } from '../core/commons/ui';
import { DisplayUserImage } from './display_user_image';
import { mountUsers, theme } from './user_fields_test_support';

describe('DisplayUserImage', () => {
  it('shows the default picture at once, then the live picture, a pulsing circle after a failure, and lets go when it leaves', () => {
    const users = mountUsers();
    const { container, unmount } = render(users.wrap(<DisplayUserImage userId="ann" theme={theme} size={50} />));
    const source = () => container.querySelector('img')?.getAttribute('src');
    expect(source()).toBe(DEFAULT_USER_IMAGE);

    users.image('ann', StreamEvent.data('https://pictures.test/ann.jpg'));
    expect(source()).toBe('https://pictures.test/ann.jpg');

    users.image('ann', StreamEvent.error(new Error('no profile')));
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.box-loading-indicator .box-trail')).not.toBeNull();

    // An empty address counts as having no picture. It also ends the failure display, so a later
    // data event recovers from an error.
    users.image('ann', StreamEvent.data(''));
    expect(source()).toBe(DEFAULT_USER_IMAGE);

    unmount();
    expect(users.listening('ann')).toBe(false);
  });
});

