// Backgrounds: the theme gradient and one scene per album concept, in the album's palette (lore, section 3).
import { emblem, star } from './emblems';
import { loadContent } from './content';
import { THEME } from './looks';
import type { Rng } from './rng';
import { circle, darken, ellipse, g, lighten, line, linear, n, path, poly, radial, rect } from './svg';

/**
 * The body refers to gradients in `defs` by id, so a caller that uses the body must put both
 * strings into the same document.
 */
export type Scene = { defs: string; body: string };
export type SceneKey = string; // 'theme', an album slug, 'hearth', 'late_checkout'
export type SceneVariant = { night?: boolean; season?: number; accent?: string };

/**
 * A palette with fewer than three colours is replaced as a whole rather than topped up, so the
 * scenes can destructure three colours without checking for undefined.
 */
const pal = (album: string, fallback: string[]): string[] => {
  const p = loadContent().albumPalette[album];
  return p && p.length >= 3 ? p : fallback;
};

/**
 * All four curves use the centre as their control point, which pulls the sides inwards and leaves
 * four sharp tips at distance r.
 */
function sparkle(x: number, y: number, r: number, fill: string, opacity = 1): string {
  return path(
    `M ${n(x)} ${n(y - r)} Q ${n(x)} ${n(y)} ${n(x + r)} ${n(y)} Q ${n(x)} ${n(y)} ${n(x)} ${n(y + r)} Q ${n(x)} ${n(y)} ${n(x - r)} ${n(y)} Q ${n(x)} ${n(y)} ${n(x)} ${n(y - r)} Z`,
    {
      fill,
      opacity,
    },
  );
}

/**
 * `maxY` is a fraction of the height, not a coordinate: 0.5 keeps the centres in the upper half.
 * About a quarter of the stars become sparkles. The two branches take a different number of values
 * from `rng`, so the chance also affects what is drawn afterwards.
 */
function stars(rng: Rng, W: number, H: number, count: number, maxY: number, fill = '#FFFFFF'): string {
  let s = '';
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, W);
    const y = rng.range(0, maxY * H);
    s += rng.chance(0.25)
      ? sparkle(x, y, rng.range(4, 7), fill, 0.9)
      : circle(x, y, rng.range(1, 2.4), { fill, opacity: rng.range(0.5, 1) });
  }
  return s;
}

export function pine(x: number, base: number, w: number, h: number, fill: string, layers = 3): string {
  // Stacked tiers, each narrower and a shade lighter, so the layers read apart.
  let s = rect(x - w * 0.06, base - h * 0.12, w * 0.12, h * 0.14, { fill: darken(fill, 0.3) });
  // Spreads the lower edges of the tiers up the tree. With three layers the step is about 0.207,
  // which puts them at 0.1, 0.307 and 0.513 of the height above `base`.
  const step = 0.62 / layers;
  for (let i = 0; i < layers; i++) {
    const lw = w * (1 - (i / layers) * 0.55);
    const bot = base - h * (0.1 + i * step);
    // Each tier is as tall as what the steps leave of 0.8 h, so the top one ends at 0.9 h whatever
    // the number of layers. With three layers a tier measures about 0.387 h, and 0.513 + 0.387 =
    // 0.9.
    const top = bot - h * (0.9 - 0.1 - (layers - 1) * step);
    s += poly(
      [
        [x, Math.max(base - h, top)],
        [x + lw / 2, bot],
        [x - lw / 2, bot],
      ],
      { fill: i % 2 ? lighten(fill, 0.1) : fill },
    );
  }
  return s;
}

/**
 * The cap and the foot both reach 1.12 r from the centre, and the faint halo reaches 1.8 r, so
 * leave that much room around a lantern. The ribs are at least 1 unit thick, which keeps them
 * visible on small ones.
 */
export function lantern(x: number, y: number, r: number, fill: string): string {
  return (
    circle(x, y, r * 1.8, { fill, opacity: 0.18 }) +
    rect(x - r * 0.35, y - r * 1.12, r * 0.7, r * 0.3, { fill: '#2B2233', rx: 1 }) +
    ellipse(x, y, r, r * 0.92, { fill }) +
    path(
      `M ${n(x - r * 0.5)} ${n(y - r * 0.78)} Q ${n(x - r * 0.75)} ${n(y)} ${n(x - r * 0.5)} ${n(y + r * 0.78)} M ${n(x + r * 0.5)} ${n(y - r * 0.78)} Q ${n(x + r * 0.75)} ${n(y)} ${n(x + r * 0.5)} ${n(y + r * 0.78)}`,
      {
        fill: 'none',
        stroke: darken(fill, 0.2),
        'stroke-width': Math.max(1, r * 0.08),
      },
    ) +
    rect(x - r * 0.35, y + r * 0.82, r * 0.7, r * 0.3, { fill: '#2B2233', rx: 1 })
  );
}

/**
 * Draws a filled band from the wavy line at `y` down to `bottom`. `len` must be above zero or the
 * loop never ends. Callers keep `phase` below half of `len`, so the first curve still runs
 * rightwards from the left edge.
 */
