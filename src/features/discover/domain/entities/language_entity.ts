/** The original-language filter of a discovery list; compared by identity. */
export class LanguageEntity {
  constructor(readonly languageCode: string) {}
}
