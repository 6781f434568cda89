// Pictures of the sample news that the local news server loads as attachments (scripts/news/).
// Run: npx tsx tools/media/pictures/news.ts   (the same input always gives the same bytes)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { groupPortrait, lanternMark } from './cards';
import { ROOT } from './content';
import { emblem, star } from './emblems';
import { place, placedFigure, type Shot } from './guess';
import { LILAC, look, memberLooks } from './looks';
import { encode } from './render';
import { rngFor, type Rng } from './rng';
import { scene } from './scenes';
import { circle, darken, doc, ellipse, g, lighten, linear, n, path, poly, radial, rect } from './svg';

export const NEWS_PICTURES = join(ROOT, 'scripts', 'news', 'pictures');
const W = 640;
const H = 360;

/**
 * Star centres stay 10 units inside the left, right and top edges and 10 above `maxY`: with `H *
 * 0.7` = 252, y runs from 10 to 242. Each star takes x, y, size and colour from `rng` in that
 * order, so changing `count` shifts everything drawn later from the same generator.
 */
function sparkles(rng: Rng, count: number, colours: string[], maxY = H): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    out += star(rng.range(10, W - 10), rng.range(10, maxY - 10), rng.range(3, 8), rng.pick(colours), 4, 0.35);
  }
  return out;
}

/** A member standing at `x`, drawn like the quiz's full-length pictures. */
function member(word: string, pose: Shot['pose'], x: number, rng: Rng, height = H): string {
  const lk = look(word);
  // The figure is laid out as for a frame 400 wide, not the 640 of the picture. The spread below
  // then replaces just the x of that placement, so `x` must come after `...p`.
  const p = place(lk, 'full', 400, height);
  const shot: Shot = { word, framing: 'full', pose, expression: 'grin', outfit: 'signature', scene: 'theme' };
  // The figure gets its own seed, taken as one draw from the picture's generator. 1 << 30 is the
  // highest power of two that a 32-bit shift still gives as a positive number.
  return placedFigure(shot, { ...p, x }, rng.int(1, 1 << 30));
}

/** An envelope in a member's colour, tilted, with its flap. */
function envelope(x: number, y: number, w: number, angle: number, colour: string): string {
  const h = w * 0.64;
  // The parts are drawn around the origin, so the rotation turns the envelope about its own centre
  // before the translation carries it to (x, y).
  return g(
    { transform: `translate(${n(x)} ${n(y)}) rotate(${n(angle)})` },
    rect(-w / 2, -h / 2, w, h, { rx: 4, fill: '#FFFFFF', stroke: darken(colour, 0.1), 'stroke-width': 3 }) +
      path(`M ${n(-w / 2)} ${n(-h / 2)} L 0 ${n(h * 0.12)} L ${n(w / 2)} ${n(-h / 2)}`, {
        fill: 'none',
        stroke: colour,
        'stroke-width': 4,
        'stroke-linejoin': 'round',
      }) +
      circle(0, h * 0.12, w * 0.08, { fill: colour }),
  );
}

/** The seven letters flying out of the opened time capsule, Abrel beside it. */
export function timeCapsuleSvg(): string {
  // One generator, keyed by the picture's name, serves the scene, the envelopes, the sparkles and
  // the figure in that order. Moving one of these calls changes the random values the later ones
  // get.
  const rng = rngFor('news/time_capsule');
  const bg = scene('theme', W, H, rng);
  const looks = memberLooks();
  const cx = 400;
  const base = H - 40;
  let letters = '';
  looks.forEach((lk, i) => {
    // The angles run from 1.1π to 1.9π, an arc above the capsule because y grows downwards. The 6
    // fits seven looks: i = 3 gives 1.5π, straight up, with radius 160, so that envelope lands at
    // (400, 56). Odd ones fly 40 units further out, which staggers neighbours.
    const a = Math.PI * (1.1 + (0.8 * i) / 6);
    const r = 120 + (i % 2) * 40;
    letters += envelope(cx + Math.cos(a) * r * 1.1, base - 120 + Math.sin(a) * r * 0.9, 58, rng.range(-25, 25), lk.colour);
  });
  const capsule =
    ellipse(cx, base + 6, 110, 14, { fill: '#000000', opacity: 0.14 }) +
    rect(cx - 95, base - 90, 190, 96, { rx: 22, fill: 'url(#metal)' }) +
    rect(cx - 95, base - 62, 190, 10, { fill: darken('#9AA7C7', 0.15) }) +
    circle(cx, base - 30, 16, { fill: LILAC, stroke: '#FFFFFF', 'stroke-width': 4 }) +
    star(cx, base - 30, 10, '#FFFFFF', 7, 0.5) +
    // The lid, hinged at the back right and swung open.
    g(
      { transform: `translate(${n(cx + 95)} ${n(base - 84)}) rotate(38)` },
      rect(-196, -30, 196, 30, { rx: 14, fill: 'url(#metal)' }),
      rect(-150, -40, 60, 12, { rx: 6, fill: darken('#9AA7C7', 0.15) }),
    ) +
    circle(cx, base - 96, 60, { fill: 'url(#glow)' });
  // Concatenation order is paint order: the envelopes come after the capsule and so lie in front
  // of it. The scene's defs must go along with its body, and the ids `metal` and `glow` must match
  // the url() references in the capsule.
  return doc(
    W,
    H,
    bg.body + sparkles(rng, 24, ['#FFFFFF', '#FFE08A'], H * 0.7) + capsule + letters + member('abrel', 'cheer', 150, rng),
    bg.defs + linear('metal', ['#D9E0F0', '#9AA7C7']) + radial('glow', '#FFF4C2', '#FFF4C2', 0.8, 0),
  );
}

