import { Linking, Platform } from 'react-native';

import type { RatingService } from '../core/services/rating';
import type { DebugLog } from './log';

// Re-exported for code written before these interfaces moved to core; new code imports them from core.
export type { RatingService } from '../core/services/rating';

const PLAY_WEB_PAGE = 'https://play.google.com/store/apps/details?id=';

export function storePageUrls(storeIdentifier: string): { market: string; web: string } {
  const id = encodeURIComponent(storeIdentifier);
  return { market: `market://details?id=${id}`, web: `${PLAY_WEB_PAGE}${id}` };
}

export function createStoreRating(log: DebugLog): RatingService {
  return {
    async requestRating(storeIdentifier) {
      const { market, web } = storePageUrls(storeIdentifier);
      if (Platform.OS === 'web') {
        const opened = typeof window !== 'undefined' ? window.open(web, '_blank') : null;
        if (!opened) return false;
        // The store's page gets no handle back to the game.
        opened.opener = null;
        return true;
      }
      for (const url of [market, web]) {
        try {
          await Linking.openURL(url);
          return true;
        } catch (error) {
          log.warn(`could not open ${url}`, error);
        }
      }
      return false;
    },
  };
}