function wavePath(W: number, y: number, amp: number, len: number, phase: number, bottom: number): string {
  let d = `M 0 ${n(bottom)} L 0 ${n(y)}`;
  for (let x = 0; x <= W + len; x += len) {
    // One pass is one full wave: Q draws the crest and T mirrors it into a trough. A quadratic
    // curve gets only halfway to its control point, so an `amp` of 14 lifts the water by 7.
    d += ` Q ${n(x + len / 4 - phase)} ${n(y - amp)} ${n(x + len / 2 - phase)} ${n(y)} T ${n(x + len - phase)} ${n(y)}`;
  }
  return d + ` L ${n(W + len)} ${n(bottom)} Z`;
}

/** What every scene's drawing may use: its key, size, random source and variant, and its gradient. */
interface SceneContext {
  /**
   * Used to look up the palette, and by a drawing that serves two keys to tell them apart.
   */
  key: SceneKey;
  W: number;
  H: number;
  rng: Rng;
  v: SceneVariant;
  /** The id of the scene's background gradient. */
  id: string;
  /** The background gradient's definition through these stops. */
  vgrad: (stops: string[]) => string;
  /** A rectangle over the whole picture, filled with the gradient. */
  fillBg: string;
}

function firstLightScene({ key, W, H, vgrad, fillBg }: SceneContext): Scene {
  const [peach, gold, sky] = pal(key, ['#FFB997', '#FFE29A', '#A0D2EB']);
  const hy = H * 0.74;
  let rays = '';
  for (let i = 0; i < 7; i++) {
    // The half step keeps the rays off the horizon: they run from π/14 above it on the left to
    // π/14 above it on the right, with the fourth straight up. They start at 0.2 W, just outside
    // the sun's radius of 0.18 W.
    const a = Math.PI + (Math.PI * (i + 0.5)) / 7;
    rays += line(W / 2 + Math.cos(a) * W * 0.2, hy + Math.sin(a) * W * 0.2, W / 2 + Math.cos(a) * W * 0.75, hy + Math.sin(a) * W * 0.75, {
      stroke: gold,
      'stroke-width': 4,
      opacity: 0.75,
    });
  }
  return {
    defs: vgrad([sky, lighten(peach, 0.3), peach]),
    body:
      fillBg +
      rays +
      path(`M ${n(W / 2 - W * 0.18)} ${n(hy)} A ${n(W * 0.18)} ${n(W * 0.18)} 0 0 1 ${n(W / 2 + W * 0.18)} ${n(hy)} Z`, { fill: gold }) +
      rect(0, hy - 2, W, 4, { fill: sky }) +
      rect(0, hy + 2, W, H - hy, { fill: darken(peach, 0.28) }) +
      rect(W * 0.08, hy - H * 0.08, W * 0.1, H * 0.08, { fill: darken(peach, 0.35) }) +
      rect(W * 0.8, hy - H * 0.05, W * 0.12, H * 0.05, { fill: darken(peach, 0.35) }) +
      line(0, hy + 14, W, hy + 14, { stroke: darken(peach, 0.4), 'stroke-width': 3 }),
  };
}

function lanternRoadScene({ key, W, H, rng, vgrad, fillBg }: SceneContext): Scene {
  const [orange, red, indigo] = pal(key, ['#FF9F43', '#E84545', '#2C2A4A']);
  let s = '';
  // Each entry is one string of lanterns: the height of its ends, how far its middle hangs down
  // and the lantern radius. The higher string carries the larger lanterns.
  for (const [y0, sag, r] of [
    [H * 0.12, H * 0.1, W * 0.045],
    [H * 0.34, H * 0.08, W * 0.035],
  ] as const) {
    s += path(`M 0 ${n(y0)} Q ${n(W / 2)} ${n(y0 + sag * 2)} ${n(W)} ${n(y0)}`, { fill: 'none', stroke: '#1A1830', 'stroke-width': 2 });
    const count = 6;
    for (let i = 0; i < count; i++) {
      const t = (i + 0.5) / count;
      const x = t * W;
      // This is the string's own curve evaluated at t. Its control point lies 2 * sag below the
      // ends, so the drop is 4 * sag * t * (1 - t): the full sag in the middle and 0.75 of it at t
      // = 0.25. The extra 1.1 r hangs the lantern below the string with its cap touching. A change
      // to the path above must be repeated here.
      const y = y0 + 2 * sag * 2 * t * (1 - t) + r * 1.1;
      s += lantern(x, y, r, i % 3 === 1 ? red : orange);
    }
  }
  return {
    defs: vgrad([darken(indigo, 0.2), indigo, lighten(indigo, 0.12)]),
    body: fillBg + stars(rng, W, H, 14, 0.5) + s + rect(0, H * 0.86, W, H * 0.14, { fill: darken(indigo, 0.35) }),
  };
}

