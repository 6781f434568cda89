import { MemberId } from '../../core/shared';
import type { QuestionRecord } from '../types';

// JSON infers plain numbers where the records hold enum values; the pack
// checker vouches for the shapes, so the banks only name them.
export function records(json: unknown): QuestionRecord[] {
  return json as QuestionRecord[];
}

/** The seven member banks, in `MemberId` order. */
export function memberBanks(banks: readonly unknown[]): Record<MemberId, QuestionRecord[]> {
  return {
    [MemberId.ABREL]: records(banks[0]),
    [MemberId.BENSU]: records(banks[1]),
    [MemberId.CADRO]: records(banks[2]),
    [MemberId.DUMAI]: records(banks[3]),
    [MemberId.ESKEL]: records(banks[4]),
    [MemberId.FIONU]: records(banks[5]),
    [MemberId.GAVRO]: records(banks[6]),
  };
}
