const DIGITS = /^[0-9]+$/;

export const isTitleId = (id: unknown): id is string => typeof id === 'string' && DIGITS.test(id);

/**
 * A catalogue title id, checked before it enters a document path or a request path:
 * ids from catalogue answers and other users' documents are outside input.
 */
export function checkTitleId(id: unknown): string {
  if (!isTitleId(id)) {
    const shown = typeof id === 'string' ? JSON.stringify(id.slice(0, 40)) : typeof id;
    throw new Error(`Invalid title id ${shown}: a title id is digits only`);
  }
  return id;
}
