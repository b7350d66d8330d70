import { lazy, type ComponentType, type ReactNode } from 'react';
import { loadLaterFeatures } from './dependency_injection';

type Build<M> = (module: M) => ReactNode;

/**
 * The module of an area past sign-in, loaded with the first route that shows one of its screens and together with
 * the features past sign-in, so that the first page carries no area but sign-in's. Once it has loaded, every screen
 * of the area renders at once; a load that failed stays failed, as a lazy screen does, and its route says so.
 */
export class AreaModule<M> {
  private loading: Promise<M> | null = null;
  private readonly Screen: ComponentType<{ build: Build<M> }>;

  constructor(private readonly importer: () => Promise<M>) {
    this.Screen = lazy(async () => {
      const module = await this.load();
      return { default: ({ build }: { build: Build<M> }) => build(module) };
    });
  }

  /** The area with the features past sign-in, for what it opens outside a route of its own. */
  load(): Promise<M> {
    this.loading ??= Promise.all([this.importer(), loadLaterFeatures()]).then(([module]) => module);
    return this.loading;
  }

  /** A screen of the area: it suspends, to the route's own empty fallback, only while the area is not loaded yet. */
  screen(build: Build<M>): ReactNode {
    return <this.Screen build={build} />;
  }
}
