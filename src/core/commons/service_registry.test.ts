/*
 * Checks both lifetimes of the registry with an abstract repository, its implementation and a use
 * case that takes the repository. A lazy singleton is built at its first lookup and then shared,
 * while a factory builds anew each time. Tokens are tried as keys too, and both errors have to
 * name the key.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry, ServiceToken } from './service_registry';

abstract class Repository {
  abstract read(): string;
}
class RepositoryImpl extends Repository {
  read(): string {
    return 'impl';
  }
}
class UseCase {
  constructor(readonly repository: Repository) {}
}

describe('service registry', () => {
  it('hands out one lazy singleton, a new factory object per lookup, and an implementation for its abstraction', () => {
    const registry = new ServiceRegistry();
    let built = 0;
    registry.registerLazySingleton(Repository, () => (built++, new RepositoryImpl()));
    registry.registerFactory(UseCase, () => new UseCase(registry.get(Repository)));
    // Registering runs neither builder; the count rises to 1 when the first use case asks for its
    // repository.
    expect(built).toBe(0);
    const [a, b] = [registry.get(UseCase), registry.get(UseCase)];
    expect(a).not.toBe(b);
    expect(a.repository).toBe(b.repository);
    expect(a.repository).toBeInstanceOf(RepositoryImpl);
    expect(built).toBe(1);
  });

  it('looks up tokens and refuses unknown or doubled keys', () => {
    const registry = new ServiceRegistry();
    const token = new ServiceToken<{ n: number }>('Client');
    registry.registerLazySingleton(token, () => ({ n: 1 }));
    // The builder makes a new object at each run, so the same reference twice proves that it ran
    // once.
    expect(registry.get(token)).toBe(registry.get(token));
    expect(() => registry.get(UseCase)).toThrow('UseCase is not registered');
    expect(() => registry.registerFactory(token, () => ({ n: 2 }))).toThrow('Client is already registered');
  });
});
