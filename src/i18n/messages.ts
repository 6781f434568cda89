import type en from './catalogs/en.json';
import { language, languageWithoutRegionCode, type SupportedLanguage } from './language';

export type MessageId = keyof typeof en;
export type Catalog = Record<MessageId, string>;

// Each catalog's module runs only when its language is asked for: a launch reads one.
const CATALOG_LOADERS: Record<SupportedLanguage, () => Catalog> = {
  en: () => require('./catalogs/en.json'),
  fr: () => require('./catalogs/fr.json'),
};

function loadCatalog(tag: string): Catalog | undefined {
  return Object.prototype.hasOwnProperty.call(CATALOG_LOADERS, tag) ? CATALOG_LOADERS[tag as SupportedLanguage]() : undefined;
}

export function catalogFor(tag: string, tagWithoutRegion: string): Catalog {
  return loadCatalog(tag) ?? loadCatalog(tagWithoutRegion) ?? CATALOG_LOADERS.en();
}

/** The catalog of the language chosen at launch. */
export const messages: Catalog = catalogFor(language, languageWithoutRegionCode);

export type FormatMessage = (id: MessageId) => string;

/**
 * The text of `id` in `catalog`, exactly as the catalog holds it: every text is
 * plain (no arguments, no tags; a test checks it), so a lookup is all it takes
 * and no Intl formatter is built at start. An id missing from the catalog
 * shows as itself rather than as nothing.
 */
export function formatterFor(catalog: Catalog): FormatMessage {
  return (id) => catalog[id] ?? id;
}

/** The launch language's texts. */
export const formatMessage: FormatMessage = formatterFor(messages);

/** "Label: value"; French sets a narrow no-break space before the colon. */
export function labelled(label: string, value: string | number, tag: string = languageWithoutRegionCode): string {
  return `${label}${tag === 'fr' ? '\u202f' : ''}: ${value}`;
}

export { language, languageWithoutRegionCode };
