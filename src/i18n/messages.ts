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

export { language, languageWithoutRegionCode };
