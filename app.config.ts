import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment (see .env.example); app.json holds
// non-production defaults so that a plain checkout builds and runs.
function setting(name: string, value: string | undefined, fallback: unknown, pattern: RegExp): string {
  if (value === undefined || value === '') return String(fallback);
  if (!pattern.test(value)) throw new Error(`${name} does not have the expected form`);
  return value;
}

// The news database (CouchDB protocol); the web build reads a local server by default.
const DEFAULT_NEWS_URL = 'http://127.0.0.1:5984/news';

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra = (config.extra ?? {}) as Record<string, unknown>;
  return {
    ...(config as ExpoConfig),
    extra: {
      ...extra,
      pushSenderId: setting('TANDORA_PUSH_SENDER_ID', process.env.TANDORA_PUSH_SENDER_ID, extra.pushSenderId, /^\d{13}$/),
      adAppKey: setting('TANDORA_AD_APP_KEY', process.env.TANDORA_AD_APP_KEY, extra.adAppKey, /^[0-9a-f]{48}$/),
      storeIdentifier: setting('TANDORA_STORE_IDENTIFIER', process.env.TANDORA_STORE_IDENTIFIER, extra.storeIdentifier, /^[A-Za-z][\w.]*$/),
      newsUrl: setting('TANDORA_NEWS_URL', process.env.TANDORA_NEWS_URL, extra.newsUrl ?? DEFAULT_NEWS_URL, /^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/i),
    },
  };
};