function blueHourScene({ key, W, H, rng, vgrad, fillBg }: SceneContext): Scene {
  const [cobalt, violet, yellow] = pal(key, ['#2E5EAA', '#6C5B9E', '#F9D56E']);
  const ty = H * 0.7;
  let windows = '';
  // The windows start every 0.18 W and the last one ends at 0.91 W, inside the right edge.
  for (let i = 0; i < 5; i++) windows += rect(W * 0.06 + i * W * 0.18, ty + H * 0.04, W * 0.13, H * 0.09, { rx: 3, fill: yellow });
  // The glow goes from yellow to the same yellow at zero opacity, so it fades into the sky without
  // a visible rim. The lamp post is painted before the wide dark band, which hides its foot.
  return {
    defs: vgrad([violet, cobalt, darken(cobalt, 0.3)]) + radial('glow_bh', yellow, yellow, 0.55, 0),
    body:
      fillBg +
      stars(rng, W, H, 8, 0.4) +
      circle(W * 0.86, H * 0.2, W * 0.18, { fill: 'url(#glow_bh)' }) +
      rect(W * 0.855, H * 0.2, W * 0.012, H * 0.6, { fill: '#1C2540' }) +
      circle(W * 0.86, H * 0.2, W * 0.035, { fill: yellow }) +
      rect(0, ty, W, H * 0.22, { fill: '#20315E', rx: 8 }) +
      windows +
      rect(0, ty + H * 0.16, W, 4, { fill: '#0F1830' }) +
      rect(0, H * 0.92, W, H * 0.08, { fill: '#141C36' }),
  };
}

function summerStaticScene({ key, W, H, vgrad, fillBg }: SceneContext): Scene {
  const [lemon, coral, sea] = pal(key, ['#FFF275', '#FF8C61', '#3FC1C9']);
  let heat = '';
  for (let i = 0; i < 3; i++) {
    const x = W * (0.1 + i * 0.07);
    // The three bends use relative units and rise 60 in total whatever the picture's height, while
    // their start and spacing scale with it. All three start above the box drawn at 0.06 W to 0.26
    // W.
    heat += path(`M ${n(x)} ${n(H * 0.5)} q 6 -10 0 -20 q -6 -10 0 -20 q 6 -10 0 -20`, {
      fill: 'none',
      stroke: coral,
      'stroke-width': 3.5,
      'stroke-linecap': 'round',
    });
  }
  return {
    defs: vgrad([lemon, lighten(lemon, 0.45)]),
    body:
      fillBg +
      circle(W * 0.84, H * 0.16, W * 0.09, { fill: coral, opacity: 0.9 }) +
      path(wavePath(W, H * 0.62, 6, W / 4, 0, H), { fill: sea }) +
      path(wavePath(W, H * 0.8, 5, W / 3, W / 8, H), { fill: '#F5DFA8' }) +
      heat +
      rect(W * 0.06, H * 0.56, W * 0.2, H * 0.13, { rx: 8, fill: sea, stroke: darken(sea, 0.3), 'stroke-width': 2 }) +
      circle(W * 0.11, H * 0.625, W * 0.035, { fill: coral }) +
      [0, 1, 2]
        .map((k) =>
          line(W * 0.16, H * (0.59 + k * 0.03), W * 0.24, H * (0.59 + k * 0.03), { stroke: darken(sea, 0.35), 'stroke-width': 2 }),
        )
        .join(''),
  };
}

function crownOfGlassScene({ key, W, H, rng, id, fillBg }: SceneContext): Scene {
  const [purple, ice, gold] = pal(key, ['#5B2A86', '#BDE0FE', '#E9C46A']);
  let shards = '';
  for (let i = 0; i < 7; i++) {
    const x = rng.range(0.04, 0.96) * W;
    const y = rng.range(0.05, 0.8) * H;
    const r = rng.range(0.03, 0.06) * W;
    const a = rng.range(0, Math.PI * 2);
    // Corner angles 2.1 radians apart are close to a third of a turn, so each shard is a rough
    // triangle turned by `a`. The jitter goes into x alone, which skews the triangles so that no
    // two need look alike.
    const pts: [number, number][] = [0, 2.1, 4.2].map((k) => [x + r * Math.cos(a + k + rng.range(-0.3, 0.3)), y + r * Math.sin(a + k)]);
    shards += poly(pts, { fill: ice, opacity: rng.range(0.55, 0.9) });
  }
  return {
    defs: linear(id, [lighten(purple, 0.15), purple, darken(purple, 0.3)]),
    body:
      fillBg +
      circle(W / 2, H * 0.42, W * 0.42, { fill: lighten(purple, 0.25), opacity: 0.35 }) +
      shards +
      [0, 1, 2, 3, 4].map(() => sparkle(rng.range(0, W), rng.range(0, H * 0.7), rng.range(4, 8), gold)).join('') +
      rect(0, H * 0.88, W, H * 0.12, { fill: darken(purple, 0.4) }) +
      poly(
        [
          [0, H * 0.88],
          [W, H * 0.88],
          [W, H * 0.9],
          [0, H * 0.9],
        ],
        { fill: gold, opacity: 0.7 },
      ),
  };
}

