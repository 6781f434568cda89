import type { ConfigContext, ExpoConfig } from 'expo/config';

import adIds from './src/core/adIds.json';
import en from './src/i18n/catalogs/en.json';

// Build settings come from the environment (see .env.example); app.json holds
// non-production defaults so that a plain checkout builds and runs.
function setting(name: string, value: string | undefined, fallback: unknown, pattern: RegExp): string {
  if (value === undefined || value === '') return String(fallback);
  if (!pattern.test(value)) throw new Error(`${name} does not have the expected form`);
  return value;
}

const AD_PLUGIN = 'react-native-google-mobile-ads';
// The same id forms as the app's (src/core/adIds.ts).
const AD_APP_ID_FORM = new RegExp(adIds.appIdForm);
const AD_REWARDED_UNIT_FORM = new RegExp(adIds.rewardedUnitForm);

/** The ad SDK's plugin writes the app id into the Android manifest: give it the checked setting. */
function withAdAppId(plugins: ExpoConfig['plugins'], androidAppId: string): ExpoConfig['plugins'] {
  return (plugins ?? []).map((entry) => {
    const name = Array.isArray(entry) ? entry[0] : entry;
    if (name !== AD_PLUGIN) return entry;
    const options = Array.isArray(entry) && typeof entry[1] === 'object' && entry[1] !== null ? entry[1] : {};
    return [AD_PLUGIN, { ...options, androidAppId }];
  });
}

// A release is a build made with TANDORA_RELEASE=1 (the store build: prebuild and Gradle's
// release bundle). Only a release must carry the real ad ids; development builds, the web export
// and CI build without them.
const isRelease = (value: string | undefined) => value === '1' || value === 'true';

/** A release without its own ad app id and rewarded unit would ship the network's test ids. */
function checkReleaseAds(appId: string | undefined, rewardedUnit: string | undefined): void {
  const missing = [
    ['TANDORA_AD_APP_ID', appId],
    ['TANDORA_AD_REWARDED_UNIT', rewardedUnit],
  ].filter(([, value]) => !value || value.startsWith(adIds.testPublisher));
  if (missing.length > 0) {
    throw new Error(
      `A release build (TANDORA_RELEASE=1) needs the app's own ad ids: set ${missing.map(([name]) => name).join(' and ')} (the network's test ids are refused)`,
    );
  }
}

// The news database (CouchDB protocol); the web build reads a local server by default.
const DEFAULT_NEWS_URL = 'http://127.0.0.1:5984/news';

/** The address ships inside the app: a user name or password in it would be everyone's. */
function newsUrl(value: string): string {
  const url = new URL(value);
  if (url.username || url.password) {
    throw new Error('TANDORA_NEWS_URL must not hold a user name or password: it ships inside the app, and the news are public to read');
  }
  return value;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra = (config.extra ?? {}) as Record<string, unknown>;
  if (isRelease(process.env.TANDORA_RELEASE)) checkReleaseAds(process.env.TANDORA_AD_APP_ID, process.env.TANDORA_AD_REWARDED_UNIT);
  const adAppId = setting('TANDORA_AD_APP_ID', process.env.TANDORA_AD_APP_ID, extra.adAppId, AD_APP_ID_FORM);
  return {
    ...(config as ExpoConfig),
    // The exported page's meta description (Expo writes it into the attribute as it is, hence the
    // escapes); the app puts in the one of the player's language at start.
    web: { ...config.web, description: en['web.description'].replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;') },
    plugins: withAdAppId(config.plugins, adAppId),
    extra: {
      ...extra,
      pushSenderId: setting('TANDORA_PUSH_SENDER_ID', process.env.TANDORA_PUSH_SENDER_ID, extra.pushSenderId, /^\d{13}$/),
      adAppId,
      adRewardedUnit: setting(
        'TANDORA_AD_REWARDED_UNIT',
        process.env.TANDORA_AD_REWARDED_UNIT,
        extra.adRewardedUnit,
        AD_REWARDED_UNIT_FORM,
      ),
      storeIdentifier: setting('TANDORA_STORE_IDENTIFIER', process.env.TANDORA_STORE_IDENTIFIER, extra.storeIdentifier, /^[A-Za-z][\w.]*$/),
      newsUrl: newsUrl(setting('TANDORA_NEWS_URL', process.env.TANDORA_NEWS_URL, extra.newsUrl ?? DEFAULT_NEWS_URL, /^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/i)),
    },
  };
};
