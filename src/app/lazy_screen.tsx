import { lazy, type ComponentType } from 'react';
import { loadLaterFeatures } from './dependency_injection';

/**
 * A screen loaded with its route, so that the first page carries only the splash screen's code; it renders once
 * the registrations of the features past sign-in are in too.
 */
export function lazyScreen<P extends object>(load: () => Promise<Record<string, unknown>>, name: string): ComponentType<P> {
  return lazy(async () => {
    const [screen] = await Promise.all([load(), loadLaterFeatures()]);
    return { default: screen[name] as ComponentType<P> };
  });
}

/** A sign-in screen: it needs only what `init` registers, so it does not wait for the later features. */
export function signInScreen<P extends object>(load: () => Promise<Record<string, unknown>>, name: string): ComponentType<P> {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<P> }));
}
