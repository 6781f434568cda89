// The deck builder: the ordered list of questions of one game. Pure functions
// over the banks and a random source, both passed in, so a seeded source
// replays a deck exactly and tests can hand in their own banks.
import { GameType, type MemberId, QuestionType, type RandomSource, RulesType, shuffle } from '../core/shared';
import {
  emojisQuestions as bankEmojis,
  imagesQuestions as bankImages,
  membersQuestions as bankMembers,
  questions as bankQuestions,
  songsQuestions as bankSongs,
} from '../content';
import type { CustomQuestion, QuestionRecord, SongSample } from '../content/types';
import { withinLimits } from '../core/questionLimits';
import { isPlayableQuestion } from '../core/state/userInfos';

/** A deck entry; the player's own questions keep their `id`. */
export type DeckEntry = QuestionRecord & { id?: number };

/** The banks a deck is drawn from. */
export interface DeckSources {
  questions: readonly QuestionRecord[];
  songs: readonly SongSample[];
  imagesQuestions: readonly QuestionRecord[];
  emojisQuestions: readonly QuestionRecord[];
  membersQuestions: Readonly<Partial<Record<MemberId, readonly QuestionRecord[]>>>;
}

/** The banks of the language chosen at launch. */
export function defaultDeckSources(): DeckSources {
  return {
    questions: bankQuestions,
    songs: bankSongs.songs,
    imagesQuestions: bankImages,
    emojisQuestions: bankEmojis,
    membersQuestions: bankMembers,
  };
}

/** Whether a picture (its path under the images) or a sound (its file name) can load now. */
export type MediaCheck = (kind: 'picture' | 'sound', name: string) => boolean;

/** True when every picture and the sample a record shows can load now. */
export function hasMediaAvailable(record: QuestionRecord | SongSample, available: MediaCheck): boolean {
  const { image, imageReveal } = record as QuestionRecord;
  return (
    (record.fileName === undefined || available('sound', record.fileName)) &&
    (image === undefined || available('picture', image)) &&
    (imageReveal === undefined || available('picture', imageReveal))
  );
}

/**
 * The banks cut to the records whose files can load now (offline on the web, before every file is
 * kept), so a deck draws only what plays; with every file there, the same banks.
 */
export function withAvailableMedia(sources: DeckSources, available: MediaCheck | undefined): DeckSources {
  if (!available) return sources;
  const keep = <T extends QuestionRecord | SongSample>(list: readonly T[]) => {
    const kept = list.filter((record) => hasMediaAvailable(record, available));
    return kept.length === list.length ? list : kept;
  };
  const membersQuestions: Partial<Record<MemberId, readonly QuestionRecord[]>> = {};
  for (const [member, bank] of Object.entries(sources.membersQuestions)) {
    if (bank) membersQuestions[Number(member) as MemberId] = keep(bank);
  }
  return {
    questions: keep(sources.questions),
    songs: keep(sources.songs),
    imagesQuestions: keep(sources.imagesQuestions),
    emojisQuestions: keep(sources.emojisQuestions),
    membersQuestions,
  };
}

const CLASSIC_FAST_TEXTS = 3;
const CLASSIC_FAST_SONGS = 4;
const CLASSIC_FAST_PICTURES = 3;
const SONGS_FAST_LENGTH = 10;

function tag(list: readonly (QuestionRecord | SongSample)[], questionType: QuestionType): DeckEntry[] {
  return list.map((record) => ({ ...record, questionType }));
}

/** Copies tagged as text questions, each with its answers in a new order. */
export function _shuffleAnswers(list: readonly (QuestionRecord | CustomQuestion)[], random: RandomSource = Math.random): DeckEntry[] {
  return list.map((record) => ({
    ...record,
    questionType: QuestionType.QUESTION,
    answers: shuffle(record.answers ?? [], random),
  }));
}

/** The ten-question deck of Classic with Fast Game rules (3 text, 4 songs, 3 pictures). */
export function _getClassicSurvivalQuestions(sources: DeckSources = defaultDeckSources(), random: RandomSource = Math.random): DeckEntry[] {
  // Every text question's answers are shuffled before the three are picked,
  // so the draws of a seeded source stay in the same order.
  const texts = shuffle(_shuffleAnswers(sources.questions, random), random).slice(0, CLASSIC_FAST_TEXTS);
  const songs = shuffle(tag(sources.songs, QuestionType.SONG), random).slice(0, CLASSIC_FAST_SONGS);
  const pictures = shuffle(tag(sources.imagesQuestions, QuestionType.IMAGE), random).slice(0, CLASSIC_FAST_PICTURES);
  return shuffle([...texts, ...songs, ...pictures], random);
}

function classicSurvival(sources: DeckSources, ownQuestions: readonly CustomQuestion[], random: RandomSource): DeckEntry[] {
  const texts = _shuffleAnswers([...sources.questions, ...ownQuestions], random);
  const songs = tag(sources.songs, QuestionType.SONG);
  const pictures = tag(sources.imagesQuestions, QuestionType.IMAGE);
  const emoji = tag(sources.emojisQuestions, QuestionType.EMOJI);
  return shuffle([...texts, ...songs, ...pictures, ...emoji], random);
}

function memberQuiz(bank: readonly QuestionRecord[], random: RandomSource): DeckEntry[] {
  const copies = bank.map((record) =>
    record.questionType === QuestionType.QUESTION ? { ...record, answers: shuffle(record.answers ?? [], random) } : { ...record },
  );
  return shuffle(copies, random);
}

/**
 * The deck of one kind of game, drawn afresh on every call. A pair with no
 * deck (a member quiz with Fast Game rules, an unknown type) gives [].
 * `memberId` is read only for a member quiz.
 */
export function _getQuestions(
  gameType: GameType,
  rulesType: RulesType,
  memberId: MemberId | undefined,
  ownQuestions: readonly CustomQuestion[],
  sources: DeckSources = defaultDeckSources(),
  random: RandomSource = Math.random,
): DeckEntry[] {
  return deckOf(gameType, rulesType, memberId, ownQuestions.filter(isPlayableQuestion).map(withinLimits), sources, random);
}

function deckOf(
  gameType: GameType,
  rulesType: RulesType,
  memberId: MemberId | undefined,
  ownQuestions: readonly CustomQuestion[],
  sources: DeckSources,
  random: RandomSource,
): DeckEntry[] {
  switch (gameType) {
    case GameType.CLASSIC:
      if (rulesType === RulesType.SURVIVAL) return classicSurvival(sources, ownQuestions, random);
      if (rulesType === RulesType.FAST_GAME) return _getClassicSurvivalQuestions(sources, random);
      return [];
    case GameType.SONGS_ONLY: {
      if (rulesType !== RulesType.SURVIVAL && rulesType !== RulesType.FAST_GAME) return [];
      const songs = shuffle(tag(sources.songs, QuestionType.SONG), random);
      return rulesType === RulesType.FAST_GAME ? songs.slice(0, SONGS_FAST_LENGTH) : songs;
    }
    case GameType.MEMBER_QUIZ: {
      const bank = memberId === undefined ? undefined : sources.membersQuestions[memberId];
      return rulesType === RulesType.SURVIVAL && bank ? memberQuiz(bank, random) : [];
    }
    case GameType.YOUR_QUESTIONS:
      return shuffle(_shuffleAnswers(ownQuestions, random), random);
    default:
      return [];
  }
}