/** A paper plane seen from above, pointing right, turned by `angle`. */
function plane(x: number, y: number, s: number, angle: number, fill: string): string {
  // The nose is at x = 30 and both halves share the fold from there to x = -12; the lower half is
  // darker so that the fold reads. A negative angle lifts the nose, since SVG turns clockwise.
  return g(
    { transform: `translate(${n(x)} ${n(y)}) rotate(${n(angle)}) scale(${n(s)})` },
    poly(
      [
        [30, 0],
        [-24, -18],
        [-12, 0],
      ],
      { fill },
    ) +
      poly(
        [
          [30, 0],
          [-12, 0],
          [-24, 18],
        ],
        { fill: darken(fill, 0.12) },
      ) +
      path('M 30 0 L -12 0', { stroke: darken(fill, 0.25), 'stroke-width': 1.5 }),
  );
}

/** Gavro on a night stage under a cloud of paper planes. */
export function paperPlanesSvg(): string {
  const rng = rngFor('news/paper_planes');
  const gavro = look('gavro');
  const bg = scene('theme', W, H, rng, { night: true, accent: gavro.colour });
  let planes = '';
  for (let i = 0; i < 26; i++) {
    // Starting at x = 250 keeps the centres of the planes to the right of Gavro, who stands at
    // 170.
    const x = rng.range(250, W - 20);
    const y = rng.range(20, H - 80);
    planes += plane(x, y, rng.range(0.6, 1.3), rng.range(-40, 10), rng.chance(0.35) ? lighten(gavro.colour, 0.35) : '#FFFFFF');
  }
  // Dashed trails of the three nearest planes.
  const trails = [0, 1, 2]
    .map((i) => {
      // Each trail ends exactly where its plane is drawn. For i = 0 it runs from (250, 130), dips
      // towards (380, 160) and climbs to the plane at (470, 70); the end point here and the
      // plane's position must change together.
      const y = 70 + i * 70;
      return (
        path(`M ${n(250)} ${n(y + 60)} Q ${n(380)} ${n(y + 90)} ${n(470 + i * 40)} ${n(y)}`, {
          fill: 'none',
          stroke: '#FFFFFF',
          'stroke-width': 3,
          'stroke-dasharray': '8 10',
          opacity: 0.6,
        }) + plane(470 + i * 40, y, 1.6, -35, '#FFFFFF')
      );
    })
    .join('');
  const night = rect(0, 0, W, H, { fill: 'url(#stage)' });
  // The beam widens from 100 units at the top to 320 at the floor, and both edges are centred on x
  // = 170, the position passed to `member` below.
  const spot = poly(
    [
      [120, 0],
      [220, 0],
      [330, H],
      [10, H],
    ],
    { fill: '#FFFFFF', opacity: 0.12 },
  );
  return doc(
    W,
    H,
    night +
      spot +
      sparkles(rng, 30, ['#FFFFFF', lighten(gavro.colour, 0.5)], H * 0.6) +
      planes +
      trails +
      member('gavro', 'point', 170, rng),
    bg.defs + linear('stage', ['#1B1033', darken(gavro.colour, 0.45), '#2B2233']),
  );
}

