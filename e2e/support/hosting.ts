import { readFileSync } from 'node:fs';

interface HostingConfig {
  readonly hosting?: {
    readonly headers?: readonly { readonly source: string; readonly headers: readonly { readonly key: string; readonly value: string }[] }[];
  };
}

/** The response headers that firebase.json's hosting section sets on every address, as the hosting would send them. */
export function hostingHeaders(file = 'firebase.json'): Record<string, string> {
  const config = JSON.parse(readFileSync(file, 'utf8')) as HostingConfig;
  const rules = config.hosting?.headers ?? [];
  // One rule for every address is what the hosting has; a narrower one would need its own matching here.
  if (rules.length === 0 || rules.some((rule) => rule.source !== '**')) throw new Error(`${file}: expected the hosting's headers under the one source "**"`);
  return Object.fromEntries(rules.flatMap((rule) => rule.headers.map((header) => [header.key, header.value])));
}
