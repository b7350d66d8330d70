import { describe, expect, it, vi } from 'vitest';
import { firstValueFrom, of, Subject, throwError, toArray, type Observable } from 'rxjs';
import { lazyImplementation } from './lazy_implementation';
import { StreamEvent } from './stream_event';

/**
 * Abstract methods leave no trace at run time, so the method names have to come from KINDS.
 */
abstract class Port {
  abstract live(id: string): Observable<StreamEvent<string>>;
  abstract read(id: string): Promise<string>;
  abstract start(id: string): void;
}

class Impl extends Port {
  started: string[] = [];
  live(id: string) {
    return of(StreamEvent.data(`live ${id}`));
  }
  read(id: string) {
    return Promise.resolve(`read ${id}`);
  }
  start(id: string) {
    this.started.push(id);
  }
}

/**
 * The const assertion keeps the literal kinds, which would otherwise widen to string.
 */
const KINDS = { live: 'stream', read: 'future', start: 'none' } as const;

describe('an implementation loaded with its first use', () => {
  it('loads once, at the first call, and forwards every kind of method', async () => {
    const impl = new Impl();
    const load = vi.fn(() => Promise.resolve(impl));
    const port = lazyImplementation(Port, load, KINDS);
    expect(port).toBeInstanceOf(Port);
    expect(load).not.toHaveBeenCalled();
    expect(await port.read('a')).toBe('read a');
    expect(await firstValueFrom(port.live('b'))).toEqual(StreamEvent.data('live b'));
    port.start('c');
    // start returns nothing to await, so the test polls until the forwarded call has arrived.
    await vi.waitFor(() => expect(impl.started).toEqual(['c']));
    expect(load).toHaveBeenCalledOnce();
  });

  it('reports a load that fails (live reads as one error event, futures as their failure) and loads again at the next call', async () => {
    const failure = new Error('offline');
    // The first rejection goes to the live read and the second to the first read; the third call
    // gets the implementation, which shows that a failed load is not remembered.
    const load = vi.fn<() => Promise<Port>>().mockRejectedValueOnce(failure).mockRejectedValueOnce(failure).mockResolvedValue(new Impl());
    const port = lazyImplementation(Port, load, KINDS);
    // toArray emits only on completion, so this also proves that the stream completes after its
    // error event instead of failing.
    expect(await firstValueFrom(port.live('a').pipe(toArray()))).toEqual([StreamEvent.error(failure)]);
    await expect(port.read('a')).rejects.toBe(failure);
    expect(await port.read('a')).toBe('read a');
  });

  it('ends a live read whose stream fails with one error event, and follows nothing once unsubscribed', async () => {
    const failure = new Error('refused');
    const source = new Subject<StreamEvent<string>>();
    class Failing extends Impl {
      override live(id: string) {
        return id === 'bad' ? throwError(() => failure) : source;
      }
    }
    // Filled in when the loader runs, so a live read has to be subscribed before resolve is
    // called; holding it back keeps the load pending while the early reader leaves.
    let resolve!: (impl: Port) => void;
    const port = lazyImplementation(Port, () => new Promise<Port>((done) => (resolve = done)), KINDS);
    const events: StreamEvent<string>[] = [];
    const early = port.live('early').subscribe((event) => events.push(event));
    early.unsubscribe();
    const failed = firstValueFrom(port.live('bad').pipe(toArray()));
    resolve(new Failing());
    expect(await failed).toEqual([StreamEvent.error(failure)]);
    // The id "early" would have led to this subject, so having no observer shows that the dropped
    // read was not connected after the load.
    expect(source.observed).toBe(false);
    expect(events).toEqual([]);
  });
});
