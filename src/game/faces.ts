// The face pictures shown after an answer, as paths under src/assets/images.
import { AnswerState, GameType, MEMBER_IDS, randomIndex, type MemberId, type RandomSource } from '../core/shared';
import { MEMBER_FILE_WORDS } from '../content/types';

const FACES_PER_MEMBER = 10;

function numbered(folder: string, stem: string): string[] {
  return Array.from({ length: FACES_PER_MEMBER }, (_, i) => `${folder}/${stem}${i === 0 ? '' : i + 1}.png`);
}

/** Each member's ten correct-answer faces, in `MemberId` order. */
export const facesRightByMember: readonly (readonly string[])[] = MEMBER_IDS.map((id) =>
  numbered('right', `lumiro-${MEMBER_FILE_WORDS[id]}-good`),
);

/** Each member's ten wrong-answer faces, in `MemberId` order. */
export const facesWrongByMember: readonly (readonly string[])[] = MEMBER_IDS.map((id) =>
  numbered('wrong', `lumiro-${MEMBER_FILE_WORDS[id]}-wrong`),
);

/** The group pictures, then every member's correct-answer faces. */
export const facesRight: readonly string[] = ['right/lumiro-group-good.png', 'right/lumiro-group-good2.png', ...facesRightByMember.flat()];

/** The group pictures, then every member's wrong-answer faces. */
export const facesWrong: readonly string[] = [
  'wrong/lumiro-group-wrong.png',
  'wrong/lumiro-group-wrong2.png',
  'wrong/lumiro-group-wrong3.png',
  'wrong/lumiro-group-wrong4.png',
  ...facesWrongByMember.flat(),
];

/** The table a face is drawn from; a member quiz without a member falls back to the general ones. */
export function faceTable(answerStatus: AnswerState, gameType: GameType, memberId?: MemberId): readonly string[] {
  const isRight = answerStatus === AnswerState.ANSWER_CORRECT;
  if (gameType === GameType.MEMBER_QUIZ && memberId !== undefined) {
    return (isRight ? facesRightByMember : facesWrongByMember)[memberId];
  }
  return isRight ? facesRight : facesWrong;
}

export function drawFace(
  answerStatus: AnswerState,
  gameType: GameType,
  memberId: MemberId | undefined,
  random: RandomSource,
  available?: (picture: string) => boolean,
): string | undefined {
  const all = faceTable(answerStatus, gameType, memberId);
  // Offline before every file is kept: only the faces that can load, or none.
  const table = available ? all.filter(available) : all;
  return table.length === 0 ? undefined : table[randomIndex(table.length, random)];
}
