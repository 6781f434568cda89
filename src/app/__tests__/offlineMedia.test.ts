/*
 * Checks which media files the web app may use at the moment, given the network and the browser's
 * caches. A refresh reads the caches and asks whether the server answers. After that, availability
 * is a synchronous question. Until a refresh has succeeded, files count as available, so a lack of
 * knowledge does not silence or hide anything.
 */
import { OfflineMedia } from '../web/offlineMedia';

function setup(urls: string[] | Error, reachable = true) {
  let online = false;
  const warn = jest.fn();
  const media = new OfflineMedia({
    online: () => online,
    reachable: () => Promise.resolve(reachable),
    cachedUrls: () => (urls instanceof Error ? Promise.reject(urls) : Promise.resolve(urls)),
    // The query is there to differ from the cached addresses, which have none and may carry a
    // host. Only the path can match. The kind is part of it, so a sound's name does not count as a
    // picture.
    urlOf: (kind, name) => (name === 'missing' ? undefined : `/assets/${kind}/${name}?platform=web`),
    log: { warn },
  });
  return { media, warn, goOnline: () => (online = true) };
}

describe('which files load now on the web', () => {
  it('offline, only the cached ones (by address, whatever the query), once the caches are read', async () => {
    const { media, goOnline } = setup(['http://127.0.0.1:1/assets/sound/a.mp3', 'http://127.0.0.1:1/assets/picture/p.png']);
    // Nothing read yet: no file is known to be missing.
    expect(media.isAvailable('sound', 'b.mp3')).toBe(true);
    await media.refresh();
    expect([
      media.isAvailable('sound', 'a.mp3'),
      media.isAvailable('picture', 'p.png'),
      media.isAvailable('sound', 'b.mp3'),
      media.isAvailable('picture', 'a.mp3'),
      media.isAvailable('picture', 'missing'),
    ]).toEqual([true, true, false, false, false]);
    goOnline();
    // Going online takes effect without another refresh, because the online state is read again on
    // each question.
    expect(media.isAvailable('sound', 'b.mp3')).toBe(true);
  });

  it('online but with no answer from the server, only the cached ones', async () => {
    const { media, goOnline } = setup(['/assets/sound/a.mp3'], false);
    // The browser reports a connection, but the server does not answer the refresh. The cached
    // list must then decide, as it does offline.
    goOnline();
    await media.refresh();
    expect([media.isAvailable('sound', 'a.mp3'), media.isAvailable('sound', 'b.mp3')]).toEqual([true, false]);
  });

  it('caches that cannot be read block nothing and are reported', async () => {
    const { media, warn } = setup(new Error('no caches'));
    await media.refresh();
    expect(media.isAvailable('sound', 'b.mp3')).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
