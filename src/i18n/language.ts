import { getLocales } from 'expo-localization';

export const SUPPORTED_LANGUAGES = ['en', 'fr'] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];
export const DEFAULT_LANGUAGE: SupportedLanguage = 'en';

function isValidTag(tag: string): boolean {
  try {
    return Intl.getCanonicalLocales(tag).length === 1;
  } catch {
    return false;
  }
}

/**
 * Best supported match for the device's languages, in the device's order of
 * preference: the first whose language is one we have. With two languages and
 * no regional catalogs this is what a best-fit matcher picks, without loading
 * one (and its locale data) at start-up.
 */
export function chooseLanguage(preferredTags: readonly string[]): SupportedLanguage {
  for (const tag of preferredTags) {
    // A malformed tag from the platform is passed over.
    if (!isValidTag(tag)) continue;
    const language = withoutRegionCode(tag);
    if ((SUPPORTED_LANGUAGES as readonly string[]).includes(language)) return language as SupportedLanguage;
  }
  return DEFAULT_LANGUAGE;
}

/** "fr-CA" or "fr_CA" gives "fr". */
export function withoutRegionCode(tag: string): string {
  return tag.toLowerCase().split(/[-_]+/)[0];
}

function deviceLanguageTags(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}

/** Chosen once at launch; a change of device language applies at the next launch. */
export const language: SupportedLanguage = chooseLanguage(deviceLanguageTags());
export const languageWithoutRegionCode: string = withoutRegionCode(language);
