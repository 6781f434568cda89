/*
 * Checks the song titles with their samples, and the members' own song pools. Samples are grouped
 * into runs of neighbours with the same answer, and the rules on order, sample count and file
 * names are then tested on those runs. The member pools are checked by key, then merged to test
 * their totals and their overlap with the main song list. Both checks read the pack as unknown
 * data and stop early only when the outer value is not an object.
 */
import { sampleFileName } from '../slug';
import type { ContentPack, MemberKey } from '../types';
import { asList, checkCount, checkDistinct, checkFields, checkTitleList, isObject, quote, textsOf, type Report } from './common';
import { SHARED_FILES } from './files';
import { checkSlugs } from './pools';
import {
  MEMBER_SONG_LIST_SIZES,
  MEMBER_SONG_TITLE_COUNT,
  MEMBER_SONGS_IN_SONGS_LIST,
  SAMPLE_COUNT,
  SAMPLES_PER_TITLE,
  SHORT_TITLE_COUNT,
  SONG_TITLE_COUNT,
} from './rules';

const FILE = SHARED_FILES.songs;

interface Run {
  title: unknown;
  start: number;
  length: number;
}

/** Consecutive records with the same correctAnswer. */
function runsOf(samples: readonly unknown[]): Run[] {
  const runs: Run[] = [];
  samples.forEach((sample, index) => {
    // A record that is not an object counts as title undefined, so neighbouring broken records
    // form one run and keep their place in the indexes.
    const title = isObject(sample) ? sample.correctAnswer : undefined;
    const last = runs[runs.length - 1];
    // Only the previous run is compared, so a title that comes back later opens a second run.
    // Answers A, A, B, A give runs of length 2, 1 and 1 starting at 0, 2 and 3.
    if (last !== undefined && last.title === title) last.length += 1;
    else runs.push({ title, start: index, length: 1 });
  });
  return runs;
}

/** The titles and their samples, in one file for both languages. */
export function checkSongs(pack: ContentPack, report: Report): void {
  const songs: unknown = pack.shared.songs;
  if (!isObject(songs)) {
    report.add(FILE, 'holds an object with songsList and songs');
    return;
  }
  const extra = Object.keys(songs).filter((key) => key !== 'songsList' && key !== 'songs');
  if (extra.length > 0) report.add(FILE, `holds only songsList and songs (unexpected ${extra.join(', ')})`);
  if (!Array.isArray(songs.songsList)) report.add(FILE, 'songsList must be a list');
  if (!Array.isArray(songs.songs)) report.add(FILE, 'songs must be a list');

  const titles = asList(songs.songsList);
  checkTitleList(report, FILE, titles, 'song titles', SONG_TITLE_COUNT);
  checkSlugs(report, FILE, titles, 'song title');
  // Used both to accept each sample's answer and, at the end, to find titles that no sample names.
  const titleSet = new Set(textsOf(titles));

  const samples = asList(songs.songs);
  checkCount(report, FILE, samples, SAMPLE_COUNT, 'song samples');
  samples.forEach((sample, index) => {
    if (!checkFields(report, FILE, index, sample, { fileName: 'text', correctAnswer: 'text' }, 'song sample')) return;
    if (typeof sample.correctAnswer === 'string' && !titleSet.has(sample.correctAnswer)) {
      report.add(FILE, `correctAnswer ${quote(sample.correctAnswer)} is not in songsList`, index);
    }
  });
  checkDistinct(report, FILE, samples, (sample) => (isObject(sample) ? sample.fileName : undefined), 'fileName');

  const runs = runsOf(samples);
  const placed = new Set<unknown>();
  // One missing or misplaced title shifts the runs after it, so only the first break in the order
  // is reported.
  let orderReported = false;
  runs.forEach((run, position) => {
    // Tested before the order, so a title whose samples are split is reported as split and not as
    // out of order.
    if (placed.has(run.title)) {
      report.add(FILE, `the samples of ${quote(run.title)} stand together`, run.start);
    } else if (!orderReported && titleSet.has(run.title as string) && run.title !== titles[position]) {
      report.add(FILE, `samples follow the order of songsList: expected ${quote(titles[position])} here`, run.start);
      orderReported = true;
    }
    placed.add(run.title);
    // Either 3 or 2 samples pass here; how many titles may have just 2 is settled after the loop.
    if (run.length !== SAMPLES_PER_TITLE && run.length !== SAMPLES_PER_TITLE - 1) {
      report.add(FILE, `a title has ${SAMPLES_PER_TITLE} samples (or ${SAMPLES_PER_TITLE - 1}), found ${run.length}`, run.start);
    }
    if (typeof run.title !== 'string') return;
    for (let n = 1; n <= run.length; n++) {
      // The cast holds because a run with a string title contains only objects: anything else was
      // given title undefined and returned above.
      const sample = samples[run.start + n - 1] as { fileName?: unknown };
      // Samples are numbered from 1 within their run. For a run starting at index 3, n = 2 looks
      // at index 4 and expects a name ending in "_sample_2.mp3".
      const expected = sampleFileName(run.title, n);
      if (sample.fileName !== expected) report.add(FILE, `fileName must be ${quote(expected)}`, run.start + n - 1);
    }
  });
  // With 108 titles of 3 samples and one short title, the list holds 108 * 3 - 1 = 323 samples,
  // the total checked above.
  const short = runs.filter((run) => run.length === SAMPLES_PER_TITLE - 1).length;
  if (short !== SHORT_TITLE_COUNT) {
    report.add(FILE, `exactly ${SHORT_TITLE_COUNT} title has ${SAMPLES_PER_TITLE - 1} samples, found ${short}`);
  }
  for (const title of titleSet) {
    if (!placed.has(title)) report.add(FILE, `song title ${quote(title)} has no samples`);
  }
}

