import { parse } from '@formatjs/icu-messageformat-parser';
import { createIntl } from 'react-intl';

import { compiledCatalog } from '../messages';

import en from '../catalogs/en.json';
import fr from '../catalogs/fr.json';

describe('formatMessage', () => {
  it.each([
    ['en', en],
    ['fr', fr],
  ])('shows every %s text exactly as the catalog holds it', (locale, catalog) => {
    const intl = createIntl({ locale, messages: catalog, onError: (error) => { throw error; } });
    for (const [id, text] of Object.entries(catalog)) expect(intl.formatMessage({ id })).toBe(text);
  });

  it.each([
    ['en', en],
    ['fr', fr],
  ])('the compiled %s catalog is what the parser makes of it, and formats to the same texts', (locale, catalog) => {
    const compiled = compiledCatalog(catalog);
    // A text with an argument or a tag would need the parser the app leaves out.
    for (const [id, text] of Object.entries(catalog)) expect([id, compiled[id]]).toEqual([id, parse(text)]);
    const intl = createIntl({ locale, messages: compiled, onError: (error) => { throw error; } });
    for (const [id, text] of Object.entries(catalog)) expect(intl.formatMessage({ id })).toBe(text);
  });
});
