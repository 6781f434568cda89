import { parse, TYPE } from '@formatjs/icu-messageformat-parser';

import { catalogFor, formatterFor, type MessageId } from '../messages';

import en from '../catalogs/en.json';
import fr from '../catalogs/fr.json';

describe('formatMessage', () => {
  it.each([
    ['en', en],
    ['fr', fr],
  ])('shows every %s text exactly as the catalog holds it', (_locale, catalog) => {
    const format = formatterFor(catalog);
    for (const [id, text] of Object.entries(catalog)) expect(format(id as MessageId)).toBe(text);
  });

  it.each([
    ['en', en],
    ['fr', fr],
  ])('every %s text is plain: one literal, no argument or tag a lookup would show raw', (_locale, catalog) => {
    for (const [id, text] of Object.entries(catalog)) {
      // The id is compared along with the parse result so that a failure names the entry at fault.
      expect([id, parse(text)]).toEqual([id, [{ type: TYPE.literal, value: text }]]);
    }
  });

  it('reads the catalog of the language asked for', () => {
    expect(catalogFor('fr', 'fr')).toEqual(fr);
    expect(catalogFor('en', 'en')).toEqual(en);
  });
});
