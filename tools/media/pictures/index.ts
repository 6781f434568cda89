// Writes every picture under src/assets/images/ from the content pack and the lore.
// Run alone: npx tsx tools/media/pictures/index.ts [--only <part of a path>]
import { mkdirSync, readdirSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { cardBackSvg, cardSvg } from './cards';
import { IMAGES, loadContent, slug } from './content';
import { coverSvg } from './covers';
import { groupFaceSvg, memberFaceSvg } from './faces';
import { albumShot, memberShot, shotSvgs } from './guess';
import { encode, type Encoding } from './render';
import { rngFor } from './rng';
import { articleSvg, backArrowSvg, bandSvg, cardsMemberSvg, coinSvg, logoSvg, pickerCoverSvg } from './screens';

/** Face pictures per member and group pictures, as the game's face tables name them. */
export const FACES_PER_MEMBER = 10;
export const GROUP_RIGHT = 2;
export const GROUP_WRONG = 4;

// The quiz asks for a cover's name and shows the same file as question and answer,
// so its art carries no title; set to true to print titles anyway.
export const TITLES_ON_QUIZ_COVERS = false;

/**
 * Sizes in bytes: question and card apply to one file each, so a question picture may take up to
 * 40960 bytes, while total covers the whole planned set.
 */
const LIMIT = { question: 40 * 1024, card: 60 * 1024, total: 25 * 1024 * 1024 };
/**
 * The only folders prune deletes from. Pictures planned directly under IMAGES, such as coin.png,
 * stay on disk even after they leave the plan.
 */
const OWN_FOLDERS = ['guess_images', 'cards', 'covers', 'right', 'wrong', 'members_quiz'];

/**
 * svg is a function, so planning draws nothing and a run with a filter pays only for the pictures
 * it keeps. Without a limit the first encoding step is accepted at any size.
 */
type Job = { path: string; limit?: number; enc: Encoding; svg: () => string };

const jpeg: Encoding = { kind: 'jpeg', quality: 80 };
const png: Encoding = { kind: 'png' };
/**
 * The first picture carries no number: 1 gives an empty string, 2 gives "2". memberShot builds its
 * own seed by the same rule.
 */
const suffix = (i: number) => (i === 1 ? '' : String(i));

/**
 * Turns the content pack into one flat job list and writes nothing itself. A path without a
 * recipe, a card without a category or a doubled path throws here, before any file is touched.
 */
export function planPictures(): Job[] {
  const c = loadContent();
  const jobs: Job[] = [];
  const memberRe = new RegExp(`^guess_images/(${c.words.join('|')})(\\d*)(_reveal)?\\.jpg$`);
  const albumSlugs = c.albums.map(slug);
  const albumRe = new RegExp(`^guess_images/(${c.words.join('|')})_(${albumSlugs.join('|')})_1\\.jpg$`);
  const coverSlugs = new Map(c.covers.map((t) => [slug(t), t]));
  for (const p of c.questionPictures) {
    let m = memberRe.exec(p);
    if (m) {
      // For a word followed by "3_reveal.jpg", num is "3" and reveal is "_reveal". Without digits
      // num is empty and the index becomes 1.
      const [, word, num, reveal] = m;
      const index = num ? Number(num) : 1;
      const seed = `guess_images/${word}${suffix(index)}`;
      jobs.push({
        path: p,
        limit: LIMIT.question,
        enc: jpeg,
        // Question and reveal are separate jobs that each draw the whole shot. They show the same
        // scene and figure only because both pass the same seed, which leaves out the reveal part
        // of the path.
        svg: () => shotSvgs(memberShot(word, index), seed)[reveal ? 'reveal' : 'question'],
      });
      continue;
    }
    m = albumRe.exec(p);
    if (m) {
      const [, word, album] = m;
      jobs.push({ path: p, limit: LIMIT.question, enc: jpeg, svg: () => shotSvgs(albumShot(word, album), p).reveal });
      continue;
    }
    m = /^guess_images\/cover_([a-z0-9_]+)\.jpg$/.exec(p);
    // An unknown cover slug is not skipped; it falls through to the throw below.
    if (m && coverSlugs.has(m[1])) {
      const key = m[1];
      const title = coverSlugs.get(key) ?? null;
      jobs.push({
        path: p,
        limit: LIMIT.question,
        enc: jpeg,
        svg: () => coverSvg(key, TITLES_ON_QUIZ_COVERS ? title : null, 400, 400, rngFor(p)),
      });
      continue;
    }
    throw new Error(`pictures: no recipe for ${p}`);
  }
  for (const card of c.cards) {
    const cat = c.categories.find((k) => k.id === card.categoryId);
    if (!cat) throw new Error(`pictures: card ${card.id} has no category`);
    jobs.push({ path: card.src, limit: LIMIT.card, enc: png, svg: () => cardSvg(card, cat) });
  }
  jobs.push({ path: 'cards/back_card.png', limit: LIMIT.card, enc: png, svg: cardBackSvg });
  for (const cat of c.categories) {
    jobs.push({ path: cat.src, enc: jpeg, svg: () => coverSvg(cat.album, cat.categoryName, 400, 400, rngFor(cat.src)) });
  }
  for (const word of c.words) {
    for (let i = 1; i <= FACES_PER_MEMBER; i++) {
      const good = `right/lumiro-${word}-good${suffix(i)}.png`;
      const bad = `wrong/lumiro-${word}-wrong${suffix(i)}.png`;
      jobs.push({ path: good, enc: png, svg: () => memberFaceSvg(word, true, i, good) });
      jobs.push({ path: bad, enc: png, svg: () => memberFaceSvg(word, false, i, bad) });
    }
  }
  for (let i = 1; i <= GROUP_RIGHT; i++) {
    const p = `right/lumiro-group-good${suffix(i)}.png`;
    jobs.push({ path: p, enc: png, svg: () => groupFaceSvg(true, p) });
  }
  for (let i = 1; i <= GROUP_WRONG; i++) {
    const p = `wrong/lumiro-group-wrong${suffix(i)}.png`;
    jobs.push({ path: p, enc: png, svg: () => groupFaceSvg(false, p) });
  }
  for (const mc of c.memberCovers) {
    // memberId is used as a zero-based position in c.words, so the order of that list matters.
    const word = c.words[mc.memberId];
    jobs.push({ path: mc.src, enc: png, svg: () => pickerCoverSvg(word) });
  }
  jobs.push(
    { path: 'coin.png', enc: png, svg: coinSvg },
    { path: 'lumiro_logo.png', enc: png, svg: logoSvg },
    { path: 'lumiro_band.png', enc: png, svg: bandSvg },
    { path: 'article.png', enc: png, svg: articleSvg },
    { path: 'back_arrow.png', enc: png, svg: backArrowSvg },
    { path: 'cards_dumai.png', enc: png, svg: () => cardsMemberSvg('dumai', 'wave') },
    { path: 'cards_abrel.png', enc: png, svg: () => cardsMemberSvg('abrel', 'peace') },
  );
  // Two jobs with one path would overwrite each other in whatever order the workers finish, and
  // the file would count twice in the total.
  const seen = new Set<string>();
  for (const j of jobs) {
    if (seen.has(j.path)) throw new Error(`pictures: ${j.path} planned twice`);
    seen.add(j.path);
  }
  return jobs;
}

// Step down quality until the file fits its limit; the steps are fixed, so output stays deterministic.
async function encodeWithin(svg: string, enc: Encoding, limit: number | undefined, path: string): Promise<Buffer> {
  // Only the kind of enc is used here; the qualities come from this list. If a JPEG with a 40960
  // byte limit takes 45000 bytes at 80 and 39000 at 72, the second is returned.
  const steps: Encoding[] =
    enc.kind === 'jpeg'
      ? [80, 72, 64, 56, 48].map((quality) => ({ kind: 'jpeg', quality }))
      : [256, 128, 64, 32].map((colours) => ({ kind: 'png', colours }));
  for (const step of steps) {
    const buf = await encode(svg, step);
    if (!limit || buf.length <= limit) return buf;
  }
  throw new Error(`pictures: ${path} stays above ${limit} bytes`);
}

function prune(planned: Set<string>): number {
  let removed = 0;
  for (const folder of OWN_FOLDERS) {
    const dir = join(IMAGES, folder);
    let names: string[] = [];
    try {
      names = readdirSync(dir);
    } catch {
      // A folder that cannot be read, for example because it does not exist yet, counts as having
      // nothing to remove.
      continue;
    }
    for (const name of names) {
      // Joined with a forward slash rather than join, because planned paths use that form on every
      // platform.
      const rel = `${folder}/${name}`;
      if (/\.(png|jpe?g)$/.test(name) && !planned.has(rel)) {
        unlinkSync(join(dir, name));
        removed++;
      }
    }
  }
  return removed;
}

export async function writePictures(options: { only?: string } = {}): Promise<{ files: number; bytes: number }> {
  const all = planPictures();
  const jobs = options.only ? all.filter((j) => j.path.includes(options.only as string)) : all;
  let bytes = 0;
  let next = 0;
  const worker = async () => {
    // Four workers share next. No await stands between the check and the increment, so no job is
    // taken twice; they interleave only while encoding.
    while (next < jobs.length) {
      const job = jobs[next++];
      const buf = await encodeWithin(job.svg(), job.enc, job.limit, job.path);
      const out = join(IMAGES, job.path);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, buf);
      bytes += buf.length;
    }
  };
  await Promise.all([worker(), worker(), worker(), worker()]);
  // A filtered run skips this, since statSync would throw for a planned picture not yet on disk.
  // The order matters too: all workers must be done before sizes are read.
  if (!options.only) {
    prune(new Set(all.map((j) => j.path)));
    const total = all.reduce((sum, j) => sum + statSync(join(IMAGES, j.path)).size, 0);
    if (total > LIMIT.total) throw new Error(`pictures: ${total} bytes in all, above ${LIMIT.total}`);
  }
  return { files: jobs.length, bytes };
}

if (require.main === module) {
  const i = process.argv.indexOf('--only');
  // "--only cards/" keeps paths containing "cards/", so cards/back_card.png is drawn but
  // cards_dumai.png is not. With no value after the flag, everything is written.
  const only = i > 0 ? process.argv[i + 1] : undefined;
  const t0 = process.hrtime.bigint();
  writePictures({ only })
    .then(({ files, bytes }) => {
      const ms = Number((process.hrtime.bigint() - t0) / 1000000n);
      console.log(`pictures: ${files} files, ${(bytes / 1024 / 1024).toFixed(2)} MB in ${(ms / 1000).toFixed(1)} s`);
    })
    .catch((e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exitCode = 1;
    });
}
