import { useSyncExternalStore } from 'react';
import { i18n } from './localisation';
import { LocaleText } from './locale_text';

// Every row of a long list reads the texts, so one listener on the language serves them all: each change of
// language (the first load of a file included) counts once, and a part draws again when the count moves on.
let changes = 0;
const parts = new Set<() => void>();
let listening = false;
function onLanguageChanged() {
  changes += 1;
  for (const part of [...parts]) part();
}
function subscribe(onChange: () => void): () => void {
  if (!listening) {
    listening = true;
    i18n.on('languageChanged', onLanguageChanged);
  }
  parts.add(onChange);
  return () => parts.delete(onChange);
}
const revision = () => changes;

/** `LocaleText` for a screen part, which renders again whenever the language changes. */
export function useLocaleText(): typeof LocaleText {
  useSyncExternalStore(subscribe, revision);
  return LocaleText;
}
