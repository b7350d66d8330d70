/** A CSS name for a hero tag; tags are picture addresses, which are no CSS identifiers. */
export function heroName(tag: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < tag.length; i++) hash = Math.imul(hash ^ tag.charCodeAt(i), 0x01000193);
  return `hero-${(hash >>> 0).toString(36)}`;
}
