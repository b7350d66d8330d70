import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import type { StreamEvent } from './stream_event';

/** What a live read has delivered so far: its latest value, and whether its latest event was an error. */
export interface LiveValue<T> {
  readonly data: T | undefined;
  readonly hasData: boolean;
  readonly hasError: boolean;
}

const WAITING: LiveValue<never> = { data: undefined, hasData: false, hasError: false };

/**
 * Follows a live read for as long as the part is shown; the read is opened anew when `key` changes, and what
 * the old one delivered is not shown for the new one. An error keeps the last value.
 */
export function useStreamEvent<T>(open: () => Observable<StreamEvent<T>>, key: string): LiveValue<T> {
  const [state, setState] = useState<{ key: string; value: LiveValue<T> }>({ key, value: WAITING });
  useEffect(() => {
    const subscription = open().subscribe((event) => {
      setState((before) => {
        const last = before.key === key ? before.value : WAITING;
        return {
          key,
          value: event.kind === 'data' ? { data: event.data, hasData: true, hasError: false } : { ...last, hasError: true },
        };
      });
    });
    return () => subscription.unsubscribe();
    // The read is opened anew only for a new key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return state.key === key ? state.value : WAITING;
}
