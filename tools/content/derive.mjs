// Regenerates the mechanical content files from the hand-written pools in
// src/content/pack/shared (see src/content/LORE.md). Run: npm run content:derive
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The one file-name rule of the app, shared with the checker and the media tools.
import { slug } from '../../src/content/slug.ts';

/**
 * Goes up two folders from this script to the repository root, so the paths hold from whichever
 * directory the command is run.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const pack = join(root, 'src', 'content', 'pack');
const read = (rel) => JSON.parse(readFileSync(join(pack, rel), 'utf8'));
const write = (rel, value) => writeFileSync(join(pack, rel), JSON.stringify(value, null, 2) + '\n', 'utf8');

// The one short single that ships with two samples instead of three.
const TWO_SAMPLE_TITLE = 'Hanabi';
const SAMPLES_PER_TITLE = 3;
const PICTURES_PER_MEMBER = 20;

const QUESTION_TEXTS = {
  en: { member: 'Who is this member?', cover: 'What is the name of this cover?' },
  // French puts a narrow no-break space (U+202F) before "?".
  fr: { member: 'Qui est ce membre\u202F?', cover: 'Quel est le nom de cette pochette\u202F?' },
};

/**
 * Throws at the first failed check, which ends the run. The pool checks stand before the first
 * write, so a bad pool leaves the generated files as they were.
 */
const fail = (msg) => {
  throw new Error(`content: ${msg}`);
};

/**
 * Compares items by `key`, not by value: with `slug` as the key, two different titles that give
 * the same slug count as duplicates, because they would share file names. An item whose key is
 * empty is refused before the duplicate test, as it would make a file name without a title.
 */
function assertDistinct(list, what, key = (x) => x) {
  const seen = new Set();
  for (const item of list) {
    const k = key(item);
    if (!k) fail(`${what}: empty key for ${JSON.stringify(item)}`);
    if (seen.has(k)) fail(`${what}: duplicate ${k}`);
    seen.add(k);
  }
}

const members = read('shared/members.json');
const albums = read('shared/albums.json');
const covers = read('shared/covers.json');
const songsList = read('shared/songsList.json');
const memberSongs = read('shared/memberSongs.json');
const categories = read('shared/categories.json');

/**
 * Keeps the order of `members`, so a position found here is also the member's place there. The
 * card names, the `memberId` values and the picture answers all rely on that pairing.
 */
const words = members.map((m) => m.toLowerCase());

// Pool checks: the game relies on these sizes and on distinct slugs.
if (members.length !== 7) fail('7 members expected');
if (albums.length !== 13) fail('13 albums expected');
if (covers.length !== 28) fail('28 covers expected');
if (songsList.length !== 108) fail('108 songs expected');
if (categories.length !== 15) fail('15 categories expected');
assertDistinct(albums, 'albums', slug);
assertDistinct(covers, 'covers', slug);
assertDistinct(songsList, 'songs', slug);
// Matches the titles exactly, not by slug, so 12 of the 13 albums must be spelled the same in both
// pools and one album has no cover.
if (albums.filter((a) => covers.includes(a)).length !== 12) fail('12 albums must be covers');
if (!songsList.includes(TWO_SAMPLE_TITLE)) fail('two-sample title not in songsList');
const memberTitles = Object.values(memberSongs).flat();
if (memberTitles.length !== 26) fail('26 member-song entries expected');
/**
 * Several members can share a title, so the 26 entries come down to 14 titles. With 5 of them in
 * `songsList`, the other 9 exist only as member songs.
 */
const distinctMemberTitles = [...new Set(memberTitles)];
if (distinctMemberTitles.length !== 14) fail('14 distinct member songs expected');
if (distinctMemberTitles.filter((t) => songsList.includes(t)).length !== 5) fail('5 member songs must be in songsList');
categories.forEach((c, i) => {
  // `addCard` uses the category id as an index into this array, so ids must run from 0 without
  // gaps, in file order.
  if (c.id !== i) fail(`category ${i} has id ${c.id}`);
  if (!/^[a-z0-9_]+$/.test(c.album)) fail(`bad album word ${c.album}`);
  if (c.src !== `covers/cover_${c.album}_reveal.jpg`) fail(`bad cover src for ${c.album}`);
});