/** The per-member song pools, shared by both languages. */
export function checkMemberSongs(pack: ContentPack, report: Report): void {
  const file = SHARED_FILES.memberSongs;
  const lists: unknown = pack.shared.memberSongs;
  if (!isObject(lists)) {
    report.add(file, 'holds an object of member song lists');
    return;
  }
  // The size table also decides who may have a list, so a CADRO or DUMAI key is reported as
  // unexpected.
  const expectedKeys = Object.keys(MEMBER_SONG_LIST_SIZES);
  const extra = Object.keys(lists).filter((key) => !expectedKeys.includes(key));
  if (extra.length > 0) report.add(file, `only ${expectedKeys.join(', ')} have song lists (unexpected ${extra.join(', ')})`);
  // A set, because members may share songs: the expected sizes add up to 26 entries but only 14
  // distinct titles.
  const all = new Set<string>();
  for (const key of expectedKeys as MemberKey[]) {
    const list = lists[key];
    if (!Array.isArray(list)) {
      report.add(file, `${key} must have a list of song titles`);
      // A missing list adds nothing to the merged set, so the totals below can be reported as
      // well.
      continue;
    }
    checkTitleList(report, file, list, `${key} song titles`, MEMBER_SONG_LIST_SIZES[key]);
    checkSlugs(report, file, list, `${key} song title`);
    textsOf(list).forEach((title) => all.add(title));
  }
  if (all.size !== MEMBER_SONG_TITLE_COUNT) {
    report.add(file, `the lists hold ${MEMBER_SONG_TITLE_COUNT} distinct titles in all, found ${all.size}`);
  }
  // The songs file may itself be malformed; that is reported by checkSongs, and here it just
  // counts as having no titles.
  const songsList = new Set(textsOf(isObject(pack.shared.songs) ? pack.shared.songs.songsList : []));
  const shared = [...all].filter((title) => songsList.has(title)).length;
  if (shared !== MEMBER_SONGS_IN_SONGS_LIST) {
    report.add(file, `exactly ${MEMBER_SONGS_IN_SONGS_LIST} of their titles are also in songsList, found ${shared}`);
  }
}
