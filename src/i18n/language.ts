import { deviceLanguageTags } from './deviceLanguages';

export const SUPPORTED_LANGUAGES = ['en', 'fr'] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];
export const DEFAULT_LANGUAGE: SupportedLanguage = 'en';

/**
 * A well-formed language tag: a language subtag, then subtags of letters and
 * digits, hyphen-separated. Checked by pattern: no Intl call before the home.
 */
const WELL_FORMED_TAG = /^[a-z]{2,8}(-[a-z0-9]{1,8})*$/i;

function isValidTag(tag: string): boolean {
  return WELL_FORMED_TAG.test(tag);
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

/** Chosen once at launch; a change of device language applies at the next launch. */
export const language: SupportedLanguage = chooseLanguage(deviceLanguageTags());
export const languageWithoutRegionCode: string = withoutRegionCode(language);
