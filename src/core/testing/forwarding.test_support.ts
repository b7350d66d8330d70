import { expect } from 'vitest';

type Forwarder = abstract new (dataSource: never) => object;

/**
 * Calls every method of a forwarding repository with arguments of its own and checks that the data
 * source's method of the same name (or the one `renamed` gives) received exactly those arguments, and that
 * its answer came back unchanged (methods in `returnsNothing` give none). A forwarder that drops, swaps or
 * adds an argument, or loses the answer, fails here.
 */
export function expectEveryMethodForwarded(
  repository: Forwarder,
  { renamed = {}, returnsNothing = [] }: { renamed?: Readonly<Record<string, string>>; returnsNothing?: readonly string[] } = {},
): void {
  const calls: { method: string; args: unknown[] }[] = [];
  const answer = { answer: true };
  const dataSource = new Proxy(
    {},
    {
      get:
        (_, method) =>
        (...args: unknown[]) => {
          calls.push({ method: String(method), args });
          return answer;
        },
    },
  );
  const instance = new (repository as unknown as new (dataSource: object) => Record<string, (...args: unknown[]) => unknown>)(dataSource);
  const methods = Object.getOwnPropertyNames(repository.prototype).filter((name) => name !== 'constructor');
  expect(methods.length).toBeGreaterThan(0);
  for (const method of methods) {
    calls.length = 0;
    const forward = instance[method];
    const args = Array.from({ length: forward.length }, (_, i) => ({ argument: i, of: method }));
    const result = forward.apply(instance, args);
    const expected = returnsNothing.includes(method) ? undefined : answer;
    expect({ method, calls, result }).toEqual({ method, calls: [{ method: renamed[method] ?? method, args }], result: expected });
  }
}
