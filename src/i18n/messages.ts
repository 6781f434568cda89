import { TYPE, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';

import en from './catalogs/en.json';
import fr from './catalogs/fr.json';
import { language, languageWithoutRegionCode } from './language';

export type MessageId = keyof typeof en;
export type Catalog = Record<MessageId, string>;

export const catalogs: Record<string, Catalog> = { en, fr };

export function catalogFor(tag: string, tagWithoutRegion: string): Catalog {
  return catalogs[tag] ?? catalogs[tagWithoutRegion] ?? catalogs.en;
}

/** The catalog of the language chosen at launch. */
export const messages: Catalog = catalogFor(language, languageWithoutRegionCode);

export type FormatMessage = (id: MessageId) => string;

/**
 * The catalog as the message formatter's own elements. Every text is plain (no
 * arguments, no tags: a test checks it against the parser), so each is one
 * literal and the app ships without the message parser.
 */
export function compiledCatalog(catalog: Catalog): Record<string, MessageFormatElement[]> {
  const compiled: Record<string, MessageFormatElement[]> = {};
  for (const [id, text] of Object.entries(catalog)) compiled[id] = [{ type: TYPE.literal, value: text }];
  return compiled;
}

export { language, languageWithoutRegionCode };