/** The Lumilamp, version 3: the lantern with its seven-pointed star on a green base, and a crowd of them. */
export function lumilampSvg(): string {
  const rng = rngFor('news/lumilamp_evergreen');
  const green = '#2F8F5B';
  let crowd = '';
  for (let row = 0; row < 3; row++) {
    for (let i = 0; i < 14; i++) {
      // Fourteen lamps 48 apart span the width, and the middle row is shifted by half a gap to
      // fill the spaces. Later rows sit 38 units higher, are lighter and are painted over the
      // earlier ones.
      const x = i * 48 + (row % 2) * 24 + rng.range(-6, 6);
      const y = H - 30 - row * 38 + rng.range(-4, 4);
      crowd +=
        circle(x, y, 16, { fill: LILAC, opacity: 0.22 }) +
        circle(x, y, 7, { fill: lighten(LILAC, 0.3 + row * 0.1) }) +
        rect(x - 2, y + 6, 4, 24, { fill: '#1B1033' });
    }
  }
  const cx = W / 2;
  const cy = 150;
  // The handle ends at cy + 166 while the foot starts at cy + 160, so the foot, painted later,
  // covers the joint.
  const lamp =
    circle(cx, cy, 130, { fill: 'url(#halo)' }) +
    lanternMark(cx, cy, 92, LILAC) +
    ellipse(cx, cy + 10, 84, 84, { fill: 'none', stroke: lighten(LILAC, 0.5), 'stroke-width': 5, opacity: 0.8 }) +
    rect(cx - 18, cy + 96, 36, 70, { rx: 8, fill: darken(green, 0.1) }) +
    rect(cx - 46, cy + 160, 92, 24, { rx: 12, fill: green }) +
    rect(cx - 40, cy + 162, 80, 6, { rx: 3, fill: lighten(green, 0.3) });
  let leaves = '';
  for (let i = 0; i < 8; i++) {
    leaves += emblem(
      'leaf',
      rng.range(30, W - 30),
      rng.range(20, 200),
      rng.range(10, 18),
      lighten(green, 0.2),
      '#FFFFFF',
      rng.range(-60, 60),
    );
  }
  return doc(
    W,
    H,
    rect(0, 0, W, H, { fill: 'url(#night)' }) +
      g({ opacity: 0.7 }, leaves) +
      sparkles(rng, 26, ['#FFFFFF', '#FFE08A'], H * 0.55) +
      crowd +
      lamp,
    linear('night', ['#1B1033', '#3A2A66', '#2B2233']) + radial('halo', '#FFE9A8', '#B79CFF', 0.75, 0),
  );
}

/** Dawn on the rooftop of the debut video, the seven of them, and a play button with a burst of light. */
export function sparkLineSvg(): string {
  const rng = rngFor('news/spark_line_billion');
  const bg = scene('first_light', W, H, rng);
  // The triangle's corners average x ≈ 529 against the button's centre at 530, so it looks centred
  // although its box is shifted to the right.
  const play =
    circle(W - 110, 96, 62, { fill: '#FFFFFF', opacity: 0.35 }) +
    circle(W - 110, 96, 48, { fill: '#E84545' }) +
    poly(
      [
        [W - 124, 72],
        [W - 124, 120],
        [W - 84, 96],
      ],
      { fill: '#FFFFFF' },
    );
  let burst = '';
  for (let i = 0; i < 7; i++) {
    // Subtracting a quarter turn puts the first of the seven stars straight above the button, at
    // (530, 10). The radius of 86 keeps them clear of the pale ring, whose radius is 62.
    const a = (Math.PI * 2 * i) / 7 - Math.PI / 2;
    burst += star(W - 110 + Math.cos(a) * 86, 96 + Math.sin(a) * 86, 9, '#FFE29A', 4, 0.35);
  }
  return doc(
    W,
    H,
    bg.body + sparkles(rng, 18, ['#FFFFFF', '#FFE29A'], H * 0.5) + groupPortrait(W / 2 - 60, 40, 420, rng) + play + burst,
    bg.defs,
  );
}

/**
 * The keys are the file names written to disk. The values are functions, so an SVG is built only
 * when its entry is called, and each recipe makes its own generator, so the order of entries does
 * not affect the pictures.
 */
export const NEWS_PICTURE_RECIPES: Record<string, () => string> = {
  'time_capsule.jpg': timeCapsuleSvg,
  'paper_planes.jpg': paperPlanesSvg,
  'lumilamp_evergreen.jpg': lumilampSvg,
  'spark_line_billion.jpg': sparkLineSvg,
};

/**
 * Pictures are encoded and written one after another, overwriting files of the same name. A
 * failure rejects the promise and leaves the files already written in place. The result is the
 * total size of the encoded files in bytes.
 */
export async function writeNewsPictures(): Promise<number> {
  mkdirSync(NEWS_PICTURES, { recursive: true });
  let bytes = 0;
  for (const [name, svg] of Object.entries(NEWS_PICTURE_RECIPES)) {
    const buf = await encode(svg(), { kind: 'jpeg', quality: 80 });
    writeFileSync(join(NEWS_PICTURES, name), buf);
    bytes += buf.length;
  }
  return bytes;
}

// Importing the module for its recipes writes nothing; the files are produced only when it is run
// directly.
if (require.main === module) {
  writeNewsPictures()
    .then((bytes) =>
      console.log(`news pictures: ${Object.keys(NEWS_PICTURE_RECIPES).length} files, ${(bytes / 1024).toFixed(0)} KB in ${NEWS_PICTURES}`),
    )
    .catch((e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      // Setting the exit code instead of calling process.exit lets Node finish pending output
      // before it ends with a failure status.
      process.exitCode = 1;
    });
}
