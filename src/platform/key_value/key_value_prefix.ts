/** Each mode keeps its device values under a prefix of its own, so that the two never read each other's. */
export const keyValuePrefix = { embedded: 'showbook.embedded.', firebase: 'showbook.' } as const;
