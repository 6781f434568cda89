/*
 * Checks that the catalogs hold only plain text, which is what lets formatterFor return an entry
 * as it stands, and that a missing id and a requested language resolve as expected.
 */
import { parse, TYPE } from '@formatjs/icu-messageformat-parser';

import { catalogFor, formatterFor, type Catalog } from '../messages';

import en from '../catalogs/en.json';
import fr from '../catalogs/fr.json';

describe('formatMessage', () => {
  it.each([
    ['en', en],
    ['fr', fr],
  ])('every %s text is plain: one literal, no argument or tag a lookup would show raw', (_locale, catalog) => {
    for (const [id, text] of Object.entries(catalog)) {
      // The id stands on both sides so that a failure names the text at fault.
      expect([id, parse(text)]).toEqual([id, [{ type: TYPE.literal, value: text }]]);
    }
  });

  it('shows an id missing from the catalog as itself', () => {
    expect(formatterFor({ ...en, 'global.goBack': undefined } as unknown as Catalog)('global.goBack')).toBe('global.goBack');
  });

  it('reads the catalog of the language asked for', () => {
    expect(catalogFor('fr', 'fr')).toEqual(fr);
    expect(catalogFor('en', 'en')).toEqual(en);
  });
});
