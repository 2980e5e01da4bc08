/*
 * Checks the lookup against the real English and French tables, so changing a tested entry there
 * fails here. The cases follow the fallback order: the asked language, then English, then the key
 * itself.
 */
import { LanguageTranslation, lookUp, translateIn } from './language';

describe('translateIn', () => {
  it('shows the English text of a key the French table lacks', () => {
    expect(translateIn('fr', 'likes')).toBe('Likes');
  });

  // "constructor" and "toString" exist on every plain object, so they come back unchanged only
  // because the lookup accepts a table's own keys.
  it.each([
    ['en', 'email'],
    ['fr', 'email'],
    ['fr', 'Refresh Complete'],
    ['en', 'constructor'],
    ['fr', 'toString'],
  ] as const)('in %s returns %p, which neither table holds, unchanged', (locale, key) => {
    expect(translateIn(locale, key)).toBe(key);
  });

  // Spaces at the ends and doubled inside are part of the expected text, so trimming on the way
  // out would fail.
  it.each([
    ['en', 'choose', 'Choose  '],
    ['en', 'yourLanguage', 'Your  Language'],
    ['fr', 'yourLanguage', ' votre langue'],
    ['en', 'passMatch', 'Password and Confirm Password do not match '],
    ['fr', 'yourBookingAt', 'Votre réservation à '],
    ['en', 'contactSoonToAffirm', 'will get back to you as soon as possible to confirm your reservation. '],
    ['fr', 'viewAll', ' Voir tout'],
    ['fr', 'getStarted', 'Top départ !'],
    ['fr', 'exitApp', "Êtes-vous sûr(e) de vouloir quitter l'application?"],
    ['en', 'book', 'Mosaik'],
    ['fr', 'following', 'Follow'],
    ['fr', 'emailOrPhone', 'Email ou n° de téléphone*'],
  ] as const)('in %s gives %s exactly as stored', (locale, key, text) => {
    expect(translateIn(locale, key)).toBe(text);
  });
});

describe('lookUp', () => {
  it('finds a table by the language part of its name or of the locale', () => {
    expect(Object.keys(new LanguageTranslation().keys())).toEqual(['en_US', 'fr']);
    expect(lookUp('en_US', 'skip')).toBe('Skip');
    // "fr_FR" is cut to "fr" before the table is chosen.
    expect(lookUp('fr_FR', 'skip')).toBe('Passer');
  });
});
