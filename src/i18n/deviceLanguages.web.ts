// The browser's own list: expo-localization's reader formats a number per
// language, and the first Intl formatting call of a page is costly on a phone.

/** The browser's preferred language tags, most preferred first. */
export function deviceLanguageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  if (Array.isArray(navigator.languages) && navigator.languages.length > 0) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}
