/**
 * storage.rules, match by match, for the embedded file store: what the acting user may do to an object.
 * A path that no match names is refused, as the rules engine refuses it.
 */

export interface StorageRequest {
  /** Reading covers the download address; writing covers uploads and deletions. */
  readonly method: 'read' | 'write';
  readonly path: string;
  /** The object as it would be after the request; null for a deletion (and for a read). */
  readonly resource: { readonly size: number; readonly contentType: string } | null;
}

type Condition = (uid: string | null, params: Readonly<Record<string, string>>, request: StorageRequest) => boolean;

interface StorageMatch {
  /** The path under the bucket, as the rules file writes it after `match /`. */
  readonly pattern: string;
  readonly allow: Partial<Record<StorageRequest['method'], Condition>>;
}

const PICTURE_LIMIT = 10 * 1024 * 1024;

export const STORAGE_MATCHES: readonly StorageMatch[] = [
  {
    pattern: 'users/{userId}/images/{file}',
    allow: {
      read: (uid) => uid !== null,
      write: (uid, { userId }, { resource }) =>
        uid !== null && uid === userId && (resource === null || (resource.size < PICTURE_LIMIT && /^image\/.*$/.test(resource.contentType))),
    },
  },
];

/** The wildcard values of a pattern for a path, or null when the pattern does not name it; a wildcard is one segment. */
function bind(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    const wildcard = /^\{(\w+)\}$/.exec(want[i]);
    if (wildcard) params[wildcard[1]] = have[i];
    else if (want[i] !== have[i]) return null;
  }
  return params;
}

export function storageAllows(uid: string | null, request: StorageRequest): boolean {
  return STORAGE_MATCHES.some((match) => {
    const params = bind(match.pattern, request.path);
    const condition = match.allow[request.method];
    return params !== null && condition !== undefined && condition(uid, params, request);
  });
}