function orbitScene({ key, W, H, rng, vgrad, fillBg }: SceneContext): Scene {
  const [navy, orange, silver] = pal(key, ['#14213D', '#FCA311', '#E5E5E5']);
  const px = W * 0.8;
  const py = H * 0.22;
  const pr = W * 0.12;
  // Depth comes from paint order: the whole planet, its darker lower half, the ring, then the
  // upper half once more. The half discs and the ring are all turned by -18° about the planet's
  // centre, so the cut between the halves lies along the ring's long axis. Change the angle in all
  // three places.
  return {
    defs: vgrad([darken(navy, 0.3), navy, lighten(navy, 0.1)]),
    body:
      fillBg +
      stars(rng, W, H, 26, 1) +
      circle(px, py, pr, { fill: orange }) +
      path(`M ${n(px - pr)} ${n(py)} A ${n(pr)} ${n(pr)} 0 0 0 ${n(px + pr)} ${n(py)} Z`, {
        fill: darken(orange, 0.12),
        transform: `rotate(-18 ${n(px)} ${n(py)})`,
      }) +
      ellipse(px, py, pr * 1.9, pr * 0.45, {
        fill: 'none',
        stroke: silver,
        'stroke-width': 5,
        transform: `rotate(-18 ${n(px)} ${n(py)})`,
      }) +
      // The planet's upper half hides the back of the ring.
      path(`M ${n(px - pr)} ${n(py)} A ${n(pr)} ${n(pr)} 0 0 1 ${n(px + pr)} ${n(py)} Z`, {
        fill: orange,
        transform: `rotate(-18 ${n(px)} ${n(py)})`,
      }) +
      circle(W * 0.12, H * 0.75, W * 0.05, { fill: silver, opacity: 0.8 }) +
      circle(W * 0.1, H * 0.74, W * 0.012, { fill: '#BFC5CF' }),
  };
}

function wildflowerCodeScene({ key, W, H, rng, v, vgrad, fillBg }: SceneContext): Scene {
  const [green, pink, cream] = pal(key, ['#6A994E', '#F28482', '#F6F4D2']);
  let s = '';
  for (let i = 0; i < 6; i++) {
    const x = rng.range(0.05, 0.95) * W;
    const y0 = H;
    const y1 = rng.range(0.45, 0.75) * H;
    const bend = rng.range(-0.12, 0.12) * W;
    // The stem rises straight to its middle, steps sideways while climbing 20 units and goes
    // straight on to the bloom. The 20 is fixed: with the lowest bloom at 0.75 H half a stem is H
    // / 8, so pictures should be taller than 160 units or a stem can double back.
    s += path(`M ${n(x)} ${n(y0)} L ${n(x)} ${n((y0 + y1) / 2)} L ${n(x + bend)} ${n((y0 + y1) / 2 - 20)} L ${n(x + bend)} ${n(y1)}`, {
      fill: 'none',
      stroke: green,
      'stroke-width': 4,
    });
    s += circle(x + bend, (y0 + y1) / 2 - 20, 4, { fill: green });
    s += emblem('blossom', x + bend, y1, rng.range(0.05, 0.075) * W, pink, '#FFE08A', rng.range(0, 72));
  }
  let grid = '';
  for (let i = 0; i < 5; i++) {
    const y = rng.range(0.05, 0.4) * H;
    const x = rng.range(0, W * 0.6);
    // The line runs 0.35 W to the right in total and starts at 0.6 W at most, so it ends by 0.95
    // W. These traces take their random values after the flowers but are painted behind them.
    grid += path(`M ${n(x)} ${n(y)} h ${n(W * 0.2)} v ${n(H * 0.06)} h ${n(W * 0.15)}`, {
      fill: 'none',
      stroke: lighten(green, 0.55),
      'stroke-width': 3,
    });
    grid += circle(x, y, 4, { fill: lighten(green, 0.55) });
  }
  return {
    defs: vgrad([cream, lighten(cream, 0.4)]),
    body: fillBg + grid + s + rect(0, H * 0.94, W, H * 0.06, { fill: lighten(green, 0.2) }),
  };
}

