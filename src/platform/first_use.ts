/**
 * What `load` gives, made at the first call and shared by every later one. A failed load is forgotten, so the
 * next call tries again: a chunk that could not be fetched once (offline) must not stay broken for the session.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
