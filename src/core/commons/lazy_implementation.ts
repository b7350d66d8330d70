import { Observable } from 'rxjs';
import { onFirstUse } from '../../platform/first_use';
import type { StreamEvent } from './stream_event';

/** What a method answers: a live read, a future, or nothing (it starts work and returns at once). */
export type MethodKind = 'stream' | 'future' | 'none';

type Methods<T> = { readonly [K in keyof T]: T[K] extends (...args: never[]) => unknown ? MethodKind : never };

/**
 * Stands in for an implementation whose code loads with its first use, so that the first page does not
 * carry it. Every method forwards once the code is there; `kinds` names each method's kind, and the compiler
 * holds it complete. A live read that cannot load reports the failure as an error event; a failed load is
 * tried again at the next call.
 */
export function lazyImplementation<T extends object>(base: abstract new (...args: never[]) => T, load: () => Promise<T>, kinds: Methods<T>): T {
  const loaded = onFirstUse(load);
  const stand = Object.create(base.prototype as object) as Record<string, unknown>;
  for (const [name, kind] of Object.entries<MethodKind>(kinds)) {
    const call = (impl: T, args: unknown[]) => (impl as Record<string, (...a: unknown[]) => unknown>)[name](...args);
    stand[name] =
      kind === 'stream'
        ? (...args: unknown[]) =>
            // Built from the Observable alone: the operators that would say this in a line stay off the first page.
            new Observable<unknown>((subscriber) => {
              const fail = (error: unknown) => {
                // StreamEvent.error, written out: its module brings the operators that the live reads use.
                subscriber.next({ kind: 'error', error } satisfies StreamEvent<never>);
                subscriber.complete();
              };
              let stop: (() => void) | null = null;
              let ended = false;
              loaded().then((impl) => {
                if (ended) return;
                try {
                  const inner = (call(impl, args) as Observable<unknown>).subscribe({
                    next: (value) => subscriber.next(value),
                    error: fail,
                    complete: () => subscriber.complete(),
                  });
                  stop = () => inner.unsubscribe();
                } catch (error) {
                  fail(error);
                }
              }, fail);
              return () => {
                ended = true;
                stop?.();
              };
            })
        : kind === 'future'
          ? (...args: unknown[]) => loaded().then((impl) => call(impl, args))
          : (...args: unknown[]) => {
              loaded().then(
                (impl) => call(impl, args),
                (error: unknown) => console.error(`${name} could not load`, error),
              );
            };
  }
  return stand as T;
}