function snowglobeScene({ key, W, H, rng, vgrad, fillBg }: SceneContext): Scene {
  // The middle colour is called `pineC` because `pine` would hide the tree-drawing function this
  // scene calls below.
  const [snow, pineC, berry] = pal(key, ['#F8F9FA', '#2D6A4F', '#C1121F']);
  let flakes = '';
  for (let i = 0; i < 30; i++) flakes += circle(rng.range(0, W), rng.range(0, H * 0.85), rng.range(1.5, 3.5), { fill: '#FFFFFF' });
  // The dome's arc joins points 0.96 W apart with a horizontal radius of 0.48 W, so it is exactly
  // half an ellipse; its top lies at 0.86 H - 0.8 H = 0.06 H. The flakes are painted before the
  // glass outline and the base, and so lie behind both.
  return {
    defs: vgrad(['#CFE4F2', lighten('#CFE4F2', 0.5), snow]),
    body:
      fillBg +
      pine(W * 0.1, H * 0.8, W * 0.18, H * 0.36, pineC) +
      pine(W * 0.9, H * 0.8, W * 0.16, H * 0.3, pineC) +
      rect(W * 0.72, H * 0.62, W * 0.12, H * 0.16, { fill: berry }) +
      poly(
        [
          [W * 0.7, H * 0.63],
          [W * 0.78, H * 0.54],
          [W * 0.86, H * 0.63],
        ],
        { fill: darken(berry, 0.3) },
      ) +
      rect(W * 0.76, H * 0.68, W * 0.04, H * 0.05, { fill: '#FFE29A' }) +
      ellipse(W / 2, H * 0.86, W * 0.6, H * 0.1, { fill: '#FFFFFF' }) +
      flakes +
      path(`M ${n(W * 0.02)} ${n(H * 0.86)} A ${n(W * 0.48)} ${n(H * 0.8)} 0 0 1 ${n(W * 0.98)} ${n(H * 0.86)}`, {
        fill: 'none',
        stroke: '#FFFFFF',
        'stroke-width': 6,
        opacity: 0.9,
      }) +
      path(`M ${n(W * 0.12)} ${n(H * 0.4)} A ${n(W * 0.4)} ${n(H * 0.7)} 0 0 1 ${n(W * 0.3)} ${n(H * 0.16)}`, {
        fill: 'none',
        stroke: '#FFFFFF',
        'stroke-width': 5,
        'stroke-linecap': 'round',
        opacity: 0.8,
      }) +
      rect(W * 0.08, H * 0.9, W * 0.84, H * 0.1, { fill: berry, rx: 6 }),
  };
}

function neonAtlasScene({ key, W, H, vgrad, fillBg }: SceneContext): Scene {
  const [pink, cyan, black] = pal(key, ['#FF2E93', '#00F5D4', '#101010']);
  const cx = W * 0.5;
  const cy = H * 0.42;
  const r = W * 0.36;
  let lat = '';
  // `k` is the height of the circle of latitude as a fraction of the radius, and sqrt(1 - k²) is
  // half the globe's width there. At k = 0.6 that gives 0.8 r, so the ends of each ellipse meet
  // the globe's outline.
  for (const k of [-0.6, -0.3, 0, 0.3, 0.6])
    lat += ellipse(cx, cy + k * r, r * Math.sqrt(1 - k * k), r * 0.12 * Math.sqrt(1 - k * k), {
      fill: 'none',
      stroke: pink,
      'stroke-width': 2.5,
    });
  let lon = '';
  for (const k of [0.35, 0.7]) lon += ellipse(cx, cy, r * k, r, { fill: 'none', stroke: cyan, 'stroke-width': 2.5 });
  let floor = '';
  // Nine lines start evenly spaced at the horizon and fan out by 2.2 around the centre at the
  // bottom edge. The outer ones end at -0.6 W and 1.6 W, outside the picture, which gives the
  // floor its perspective.
  for (let i = 0; i <= 8; i++)
    floor += line(W * (i / 8), H * 0.82, W * 0.5 + (i / 8 - 0.5) * W * 2.2, H, { stroke: pink, 'stroke-width': 1.5, opacity: 0.7 });
  return {
    defs: vgrad([black, lighten(black, 0.08)]),
    body:
      fillBg +
      circle(cx, cy, r, { fill: 'none', stroke: cyan, 'stroke-width': 4 }) +
      lat +
      lon +
      path(`M ${n(W * 0.05)} ${n(H * 0.75)} Q ${n(W * 0.4)} ${n(H * 0.1)} ${n(W * 0.92)} ${n(H * 0.12)}`, {
        fill: 'none',
        stroke: '#FFFFFF',
        'stroke-width': 3,
        'stroke-dasharray': '6 8',
      }) +
      emblem('plane', W * 0.92, H * 0.12, W * 0.035, '#FFFFFF', cyan, -20) +
      rect(0, H * 0.82, W, 2, { fill: cyan }) +
      floor,
  };
}

function sevenRoomsScene({ key, W, H, v, vgrad, fillBg }: SceneContext): Scene {
  const [warm] = pal(key, ['#FAF3E0', '#FAF3E0', '#FAF3E0']);
  const colours = loadContent().words.map((w) => loadContent().memberHex[w]);
  // The sizes fit seven doors: they start 1.05 dw ≈ 0.138 W apart, so the last one runs from about
  // 0.859 W to 0.977 W. An eighth would start at 0.997 W, practically off the picture.
  const dw = W / 7.6;
  let doors = '';
  colours.forEach((c, i) => {
    const x = W * 0.03 + i * (dw * 1.05);
    // The accent is compared as text, so a door opens only if `accent` is spelled exactly like the
    // member's colour in the content, including letter case. Without an accent, or with another
    // colour, all doors stay closed.
    const open = v.accent === c;
    doors += rect(x, H * 0.3, dw * 0.9, H * 0.55, { rx: 4, fill: open ? '#FFF6C9' : c });
    if (open)
      doors += poly(
        [
          [x, H * 0.3],
          [x + dw * 0.35, H * 0.33],
          [x + dw * 0.35, H * 0.82],
          [x, H * 0.85],
        ],
        { fill: c },
      );
    else doors += circle(x + dw * 0.72, H * 0.58, 3.5, { fill: '#F4E3B2' });
  });
  return {
    defs: vgrad([warm, darken(warm, 0.04)]),
    body: fillBg + doors + rect(0, H * 0.85, W, H * 0.15, { fill: '#E8D9B8' }) + rect(0, H * 0.85, W, 4, { fill: '#CDBA92' }),
  };
}

