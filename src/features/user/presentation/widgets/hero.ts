import { viewTransition } from '../../../../core/controller/navigator/view_transition';

/** A CSS name for a hero tag; tags are picture addresses, which are no CSS identifiers. */
export function heroName(tag: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < tag.length; i++) hash = Math.imul(hash ^ tag.charCodeAt(i), 0x01000193);
  return `hero-${(hash >>> 0).toString(36)}`;
}

/**
 * Runs a change that moves a hero from one element to another as a shared-element transition where the
 * browser has view transitions; elsewhere the change just happens. `update` must leave exactly one element
 * carrying the hero's name, or the browser skips the transition.
 */
export function heroTransition(update: () => void): Promise<void> {
  return viewTransition(update);
}
