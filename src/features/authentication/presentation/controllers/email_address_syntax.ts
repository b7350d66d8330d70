// The e-mail check of the sign-in screens, with the rules of the `validator` library's isEmail at its defaults.
// It is written out here because that function brings the library's IP, host and byte-length checks onto the
// first page, though with those defaults only the host name check ever runs.
/* eslint-disable no-control-regex */
const QUOTED_USER =
  /^([\s\x01-\x08\x0b\x0c\x0e-\x1f\x7f\x21\x23-\x5b\x5d-\x7e\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF]|(\\[\x01-\x09\x0b\x0c\x0d-\x7f\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF]))*$/i;
/* eslint-enable no-control-regex */
const USER_PART = /^[a-z\d!#$%&'*+\-/=?^_`{|}~\u00A1-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF]+$/i;
const TOP_LEVEL = /^([a-z\u00A1-\u00A8\u00AA-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF]{2,}|xn[a-z0-9-]{2,})$/i;
const LABEL = /^[a-z_\u00a1-\uffff0-9-]+$/i;
const MAX_ADDRESS = 254;
const MAX_USER_BYTES = 64;
const MAX_DOMAIN_BYTES = 254;
const MAX_LABEL = 63;

/** Bytes of the text in UTF-8. */
const bytes = (text: string): number => new TextEncoder().encode(text).length;

/** A host name with a top-level domain of letters; no trailing dot, no underscores. */
function isHostName(domain: string): boolean {
  const labels = domain.split('.');
  const top = labels[labels.length - 1];
  if (labels.length < 2 || !TOP_LEVEL.test(top) || /\s/.test(top)) return false;
  return labels.every(
    (label) => label.length <= MAX_LABEL && LABEL.test(label) && !/[\uff01-\uff5e]/.test(label) && !/^-|-$/.test(label) && !label.includes('_'),
  );
}

/** Whether the text is a syntactically valid Internet e-mail address. */
export function isEmailAddress(text: string): boolean {
  if (text.length > MAX_ADDRESS) return false;
  const at = text.lastIndexOf('@');
  if (at < 0) return false;
  const domain = text.slice(at + 1);
  let user = text.slice(0, at);
  if (bytes(user) > MAX_USER_BYTES || bytes(domain) > MAX_DOMAIN_BYTES || !isHostName(domain)) return false;
  if (user.startsWith('"') && user.endsWith('"')) {
    user = user.slice(1, -1);
    return QUOTED_USER.test(user);
  }
  return user.split('.').every((part) => USER_PART.test(part));
}
