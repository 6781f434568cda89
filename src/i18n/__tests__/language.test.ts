/*
 * Checks how device tags lead to a language and then to a catalog, and that both catalogs stay in
 * step with each other.
 */
import en from '../catalogs/en.json';
import fr from '../catalogs/fr.json';
import { chooseLanguage, withoutRegionCode } from '../language';
import { catalogFor, labelled } from '../messages';

describe('language choice', () => {
  // The device's order decides: ['de-DE', 'fr-FR'] passes over German and gives French. An empty
  // list or one with no supported language ends at English.
  it.each([
    [['fr-FR', 'en-US'], 'fr'],
    [['fr-CA'], 'fr'],
    [['fr-BE', 'de-DE'], 'fr'],
    [['en-GB', 'fr-FR'], 'en'],
    [['de-DE', 'fr-FR'], 'fr'],
    [['de-DE', 'es-ES'], 'en'],
    [['ja-JP'], 'en'],
    [[], 'en'],
    [['not a tag!', 'fr-FR'], 'fr'],
  ])('%p gives %p', (tags, expected) => {
    expect(chooseLanguage(tags)).toBe(expected);
  });

  // Case is lowered and a run of mixed separators counts as one, so 'zh--_Hant' gives 'zh'.
  it.each([
    ['fr', 'fr'],
    ['fr-CA', 'fr'],
    ['EN_us', 'en'],
    ['zh--_Hant', 'zh'],
  ])('%p without its region is %p', (tag, expected) => {
    expect(withoutRegionCode(tag)).toBe(expected);
  });

  it('falls back to the catalog of the plain language', () => {
    // toBe asks for the very object imported above, not merely an equal one.
    expect(catalogFor('fr-CA', 'fr')).toBe(fr);
    expect(catalogFor('xx', 'yy')).toBe(en);
  });
});

describe('catalogs', () => {
  it('hold the same ids in the same order', () => {
    expect(Object.keys(fr)).toEqual(Object.keys(en));
  });

  it('hold a text for every id in both languages', () => {
    for (const catalog of [en, fr]) {
      for (const text of Object.values(catalog)) expect(text.trim()).not.toBe('');
    }
  });
});

describe('labelled', () => {
  it.each([
    ['en', 'Your score: 7'],
    ['fr', 'Votre score\u202f: 7'],
  ])('follows the typography of %s', (tag, expected) => {
    expect(labelled(tag === 'fr' ? 'Votre score' : 'Your score', 7, tag)).toBe(expected);
  });
});
