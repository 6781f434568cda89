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

// On a phone a loopback address is the phone itself, and 10.0.2.2 is an emulator's view of its host.
const LOCAL_HOST = /^(localhost|.*\.localhost|127(\.\d{1,3}){3}|0\.0\.0\.0|\[::1?\]|\[::ffff:7f[\da-f]{2}:[\da-f]{1,4}\]|10\.0\.2\.2)$/i;

/** Release Android refuses cleartext, and a development server is no one's news. */
function checkReleaseNewsUrl(value: string): void {
  const url = new URL(value);
  if (url.protocol !== 'https:' || LOCAL_HOST.test(url.hostname)) {
    throw new Error(
      `A release build (TANDORA_RELEASE=1) reads the news from an https address of a server on the internet: set TANDORA_NEWS_URL (now ${value})`,
    );
  }
}

/** The whole number Play orders uploads by: the setting, else major·10000 + minor·100 + patch of the version. */
export function versionCode(setting: string | undefined, version: string): number {
  if (setting !== undefined && setting !== '') {
    const code = Number(setting);
    if (!/^\d+$/.test(setting) || code < 1 || code > 2100000000) {
      throw new Error('TANDORA_VERSION_CODE must be a whole number from 1 to 2100000000');
    }
    return code;
  }
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts || Number(parts[2]) > 99 || Number(parts[3]) > 99) {
    throw new Error(
      `The app version ${version} does not give a version code (major.minor.patch, minor and patch below 100): set TANDORA_VERSION_CODE`,
    );
  }
  return Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]);
}

const SIGNING_PLUGIN = './plugins/withReleaseSigning.js';

/** A release must be signed with the upload key: the signing plugin stops the prebuild without one. */
function withSigning(plugins: ExpoConfig['plugins'], release: boolean): ExpoConfig['plugins'] {
  return (plugins ?? []).map((entry) => {
    const name = Array.isArray(entry) ? entry[0] : entry;
    return name === SIGNING_PLUGIN ? [SIGNING_PLUGIN, { release }] : entry;
  });
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra = (config.extra ?? {}) as Record<string, unknown>;
  const release = isRelease(process.env.TANDORA_RELEASE);
  if (release) checkReleaseAds(process.env.TANDORA_AD_APP_ID, process.env.TANDORA_AD_REWARDED_UNIT);
  const adAppId = setting('TANDORA_AD_APP_ID', process.env.TANDORA_AD_APP_ID, extra.adAppId, AD_APP_ID_FORM);
  const news = newsUrl(
    setting('TANDORA_NEWS_URL', process.env.TANDORA_NEWS_URL, extra.newsUrl ?? DEFAULT_NEWS_URL, /^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/i),
  );
  if (release) checkReleaseNewsUrl(news);
  // A release rates and shares its own store page: the package's, unless another id is set.
  const storeDefault = release ? (config.android?.package ?? extra.storeIdentifier) : extra.storeIdentifier;
  return {
    ...(config as ExpoConfig),
    // Expo fills the version from package.json when app.json has none; a bare config keeps its own code.
    android:
      config.version !== undefined || process.env.TANDORA_VERSION_CODE
        ? { ...config.android, versionCode: versionCode(process.env.TANDORA_VERSION_CODE, config.version ?? '') }
        : config.android,
    // The exported page's meta description (Expo writes it into the attribute as it is, hence the
    // escapes); the app puts in the one of the player's language at start.
    web: { ...config.web, description: en['web.description'].replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;') },
    plugins: withSigning(withAdAppId(config.plugins, adAppId), release),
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
      storeIdentifier: setting('TANDORA_STORE_IDENTIFIER', process.env.TANDORA_STORE_IDENTIFIER, storeDefault, /^[A-Za-z][\w.]*$/),
      newsUrl: news,
    },
  };
};
