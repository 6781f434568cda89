/*
 * Checks the pack's shared name, title and picture lists against the sizes in the rules, writing
 * what it finds to the report it is given. Each list is first checked as a title list of fixed
 * length, then album and cover titles are turned into file-name words to find clashes. The word
 * check is exported because the song checks use it on their own titles.
 */
import { slug } from '../slug';
import { MEMBER_FILE_WORDS, type ContentPack } from '../types';
import { asList, checkCount, checkFields, checkTitleList, quote, textsOf, type Report } from './common';
import { SHARED_FILES } from './files';
import { ALBUM_COUNT, ALBUMS_IN_COVERS, COVER_COUNT, MEMBER_COUNT } from './rules';

/** Titles whose file-name word is empty or taken by an earlier title. */
export function checkSlugs(report: Report, file: string, titles: readonly unknown[], what: string): void {
  const owners = new Map<string, string>();
  titles.forEach((title, index) => {
    if (typeof title !== 'string') return;
    const word = slug(title);
    const owner = owners.get(word);
    // An empty word is never stored, so two titles without a usable word are both reported as
    // empty, not as a clash. A title repeated exactly passes here, since its owner is the same
    // text.
    if (word === '') report.add(file, `${what} ${quote(title)} gives an empty file-name word`, index);
    else if (owner !== undefined && owner !== title) {
      report.add(file, `${what} ${quote(title)} has the same file-name word ${quote(word)} as ${quote(owner)}`, index);
    } else owners.set(word, title);
  });
}

/** Member names, albums, covers and the member picker's pictures. */
export function checkPools(pack: ContentPack, report: Report): void {
  const { members, albums, covers, memberCovers } = pack.shared;
  checkTitleList(report, SHARED_FILES.members, members, 'member names', MEMBER_COUNT);
  checkTitleList(report, SHARED_FILES.albums, albums, 'album titles', ALBUM_COUNT);
  checkTitleList(report, SHARED_FILES.covers, covers, 'cover titles', COVER_COUNT);
  checkSlugs(report, SHARED_FILES.albums, asList(albums), 'album');
  checkSlugs(report, SHARED_FILES.covers, asList(covers), 'cover');

  const coverSet = new Set(textsOf(covers));
  // Counts list entries, not distinct titles: with 13 albums, 12 must appear in covers with
  // exactly the same text.
  const inCovers = textsOf(albums).filter((album) => coverSet.has(album)).length;
  if (inCovers !== ALBUMS_IN_COVERS) {
    report.add(SHARED_FILES.albums, `exactly ${ALBUMS_IN_COVERS} album titles are also cover titles, found ${inCovers}`);
  }

  const pictures = asList(memberCovers);
  checkCount(report, SHARED_FILES.memberCovers, pictures, MEMBER_COUNT, 'member pictures');
  pictures.forEach((entry, index) => {
    const fields = { memberId: { equals: index }, src: 'text' } as const;
    if (!checkFields(report, SHARED_FILES.memberCovers, index, entry, fields, 'member picture')) return;
    // Undefined past the last member, so a surplus entry gets no path fault. Position 0 gives
    // "members_quiz/cover_abrel.png".
    const who = MEMBER_FILE_WORDS[index];
    const src = `members_quiz/cover_${who}.png`;
    if (who !== undefined && entry.src !== src) {
      report.add(SHARED_FILES.memberCovers, `src must be ${quote(src)}`, index);
    }
  });
}
