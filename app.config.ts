import type { ConfigContext, ExpoConfig } from 'expo/config';

import en from './src/i18n/catalogs/en.json';

// Build settings come from the environment (see .env.example); app.json holds
// non-production defaults so that a plain checkout builds and runs.
function setting(name: string, value: string | undefined, fallback: unknown, pattern: RegExp): string {
  if (value === undefined || value === '') return String(fallback);
  if (!pattern.test(value)) throw new Error(`${name} does not have the expected form`);
  return value;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra = (config.extra ?? {}) as Record<string, unknown>;
  return {
    ...(config as ExpoConfig),
    // The exported page's meta description (Expo writes it into the attribute as it is, hence the
    // escapes); the app puts in the one of the player's language at start.
    web: { ...config.web, description: en['web.description'].replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;') },
    extra: {
      ...extra,
      pushSenderId: setting('TANDORA_PUSH_SENDER_ID', process.env.TANDORA_PUSH_SENDER_ID, extra.pushSenderId, /^\d{13}$/),
      adAppKey: setting('TANDORA_AD_APP_KEY', process.env.TANDORA_AD_APP_KEY, extra.adAppKey, /^[0-9a-f]{48}$/),
      storeIdentifier: setting('TANDORA_STORE_IDENTIFIER', process.env.TANDORA_STORE_IDENTIFIER, extra.storeIdentifier, /^[A-Za-z][\w.]*$/),
    },
  };
};
