import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from '../../../app.config';
import { DEFAULT_NEWS_URL, readNewsUrl } from '../../core/buildSettings';

function newsUrlOfBuild(value: string | undefined): unknown {
  const saved = process.env.TANDORA_NEWS_URL;
  if (value === undefined) delete process.env.TANDORA_NEWS_URL;
  else process.env.TANDORA_NEWS_URL = value;
  try {
    const config = appConfig({ config: { name: 'Tandora', slug: 'tandora', extra: {} } as Partial<ExpoConfig> } as ConfigContext);
    return config.extra?.newsUrl;
  } finally {
    if (saved === undefined) delete process.env.TANDORA_NEWS_URL;
    else process.env.TANDORA_NEWS_URL = saved;
  }
}

describe('the TANDORA_NEWS_URL build setting', () => {
  it.each([
    [undefined, 'http://127.0.0.1:5984/news'],
    ['', 'http://127.0.0.1:5984/news'],
    ['https://couch.example.com/news', 'https://couch.example.com/news'],
    ['http://10.0.2.2:5984/news', 'http://10.0.2.2:5984/news'],
    ['https://couch.example.com:6984/prefix/news/', 'https://couch.example.com:6984/prefix/news/'],
  ])('%p builds with %p', (value, url) => {
    expect(newsUrlOfBuild(value)).toBe(url);
  });

  it.each([
    ['ftp://couch.example.com/news'],
    ['couch.example.com/news'],
    ['https://couch.example.com/news?x=1'],
    ['javascript:alert(1)'],
    ['https://'],
    ['https://a b/news'],
  ])('%p stops the build', (value) => {
    expect(() => newsUrlOfBuild(value)).toThrow('TANDORA_NEWS_URL does not have the expected form');
  });

  it.each([
    ['https://admin:secret@couch.example.com/news'],
    ['https://reader@couch.example.com/news'],
    ['http://:secret@127.0.0.1:5984/news'],
  ])('%p, with a user name or password, stops the build', (value) => {
    expect(() => newsUrlOfBuild(value)).toThrow('TANDORA_NEWS_URL must not hold a user name or password');
  });

  it('the app reads the setting, or the local database when the build has none', () => {
    expect(readNewsUrl({ newsUrl: 'https://couch.example.com/news' })).toBe('https://couch.example.com/news');
    expect(readNewsUrl({})).toBe(DEFAULT_NEWS_URL);
    expect(readNewsUrl(undefined)).toBe(DEFAULT_NEWS_URL);
  });
});
