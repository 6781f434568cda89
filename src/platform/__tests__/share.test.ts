/*
 * Checks how a text and an address are shared on the web and on Android, and which outcome is
 * reported back. Fakes are passed in for the browser's navigator and the native share sheet, so
 * nothing real opens. The web cases also compare the recorded calls, which proves the order of the
 * attempts and that no extra one was made. The real Share supplies only its action constants.
 */
import { Share } from 'react-native';

import { createNativeShare, createWebShare, type ShareNavigator } from '../share';

const MESSAGE = 'I scored 8/10 in Tandora Classic';
/**
 * Hides the global URL class within this file.
 */
const URL = 'https://tandora.example/';

/**
 * An option left out leaves the member off the navigator, so a missing feature and a refusing one
 * are separate cases.
 */
function browser(options: { share?: 'ok' | 'abort' | 'refused'; canShare?: boolean; clipboard?: 'ok' | 'refused' }) {
  const calls: string[] = [];
  const nav: ShareNavigator = {};
  if (options.share) {
    nav.share = async (data) => {
      calls.push(`share ${data.text} ${data.url}`);
      // The error's name decides the outcome: AbortError ends as cancelled without touching the
      // clipboard, while NotAllowedError goes on to copy.
      if (options.share === 'abort') throw Object.assign(new Error('closed'), { name: 'AbortError' });
      if (options.share === 'refused') throw Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });
    };
  }
  // Compared with undefined because false is a meaningful answer here.
  if (options.canShare !== undefined) nav.canShare = () => options.canShare as boolean;
  if (options.clipboard) {
    nav.clipboard = {
      writeText: async (text) => {
        // Recorded before the refusal, so a failed copy still shows in the calls.
        calls.push(`copy ${text}`);
        if (options.clipboard === 'refused') throw new Error('denied');
      },
    };
  }
  return { nav, calls };
}

describe('sharing on the web', () => {
  it.each([
    ['the Web Share API', { share: 'ok', clipboard: 'ok' }, 'shared', [`share ${MESSAGE} ${URL}`]],
    ['the sheet closed by the player', { share: 'abort', clipboard: 'ok' }, 'cancelled', [`share ${MESSAGE} ${URL}`]],
    [
      'a refused share falls back to the clipboard',
      { share: 'refused', clipboard: 'ok' },
      'copied',
      [`share ${MESSAGE} ${URL}`, `copy ${MESSAGE} ${URL}`],
    ],
    ['data the browser cannot share', { share: 'ok', canShare: false, clipboard: 'ok' }, 'copied', [`copy ${MESSAGE} ${URL}`]],
    ['no Web Share API: the clipboard', { clipboard: 'ok' }, 'copied', [`copy ${MESSAGE} ${URL}`]],
    ['neither works', { clipboard: 'refused' }, 'unavailable', [`copy ${MESSAGE} ${URL}`]],
    ['nothing at all', {}, 'unavailable', []],
  ] as const)('%s', async (_name, options, outcome, calls) => {
    const { nav, calls: made } = browser(options);
    await expect(createWebShare(nav, 'https://tandora.example').shareText(MESSAGE, URL)).resolves.toBe(outcome);
    expect(made).toEqual(calls);
  });

  it('points to the page the game is served from', () => {
    // The address needs no navigator, and the app id does not appear in it.
    expect(createWebShare(undefined, 'https://tandora.example').appAddress('com.example.tandora')).toBe('https://tandora.example/');
  });
});

describe('sharing on Android', () => {
  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'cancelled'],
  ])('the share sheet answers %s: %s', async (action, outcome) => {
    const share = jest.fn(async () => ({ action }));
    await expect(createNativeShare({ share }).shareText(MESSAGE, URL)).resolves.toBe(outcome);
    // Text and address travel in one message, joined by a space.
    expect(share).toHaveBeenCalledWith({ message: `${MESSAGE} ${URL}` });
  });

  it('a failed sheet is reported as unavailable; the address is the store page', async () => {
    const native = createNativeShare({ share: jest.fn(async () => Promise.reject(new Error('no activity'))) });
    await expect(native.shareText(MESSAGE, URL)).resolves.toBe('unavailable');
    expect(native.appAddress('com.example.tandora')).toBe('https://play.google.com/store/apps/details?id=com.example.tandora');
  });
});
