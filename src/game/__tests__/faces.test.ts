/*
 * Checks the tables of face pictures and the draw that picks one after an answer. The expected
 * paths are rebuilt here from a name list and a suffix list, so the tables are compared with a
 * second source. faceTable chooses a table from the answer status, the game type and the member;
 * drawFace then takes one entry with the random source passed in, which fixed functions make
 * predictable.
 */
import { AnswerState, GameType, MemberId, MEMBER_IDS } from '../../core/shared';
import { pictureAssets } from '../../assets/assetTable';
import { drawFace, facesRight, facesRightByMember, facesWrong, facesWrongByMember, faceTable } from '../faces';

/**
 * Looked up by member id, so the order here must follow the MemberId values.
 */
const members = ['abrel', 'bensu', 'cadro', 'dumai', 'eskel', 'fionu', 'gavro'];
/**
 * The first picture of a set carries no number, so index 5 has the suffix 6 and index 9 the suffix
 * 10.
 */
const suffixes = ['', '2', '3', '4', '5', '6', '7', '8', '9', '10'];

describe('face tables', () => {
  it('hold ten faces per member, named by the member, in member order', () => {
    expect(facesRightByMember).toHaveLength(7);
    expect(facesWrongByMember).toHaveLength(7);
    MEMBER_IDS.forEach((id) => {
      expect(facesRightByMember[id]).toEqual(suffixes.map((s) => `right/lumiro-${members[id]}-good${s}.png`));
      expect(facesWrongByMember[id]).toEqual(suffixes.map((s) => `wrong/lumiro-${members[id]}-wrong${s}.png`));
    });
  });

  it('put the group pictures before the member faces in the general tables', () => {
    // Seven members with ten faces make 70, plus two group pictures for right answers and four for
    // wrong ones.
    expect(facesRight).toHaveLength(72);
    expect(facesWrong).toHaveLength(74);
    expect(facesRight.slice(0, 2)).toEqual(['right/lumiro-group-good.png', 'right/lumiro-group-good2.png']);
    expect(facesWrong.slice(0, 4)).toEqual([1, 2, 3, 4].map((n) => `wrong/lumiro-group-wrong${n === 1 ? '' : n}.png`));
    expect(facesRight.slice(2)).toEqual(facesRightByMember.flat());
    expect(facesWrong.slice(4)).toEqual(facesWrongByMember.flat());
  });

  it('name only pictures that ship with the app', () => {
    const missing = [...facesRight, ...facesWrong].filter((path) => !(path in pictureAssets));
    expect(missing).toEqual([]);
  });
});

describe('drawFace', () => {
  it('draws from the member tables in a member quiz', () => {
    // toBe asks for the very same array, not an equal copy.
    expect(faceTable(AnswerState.ANSWER_CORRECT, GameType.MEMBER_QUIZ, MemberId.BENSU)).toBe(facesRightByMember[MemberId.BENSU]);
    expect(faceTable(AnswerState.ANSWER_WRONG, GameType.MEMBER_QUIZ, MemberId.BENSU)).toBe(facesWrongByMember[MemberId.BENSU]);
    expect(drawFace(AnswerState.ANSWER_CORRECT, GameType.MEMBER_QUIZ, MemberId.BENSU, () => 0.5)).toBe('right/lumiro-bensu-good6.png');
    expect(drawFace(AnswerState.ANSWER_WRONG, GameType.MEMBER_QUIZ, MemberId.GAVRO, () => 0.999)).toBe('wrong/lumiro-gavro-wrong10.png');
  });

  it('draws from the general tables in any other game, uniformly over the whole table', () => {
    expect(faceTable(AnswerState.ANSWER_CORRECT, GameType.CLASSIC)).toBe(facesRight);
    expect(faceTable(AnswerState.ANSWER_WRONG, GameType.SONGS_ONLY)).toBe(facesWrong);
    expect(drawFace(AnswerState.ANSWER_CORRECT, GameType.CLASSIC, undefined, () => 0)).toBe('right/lumiro-group-good.png');
    // 0.9999 of 74 is 73.99, so the draw reaches the last index, 73, without passing it.
    expect(drawFace(AnswerState.ANSWER_WRONG, GameType.YOUR_QUESTIONS, undefined, () => 0.9999)).toBe(facesWrong[73]);
    // The member of a game that is no member quiz does not matter.
    expect(faceTable(AnswerState.ANSWER_CORRECT, GameType.CLASSIC, MemberId.ABREL)).toBe(facesRight);
  });

  it('takes the wrong-answer tables for any status other than correct', () => {
    expect(faceTable(AnswerState.ANSWER_DEFAULT, GameType.CLASSIC)).toBe(facesWrong);
  });
});
