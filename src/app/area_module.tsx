import { use, type ReactNode } from 'react';
import { loadLaterFeatures } from './dependency_injection';

/**
 * The module of an area past sign-in, loaded with the first route that shows one of its screens and together with
 * the features past sign-in, so that the first page carries no area but sign-in's. Once loaded, its screens build
 * at once, as if it had been there from the start.
 */
export class AreaModule<M> {
  private loading: Promise<M> | null = null;
  private module: M | null = null;

  constructor(private readonly importer: () => Promise<M>) {}

  get loaded(): M | null {
    return this.module;
  }

  /** Once however often it is called; a load that failed is tried again at the next call. */
  load(): Promise<M> {
    this.loading ??= Promise.all([this.importer(), loadLaterFeatures()]).then(
      ([module]) => (this.module = module),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** A screen of the area: it suspends, to the route's own empty fallback, only while the area is not loaded yet. */
  screen(build: (module: M) => ReactNode): ReactNode {
    return <AreaScreen area={this} build={build} />;
  }
}

function AreaScreen<M>({ area, build }: { area: AreaModule<M>; build: (module: M) => ReactNode }): ReactNode {
  return build(area.loaded ?? use(area.load()));
}
