import { Platform, Share } from 'react-native';

import type { ShareService } from '../core/services/share';

// Re-exported for code written before these interfaces moved to core; new code imports them from core.
export type { ShareOutcome, ShareService } from '../core/services/share';

/** The parts of the browser's navigator that sharing uses. */
export interface ShareNavigator {
  share?(data: { text?: string; url?: string }): Promise<void>;
  canShare?(data: { text?: string; url?: string }): boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The Web Share API where the browser has it, else the clipboard. */
export function createWebShare(nav: ShareNavigator | undefined, origin: string): ShareService {
  return {
    async shareText(message, url) {
      const data = { text: message, url };
      if (nav?.share && (!nav.canShare || nav.canShare(data))) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (error) {
          if ((error as { name?: string } | null)?.name === 'AbortError') return 'cancelled';
          // Refused (no user gesture, a policy): the clipboard may still take it.
        }
      }
      if (nav?.clipboard) {
        try {
          await nav.clipboard.writeText(`${message} ${url}`);
          return 'copied';
        } catch {
          // No permission or no focus: nothing more to try.
        }
      }
      return 'unavailable';
    },
    appAddress: () => `${origin}/`,
  };
}

/** Android's share sheet; the address goes in the message, which is all that Android passes on. */
export function createNativeShare(share: Pick<typeof Share, 'share'> = Share): ShareService {
  return {
    async shareText(message, url) {
      try {
        const result = await share.share({ message: `${message} ${url}` });
        return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
      } catch {
        return 'unavailable';
      }
    },
    appAddress: (storeIdentifier) => `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeIdentifier)}`,
  };
}

export function createShareService(): ShareService {
  if (Platform.OS === 'web') {
    const origin = typeof location === 'undefined' ? '' : location.origin;
    return createWebShare(typeof navigator === 'undefined' ? undefined : (navigator as ShareNavigator), origin);
  }
  return createNativeShare();
}
