import Constants from 'expo-constants';

export interface BuildSettings {
  pushSenderId: string;
  /** The ad network's id of the app (also written into the Android manifest). */
  adAppId: string;
  /** The ad network's id of the rewarded video placement. */
  adRewardedUnit: string;
  storeIdentifier: string;
}

/** Settings of the build, from the app config; never shown to the player. */
export function readBuildSettings(extra: Record<string, unknown> | undefined = Constants.expoConfig?.extra): BuildSettings {
  const text = (name: string) => (typeof extra?.[name] === 'string' ? (extra[name] as string) : '');
  return {
    pushSenderId: text('pushSenderId'),
    adAppId: text('adAppId'),
    adRewardedUnit: text('adRewardedUnit'),
    storeIdentifier: text('storeIdentifier'),
  };
}

export const DEFAULT_NEWS_URL = 'http://127.0.0.1:5984/news';

/** The news database's address, a build setting of its own (checked again where it is used). */
export function readNewsUrl(extra: Record<string, unknown> | undefined = Constants.expoConfig?.extra): string {
  return typeof extra?.newsUrl === 'string' && extra.newsUrl !== '' ? extra.newsUrl : DEFAULT_NEWS_URL;
}