function tidalScene({ key, W, H, rng, vgrad, fillBg }: SceneContext): Scene {
  const [teal, aqua, sand] = pal(key, ['#006D77', '#83C5BE', '#FFDDD2']);
  const lx = W * 0.86;
  // The three bands of water are painted from back to front. Each starts lower than the one before
  // and fills down to the bottom edge, so the later ones cover the earlier. Their different wave
  // lengths keep the crests from lining up.
  return {
    defs: vgrad([darken(teal, 0.35), teal, lighten(teal, 0.1)]),
    body:
      fillBg +
      stars(rng, W, H, 6, 0.3) +
      poly(
        [
          [lx - W * 0.035, H * 0.6],
          [lx + W * 0.035, H * 0.6],
          [lx + W * 0.025, H * 0.3],
          [lx - W * 0.025, H * 0.3],
        ],
        { fill: sand },
      ) +
      rect(lx - W * 0.03, H * 0.25, W * 0.06, H * 0.05, { fill: '#FFE29A' }) +
      poly(
        [
          [lx - W * 0.04, H * 0.25],
          [lx, H * 0.2],
          [lx + W * 0.04, H * 0.25],
        ],
        { fill: darken(sand, 0.4) },
      ) +
      poly(
        [
          [lx, H * 0.27],
          [lx - W * 0.4, H * 0.2],
          [lx - W * 0.4, H * 0.34],
        ],
        { fill: '#FFE29A', opacity: 0.25 },
      ) +
      rect(lx - W * 0.025, H * 0.4, W * 0.05, H * 0.04, { fill: '#E56B6F' }) +
      path(wavePath(W, H * 0.62, 14, W / 2.5, 0, H), { fill: aqua }) +
      path(wavePath(W, H * 0.7, 16, W / 2, W / 5, H), { fill: lighten(teal, 0.15) }) +
      path(wavePath(W, H * 0.82, 12, W / 3, W / 9, H), { fill: darken(teal, 0.15) }) +
      line(0, H * 0.7, W, H * 0.7, { stroke: '#FFFFFF', 'stroke-width': 2, opacity: 0.5, 'stroke-dasharray': '20 30' }),
  };
}

/** Also the card category's scene. */
function mirageHotelScene({ key, W, H, rng, vgrad, fillBg }: SceneContext): Scene {
  // The palette is looked up under a fixed name because this drawing also serves the key
  // `late_checkout`, which must get the same colours.
  const [sand, magenta, blue] = pal('mirage_hotel', ['#E9B872', '#C9184A', '#4EA8DE']);
  const night = key === 'late_checkout';
  const dx = W * 0.8;
  // By day the arch is a plain magenta shape. At night the same arch is filled with warm light and
  // a magenta leaf with handle and tag is laid over its left part, so the door seems to stand
  // ajar.
  const door =
    path(
      `M ${n(dx - W * 0.09)} ${n(H * 0.74)} L ${n(dx - W * 0.09)} ${n(H * 0.42)} A ${n(W * 0.09)} ${n(W * 0.09)} 0 0 1 ${n(dx + W * 0.09)} ${n(H * 0.42)} L ${n(dx + W * 0.09)} ${n(H * 0.74)} Z`,
      {
        fill: night ? '#FFD98A' : magenta,
      },
    ) +
    (night
      ? path(
          `M ${n(dx - W * 0.09)} ${n(H * 0.74)} L ${n(dx - W * 0.09)} ${n(H * 0.42)} A ${n(W * 0.09)} ${n(W * 0.09)} 0 0 1 ${n(dx)} ${n(H * 0.335)} L ${n(dx - W * 0.02)} ${n(H * 0.74)} Z`,
          { fill: magenta },
        ) +
        circle(dx - W * 0.05, H * 0.58, W * 0.012, { fill: '#C9A227' }) +
        line(dx - W * 0.05, H * 0.59, dx - W * 0.05, H * 0.63, { stroke: '#C9A227', 'stroke-width': 3 })
      : '');
  // Only the night version takes values from `rng`, for its stars. By day the generator is left
  // untouched, so whatever the caller draws next differs between the two keys even with the same
  // seed.
  return {
    defs: night ? vgrad(['#0B1A3A', '#1D2F5E', '#36406E']) : vgrad([blue, lighten(blue, 0.4), '#FFD9A0']),
    body:
      fillBg +
      (night
        ? stars(rng, W, H, 18, 0.55) + emblem('moon', W * 0.18, H * 0.16, W * 0.07, '#F5E6B8')
        : circle(W * 0.3, H * 0.58, W * 0.24, { fill: magenta, opacity: 0.85 }) +
          circle(W * 0.3, H * 0.58, W * 0.17, { fill: '#F7A54A', opacity: 0.9 })) +
      path(
        `M 0 ${n(H * 0.78)} Q ${n(W * 0.35)} ${n(H * 0.62)} ${n(W * 0.7)} ${n(H * 0.74)} T ${n(W)} ${n(H * 0.72)} L ${n(W)} ${n(H)} L 0 ${n(H)} Z`,
        {
          fill: night ? darken(sand, 0.45) : sand,
        },
      ) +
      door +
      path(`M 0 ${n(H * 0.9)} Q ${n(W * 0.5)} ${n(H * 0.8)} ${n(W)} ${n(H * 0.9)} L ${n(W)} ${n(H)} L 0 ${n(H)} Z`, {
        fill: night ? darken(sand, 0.55) : darken(sand, 0.12),
      }),
  };
}

