/**
 * A web page cannot add a certificate to a trust store: every HTTPS request of the page is checked
 * against the browser's own store, so no certificate ships and this step only says so.
 */
export function initCert(): Promise<void> {
  console.debug("TLS: the browser's own trust store applies");
  return Promise.resolve();
}
