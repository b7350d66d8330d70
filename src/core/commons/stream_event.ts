import { catchError, defer, filter, map, of, type Observable } from 'rxjs';

/**
 * One value of a live read: data, or an error that the stream reports and then goes on from.
 * An RxJS error would end the stream, which a listener that keeps its last value cannot have.
 */
export type StreamEvent<T> = { readonly kind: 'data'; readonly data: T } | { readonly kind: 'error'; readonly error: unknown };

export const StreamEvent = {
  data<T>(data: T): StreamEvent<T> {
    return { kind: 'data', data };
  },
  error<T = never>(error: unknown): StreamEvent<T> {
    return { kind: 'error', error };
  },
};

/**
 * Follows the source, mapping each value; a value that cannot be mapped becomes an error event and the
 * stream goes on. A failing source (or a failure while starting it) ends with one error event.
 */
export function toStreamEvents<S, T>(start: () => Observable<S>, mapValue: (value: S) => T): Observable<StreamEvent<T>> {
  return defer(start).pipe(
    map((value) => {
      try {
        return StreamEvent.data(mapValue(value));
      } catch (error) {
        return StreamEvent.error<T>(error);
      }
    }),
    catchError((error: unknown) => of(StreamEvent.error<T>(error))),
  );
}

/** The data of the events alone, for readers that keep their last value through an error. */
export function dataOf<T>(events: Observable<StreamEvent<T>>): Observable<T> {
  return events.pipe(
    filter((e): e is { kind: 'data'; data: T } => e.kind === 'data'),
    map((e) => e.data),
  );
}