function evergreenScene({ key, W, H, rng, v, vgrad, fillBg }: SceneContext): Scene {
  const [ever, fresh, gold] = pal(key, ['#1B4332', '#95D5B2', '#FFD166']);
  const night = !!v.night;
  let trees = '';
  // Adds to `trees` and takes one random shift per tree. Trees are 1.3 times as wide as their
  // spacing, so neighbours overlap and the row closes up.
  const row = (count: number, base: number, h: number, fill: string) => {
    for (let i = 0; i < count; i++) trees += pine((i + 0.5) * (W / count) + rng.range(-8, 8), base, (W / count) * 1.3, h, fill);
  };
  // The far row must be added first so that the near one covers its feet. It is lighter than the
  // near row by day and by night, which keeps the two apart. Both calls run before the stars take
  // their random values.
  row(6, H * 0.72, H * 0.34, night ? darken(ever, 0.2) : lighten(ever, 0.2));
  row(5, H * 0.86, H * 0.42, night ? darken(ever, 0.4) : ever);
  return {
    defs: (night ? vgrad(['#061A14', '#0F2F24', '#1B4332']) : vgrad([lighten(fresh, 0.4), fresh])) + radial('glow_ev', gold, gold, 0.9, 0),
    body:
      fillBg +
      (night ? stars(rng, W, H, 30, 0.6, '#FFF3C4') : '') +
      circle(W * 0.5, H * 0.5, W * 0.42, { fill: 'url(#glow_ev)' }) +
      circle(W * 0.5, H * 0.5, W * 0.16, { fill: gold, opacity: night ? 0.9 : 0.8 }) +
      trees +
      rect(0, H * 0.86, W, H * 0.14, { fill: night ? '#2D6A4F' : '#B7E4C7' }),
  };
}

function hearthScene({ W, H, rng, v, vgrad, fillBg }: SceneContext): Scene {
  // Season pages of the photobook: the fireplace stays, the window changes.
  const season = v.season ?? 0;
  const brick = '#B5523B';
  // One pair per season, 0 to 3: the colour of the glass, then a second colour that is used only
  // in season 1, for the disc in the window.
  const win = [
    ['#CDEBFF', '#FFB7D5'],
    ['#9AD8FF', '#FFD166'],
    ['#FFE0B0', '#E07A2E'],
    ['#DDE8F2', '#FFFFFF'],
  ][season % 4];
  let bricks = '';
  for (let y = 0; y < H; y += H / 14) {
    // Every other row is shifted by half a brick. The division is rounded because `y` is a running
    // sum of fractions and may miss the whole row number slightly. Starting the bricks at -W / 6
    // keeps shifted rows from leaving a gap on the left, and the 3 units taken off each brick let
    // the background show as mortar.
    const off = Math.round(y / (H / 14)) % 2 === 0 ? 0 : W / 12;
    for (let x = -W / 6; x < W; x += W / 6) bricks += rect(x + off, y, W / 6 - 3, H / 14 - 3, { fill: brick, rx: 1.5 });
  }
  // Each season washes the wall in its colour and scatters its own things across the page.
  const wash = ['#FFB7D5', '#FFE066', '#F08A3C', '#A9C9F0'][season % 4];
  // The accents come last in the body, so this wash tints the whole page, including the window and
  // the floor, and not just the bricks.
  let accents = rect(0, 0, W, H, { fill: wash, opacity: 0.28 });
  // Each season takes x, y and one size per item, so with an equally seeded generator the twelve
  // items land in the same places on all four season pages.
  for (let i = 0; i < 12; i++) {
    const x = rng.range(0, W);
    const y = rng.range(0, H * 0.8);
    accents +=
      season === 0
        ? emblem('blossom', x, y, rng.range(6, 10), '#FFD1E3', '#FFFFFF', i * 20)
        : season === 1
          ? sparkle(x, y, rng.range(5, 9), '#FFF3B0', 0.9)
          : season === 2
            ? emblem('leaf', x, y, rng.range(7, 11), i % 2 ? '#E07A2E' : '#F2C14E', '#8E3B2A', i * 50)
            : circle(x, y, rng.range(2, 4), { fill: '#FFFFFF' });
  }
  return {
    defs: vgrad(['#8E3B2A', '#A54634']),
    body:
      fillBg +
      bricks +
      rect(W * 0.77, H * 0.14, W * 0.2, H * 0.22, { fill: win[0], stroke: '#F4E3C8', 'stroke-width': 5, rx: 3 }) +
      (season === 1 ? circle(W * 0.92, H * 0.19, W * 0.04, { fill: win[1] }) : '') +
      line(W * 0.87, H * 0.14, W * 0.87, H * 0.36, { stroke: '#F4E3C8', 'stroke-width': 3 }) +
      rect(0, H * 0.84, W, H * 0.16, { fill: '#6E3424' }) +
      rect(0, H * 0.84, W, 5, { fill: '#F4E3C8' }) +
      accents,
  };
}

