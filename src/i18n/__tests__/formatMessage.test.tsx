import { createIntl } from 'react-intl';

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
});
