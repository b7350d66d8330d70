import i18next from 'i18next';
import { AppLocales } from './app_locales';
import { installRichTexts } from './localisation';

const NAMESPACE = 'translation';

// Loaded with the features past sign-in, the first screens that show a count or an owner's title.
installRichTexts((loaded, languageCode) => {
  const instance = i18next.createInstance();
  void instance.init({
    lng: languageCode,
    supportedLngs: AppLocales.supportedLocales,
    // A key that the current file lacks shows the key itself, never another language's text.
    fallbackLng: false,
    resources: Object.fromEntries([...loaded].map(([code, translations]) => [code, { [NAMESPACE]: translations }])),
    ns: [NAMESPACE],
    defaultNS: NAMESPACE,
    keySeparator: false,
    nsSeparator: false,
    // Counted and possessive texts use "{{count}}" and "{{name}}". React escapes what it renders, and a
    // filled-in name is never read for placeholders.
    interpolation: { escapeValue: false, skipOnVariables: true },
    initAsync: false,
  });
  return {
    t: (key, options) => instance.t(key, options),
    addBundle: (code, translations) => void instance.addResourceBundle(code, NAMESPACE, translations),
    changeLanguage: (code) => void instance.changeLanguage(code),
  };
});
