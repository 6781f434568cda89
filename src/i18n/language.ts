import { match } from '@formatjs/intl-localematcher';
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

/** Best supported match for the device's languages, in the device's order of preference. */
export function chooseLanguage(preferredTags: readonly string[]): SupportedLanguage {
  // One malformed tag from the platform must not make the matcher throw.
  const requested = preferredTags.filter(isValidTag);
  if (requested.length === 0) return DEFAULT_LANGUAGE;
  const matched = match(requested, SUPPORTED_LANGUAGES, DEFAULT_LANGUAGE);
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(matched)
    ? (matched as SupportedLanguage)
    : DEFAULT_LANGUAGE;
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
