// The language of the requests that depend on the interface language, written by the language
// controller, so the request layer needs no controller.
let languageCode = 'en';

export function setRequestLanguage(code: string): void {
  languageCode = code;
}

/** The `language` query value: "en" while the interface language is English, else "fr". */
export function requestLanguage(): 'en' | 'fr' {
  return languageCode === 'en' ? 'en' : 'fr';
}
