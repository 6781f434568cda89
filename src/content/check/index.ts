/*
 * Runs the content checks over one pack and gathers their findings in a single list. The checkers
 * share one Report, which each receives along with the pack, and checkPack hands back the
 * violations collected there. The loading, formatting and guess-rate functions are only passed on
 * to callers, as is checkFrenchCatalog, which checkPack doesn't run.
 */
import type { ContentPack } from '../types';
import { checkCards } from './cards';
import { checkClassic } from './classic';
import { Report, type Violation } from './common';
import { checkEmojis } from './emojis';
import { checkGiveaways } from './giveaways';
import { checkGuesser } from './guesser';
import { checkMembers } from './members';
import { checkOverlaps } from './overlap';
import { checkPictures } from './pictures';
import { checkPools } from './pools';
import { checkMemberSongs, checkSongs } from './songs';
import { checkFrenchTypography } from './typography';

export { formatViolation, type Violation } from './common';
export { loadPack, type LoadResult } from './load';
export { checkFrenchCatalog } from './typography';
export { formatRates, guessRates } from './guesser';

/** Every broken rule of a pack; an empty list means the pack can ship. */
export function checkPack(pack: ContentPack): Violation[] {
  // A new Report for each call keeps findings of one pack out of the next.
  const report = new Report();
  checkPools(pack, report);
  checkSongs(pack, report);
  checkMemberSongs(pack, report);
  checkClassic(pack, report);
  checkPictures(pack, report);
  checkEmojis(pack, report);
  checkMembers(pack, report);
  checkGiveaways(pack, report);
  checkGuesser(pack, report);
  checkOverlaps(pack, report);
  checkFrenchTypography(pack, report);
  checkCards(pack, report);
  return report.violations;
}