/** Any other key: the app's own pastel gradient. */
function themeScene({ W, H, rng, v, vgrad, fillBg }: SceneContext): Scene {
  // The app's own pastel gradient, with soft circles in an accent colour.
  const accent = v.accent ?? '#B79CFF';
  // Three faint circles in the accent colour alternate with two stronger white ones. Their centres
  // may lie anywhere on the picture and the radius goes up to 0.22 W, so some can be cut off by
  // the edges.
  let blobs = '';
  for (let i = 0; i < 5; i++) {
    blobs += circle(rng.range(0, W), rng.range(0, H), rng.range(0.08, 0.22) * W, {
      fill: i % 2 ? '#FFFFFF' : accent,
      opacity: i % 2 ? 0.35 : 0.16,
    });
  }
  for (let i = 0; i < 6; i++) blobs += sparkle(rng.range(0, W), rng.range(0, H), rng.range(4, 9), '#FFFFFF', 0.9);
  return { defs: vgrad(THEME), body: fillBg + blobs };
}

/**
 * A key must be listed here to get its own drawing; `theme` is not listed and reaches its scene
 * through the fallback in `scene`. The function behind two keys has to check `key` itself to tell
 * them apart.
 */
const SCENES = new Map<SceneKey, (context: SceneContext) => Scene>([
  ['first_light', firstLightScene],
  ['lantern_road', lanternRoadScene],
  ['blue_hour', blueHourScene],
  ['summer_static', summerStaticScene],
  ['crown_of_glass', crownOfGlassScene],
  ['orbit', orbitScene],
  ['wildflower_code', wildflowerCodeScene],
  ['snowglobe', snowglobeScene],
  ['neon_atlas', neonAtlasScene],
  ['seven_rooms', sevenRoomsScene],
  ['tidal', tidalScene],
  ['mirage_hotel', mirageHotelScene],
  ['late_checkout', mirageHotelScene],
  ['evergreen', evergreenScene],
  ['hearth', hearthScene],
]);

export function scene(key: SceneKey, W: number, H: number, rng: Rng, v: SceneVariant = {}): Scene {
  // The id depends on the key alone, so two scenes with the same key in one document would define
  // the same id twice. `fillBg` only refers to the gradient: each drawing has to return a
  // definition with this id in its `defs`, through `vgrad` or by passing `id` to `linear`.
  const id = `bg_${key}`;
  const vgrad = (stops: string[]) => linear(id, stops);
  const fillBg = rect(0, 0, W, H, { fill: `url(#${id})` });
  return (SCENES.get(key) ?? themeScene)({ key, W, H, rng, v, id, vgrad, fillBg });
}

/** Album concept props worn or carried by a member in that album's pictures. */
export function headProp(album: string, hairTop: number): string {
  // Coordinates are in head units around the head's centre, with negative y upwards. Albums
  // without a prop give an empty string, so the result can be appended without a check.
  switch (album) {
    // The crown follows the hair: its lower corners sit 10 units below the top of the hair. With
    // `hairTop` 90 the group moves to y = -86, which puts those corners at -80 and the middle tip
    // at -108.
    case 'crown_of_glass':
      return g(
        { transform: `translate(0 ${n(-hairTop + 4)})` },
        poly(
          [
            [-24, 6],
            [-26, -16],
            [-12, -4],
            [0, -22],
            [12, -4],
            [26, -16],
            [24, 6],
          ],
          { fill: '#BDE0FE', stroke: '#E9C46A', 'stroke-width': 3 },
        ),
        circle(-26, -16, 3.5, { fill: '#E9C46A' }),
        circle(0, -22, 3.5, { fill: '#E9C46A' }),
        circle(26, -16, 3.5, { fill: '#E9C46A' }),
        line(-12, -2, 0, 4, { stroke: '#FFFFFF', 'stroke-width': 2 }),
      );
    // The helmet has a fixed radius of 66 and ignores `hairTop`. Using fill-opacity instead of
    // opacity keeps the rim solid while the face shows through the glass.
    case 'orbit':
      return (
        circle(0, -6, 66, { fill: '#BDE0FE', 'fill-opacity': 0.18, stroke: '#E5E5E5', 'stroke-width': 5 }) +
        path('M -44 -40 A 56 56 0 0 1 -10 -62', {
          fill: 'none',
          stroke: '#FFFFFF',
          'stroke-width': 5,
          'stroke-linecap': 'round',
          opacity: 0.85,
        })
      );
    case 'first_light':
      return star(40, -70, 7, '#FFE29A', 4, 0.35);
    default:
      return '';
  }
}
