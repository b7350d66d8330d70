/*
 * Builds a RootController on hand-driven streams, so a test decides when a user's picture or name
 * arrives. The controller's subscriptions and the test's send helpers reach the same Subject
 * through a map keyed by user id, whichever side asks first.
 */
import type { ReactNode } from 'react';
import { act } from '@testing-library/react';
import { NEVER, Subject } from 'rxjs';
import type { StreamEvent } from '../core/commons/stream_event';
import { MyThemeController } from '../core/controller/my_theme_controller';
import { ControllerProvider } from '../core/controller/use_controller';
import { LocalStorageKeyValueStore } from '../platform/key_value/web/local_storage_key_value_store';
import { RootController } from './root_controller';
import type { UserFieldSource } from './root_controller';

export const theme = new MyThemeController(new LocalStorageKeyValueStore('test:', null));

type Streams = Map<string, Subject<StreamEvent<string>>>;

/** A root controller whose users' pictures and names the test sends by hand. */
export function mountUsers() {
  const images: Streams = new Map();
  const names: Streams = new Map();
  // Creates the user's Subject on first use and returns that one afterwards. A Subject replays
  // nothing, so an event sent before anyone subscribes is lost.
  const of = (streams: Streams, userId: string) => {
    if (!streams.has(userId)) streams.set(userId, new Subject());
    return streams.get(userId)!;
  };
  const fields: UserFieldSource = {
    callImage: (userId) => of(images, userId),
    callName: (userId) => of(names, userId),
  };
  // NEVER neither emits nor completes, so the controller's other two sources stay silent and only
  // the user fields move.
  const root = new RootController(fields, { streamCall: () => NEVER }, { call: () => NEVER });
  // act lets React apply the updates an event causes before the test looks at the screen.
  const send = (streams: Streams, userId: string, event: StreamEvent<string>) => act(() => of(streams, userId).next(event));
  return {
    wrap: (child: ReactNode) => <ControllerProvider controllers={[theme, root]}>{child}</ControllerProvider>,
    image: (userId: string, event: StreamEvent<string>) => send(images, userId, event),
    name: (userId: string, event: StreamEvent<string>) => send(names, userId, event),
    // True while either field has a subscriber, so it turns false only once both are released.
    // Asking about an unknown user creates idle Subjects and gives false.
    listening: (userId: string) => of(names, userId).observed || of(images, userId).observed,
  };
}