// Song samples, in songsList order, numbered from 1 per title.
const songs = [];
for (const title of songsList) {
  // With 108 distinct titles this makes 107 x 3 + 2 = 323 samples.
  const count = title === TWO_SAMPLE_TITLE ? 2 : SAMPLES_PER_TITLE;
  for (let n = 1; n <= count; n++) {
    songs.push({ fileName: `${slug(title)}_sample_${n}.mp3`, correctAnswer: title });
  }
}
assertDistinct(songs, 'sample files', (s) => s.fileName);
write('shared/songs.json', { songsList, songs });

// Cards: id order is categories 0-12 (first sets), 13, the second set of 12, then 14.
const cards = [];
/**
 * The id is the number of cards already pushed, so the order of the calls below decides every id.
 * The first card of a set has no number in its file name and later ones do: `_lumiro.png`, then
 * `_lumiro2.png`. The group is named here because `words` holds just the members.
 */
const addCard = (categoryId, who, n) => {
  const name = who === 'lumiro' ? 'Lumiro' : members[words.indexOf(who)];
  const suffix = n > 1 ? String(n) : '';
  cards.push({
    id: cards.length,
    name,
    categoryId,
    src: `cards/card_${categories[categoryId].album}_${who}${suffix}.png`,
  });
};
const addRegularSet = (categoryId, n) => {
  for (const w of words) addCard(categoryId, w, n);
  addCard(categoryId, 'lumiro', n);
};
// A regular set is 8 cards: 13 sets take ids 0-103, the member cards of category 13 take 104-131,
// its group cards 132-134, the second set of category 12 takes 135-142 and category 14 takes
// 143-150. Moving a line here renumbers the cards after it.
for (let c = 0; c <= 12; c++) addRegularSet(c, 1);
for (const w of words) for (let n = 1; n <= 4; n++) addCard(13, w, n);
for (let n = 1; n <= 3; n++) addCard(13, 'lumiro', n);
addRegularSet(12, 2);
addRegularSet(14, 1);
if (cards.length !== 151) fail(`151 cards expected, got ${cards.length}`);
assertDistinct(cards, 'card pictures', (c) => c.src);
write('shared/cards.json', cards);

write(
  'shared/memberCovers.json',
  words.map((w, memberId) => ({ memberId, src: `members_quiz/cover_${w}.png` })),
);

// Picture questions: same files in both languages, only the question text differs.
for (const [lang, texts] of Object.entries(QUESTION_TEXTS)) {
  const images = [];
  words.forEach((w, m) => {
    for (let n = 1; n <= PICTURES_PER_MEMBER; n++) {
      const base = `guess_images/${w}${n > 1 ? n : ''}`;
      images.push({
        image: `${base}.jpg`,
        imageReveal: `${base}_reveal.jpg`,
        answerType: 0,
        question: texts.member,
        correctAnswer: members[m],
      });
    }
  });
  for (const cover of covers) {
    // A cover has nothing to uncover, so the question and its answer show the same file.
    const pic = `guess_images/cover_${slug(cover)}.jpg`;
    images.push({ image: pic, imageReveal: pic, answerType: 1, question: texts.cover, correctAnswer: cover });
  }
  // 7 members x 20 pictures + 28 covers = 168.
  if (images.length !== 168) fail(`168 pictures expected for ${lang}`);
  if (images.some((q) => q.question.length > 93)) fail(`question too long in ${lang}`);
  write(`${lang}/images.json`, images);
}

console.log(`songs ${songs.length}, cards ${cards.length}, images 168 x ${Object.keys(QUESTION_TEXTS).length}`);
