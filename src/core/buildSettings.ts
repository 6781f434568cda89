import Constants from 'expo-constants';

export interface BuildSettings {
  pushSenderId: string;
  adAppKey: string;
  storeIdentifier: string;
}

/** Settings of the build, from the app config; never shown to the player. */
export function readBuildSettings(extra: Record<string, unknown> | undefined = Constants.expoConfig?.extra): BuildSettings {
  const text = (name: string) => (typeof extra?.[name] === 'string' ? (extra[name] as string) : '');
  return {
    pushSenderId: text('pushSenderId'),
    adAppKey: text('adAppKey'),
    storeIdentifier: text('storeIdentifier'),
  };
}
