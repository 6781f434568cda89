// Member pictures: a scene, the member in it, and for the reveal his emblem badge (no name: the
// lore's badge is name-free).
// The question is always the same cut of the reveal: a close square crop around the head.
import { emblemBadge } from './emblems';
import { figure, HAPPY, POSES, type Expression, type Outfit, type Pose } from './figure';
import { look, lookIn, type Look } from './looks';
import { rngFor, type Rng } from './rng';
import { headProp, scene, type SceneVariant } from './scenes';
import { doc, ellipse, g, luma, n, rect, text } from './svg';
import { loadContent, slug } from './content';

export type Framing = 'face' | 'bust' | 'full';

export type Shot = {
  word: string;
  framing: Framing;
  pose: Pose;
  expression: Expression;
  outfit: Outfit;
  scene: string;
  variant?: SceneVariant;
  prop?: string;
  /** Horizontal shift of the member, in pixels. */
  dx?: number;
  /** The album whose era's look he wears; his lasting look without it. */
  era?: string;
};

export type Placement = { s: number; x: number; y: number };

export function place(lk: Look, framing: Framing, W: number, H: number, dx = 0): Placement {
  const k = W / 400;
  switch (framing) {
    case 'full': {
      const s = Math.min(0.82 * k, (H - 30 * k) / (lk.hairTop + 332));
      return { s, x: W / 2 + dx, y: H - 14 * k - 330 * s };
    }
    case 'bust': {
      const s = 1.5 * k;
      return { s, x: W / 2 + dx, y: 22 * k + lk.hairTop * s };
    }
    case 'face': {
      const s = 2.3 * k;
      return { s, x: W / 2 + dx * 0.5, y: 14 * k + lk.hairTop * s };
    }
  }
}

export function placedFigure(shot: Shot, p: Placement, seed: number): string {
  const fig = figure(
    shot.word,
    { pose: shot.pose, expression: shot.expression, outfit: shot.outfit, headProp: shot.prop, seed, era: shot.era },
    shot.framing === 'full',
  );
  const shadow = shot.framing === 'full' ? ellipse(p.x, p.y + 330 * p.s, 70 * p.s, 10 * p.s, { fill: '#000000', opacity: 0.14 }) : '';
  return shadow + g({ transform: `translate(${n(p.x)} ${n(p.y)}) scale(${n(p.s)})` }, fig);
}

export function nameTag(name: string, colour: string, cx: number, y: number, size: number): string {
  const w = name.length * size * 0.78 + size * 1.3;
  const fg = luma(colour) > 0.62 ? '#2B2233' : '#FFFFFF';
  return (
    rect(cx - w / 2, y - size * 0.95, w, size * 1.5, { rx: size * 0.75, fill: '#FFFFFF' }) +
    rect(cx - w / 2 + 4, y - size * 0.95 + 4, w - 8, size * 1.5 - 8, { rx: size * 0.75 - 4, fill: colour }) +
    text(cx, y + size * 0.12, name, size, { fill: fg })
  );
}

export function shotSvgs(shot: Shot, seedName: string, W = 400, H = 400): { reveal: string; question: string } {
  const lk = lookIn(shot.word, shot.era);
  const rng = rngFor(seedName);
  const bg = scene(shot.scene, W, H, rng, shot.variant ?? { accent: lk.colour });
  const p = place(lk, shot.framing, W, H, shot.dx ?? 0);
  const fig = placedFigure(shot, p, rng.int(1, 1 << 30));
  const badge = lk.hasEmblem ? emblemBadge(lk.emblem, W - 44, 44, 30, lk.colour) : '';
  const reveal = doc(W, H, bg.body + rect(0, 0, W, H, { fill: '#FFFFFF', opacity: 0.16 }) + fig + badge, bg.defs);
  // Crop: head, hair and the accessory next to it, the same rule for every picture.
  const side = Math.min(W, Math.max(90, rng.range(118, 138) * p.s));
  let cx = p.x + rng.range(-8, 8) * p.s;
  let cy = p.y + rng.range(-14, 0) * p.s;
  cx = Math.min(W - side / 2, Math.max(side / 2, cx));
  cy = Math.min(H - side / 2, Math.max(side / 2, cy));
  const question = doc(W, H, bg.body + fig, bg.defs, [cx - side / 2, cy - side / 2, side, side]);
  return { reveal, question };
}

function shuffled<T>(list: readonly T[], rng: Rng): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rng.next() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

const FRAMINGS: Framing[] = ['face', 'bust', 'full'];

/** The shot behind member picture number `index` (1..20). */
export function memberShot(word: string, index: number): Shot {
  const c = loadContent();
  const mi = c.words.indexOf(word);
  const scenes = shuffled(['theme', ...c.albums.map(slug)], rngFor(`${word}:scenes`));
  const rng = rngFor(`guess_images/${word}${index === 1 ? '' : index}`);
  // Always the lore outfit; every fourth picture is its stage version.
  const outfit: Outfit = index % 4 === 0 ? 'stage' : 'signature';
  return {
    word,
    framing: FRAMINGS[(index + mi) % 3],
    pose: POSES[(index * 3 + mi) % POSES.length],
    expression: rng.pick(HAPPY),
    outfit,
    scene: scenes[(index - 1) % scenes.length],
    variant: { accent: c.memberHex[word], night: rng.chance(0.5) },
    dx: rng.range(-40, 40),
  };
}

/** The member in one album's scene (`<member>_<album>_1.jpg`). */
export function albumShot(word: string, album: string): Shot {
  const lk = look(word);
  const rng = rngFor(`guess_images/${word}_${album}_1`);
  return {
    word,
    framing: rng.chance(0.5) ? 'bust' : 'full',
    pose: rng.pick(POSES),
    expression: rng.pick(HAPPY),
    outfit: album === 'crown_of_glass' || album === 'mirage_hotel' ? 'stage' : 'signature',
    scene: album,
    variant: { accent: lk.colour, night: false },
    prop: headProp(album, lk.hairTop),
    dx: rng.range(-30, 30),
    era: album,
  };
}
