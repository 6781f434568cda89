// Cover art from the lore's descriptions (section 5), square, flat shapes.
import { emblem, star } from './emblems';
import { loadContent } from './content';
import { pine, lantern } from './scenes';
import type { Rng } from './rng';
import { circle, darken, doc, ellipse, lighten, line, linear, n, path, poly, radial, rect, text } from './svg';

/**
 * Gradients travel apart from the shapes because coverSvg lays the title band over the body and
 * hands the defs to doc separately. A shape filled with 'url(#sky)' needs that id in the defs of
 * the same Art.
 */
type Art = { defs: string; body: string };

/**
 * Fills the whole canvas, so it has to be the first thing in a body: whatever is painted before it
 * disappears.
 */
const bg = (W: number, H: number, fill: string) => rect(0, 0, W, H, { fill });

/**
 * Each ray starts at a quarter of r, which leaves the middle open, and has a dot just past its tip
 * at 1.08 r. The drawing therefore reaches about 3 units beyond 1.08 r, not r. The default 16 rays
 * stand 22.5 degrees apart.
 */
function burst(cx: number, cy: number, r: number, colour: string, rays = 16): string {
  let s = '';
  for (let i = 0; i < rays; i++) {
    const a = (2 * Math.PI * i) / rays;
    s += line(cx + Math.cos(a) * r * 0.25, cy + Math.sin(a) * r * 0.25, cx + Math.cos(a) * r, cy + Math.sin(a) * r, {
      stroke: colour,
      'stroke-width': 4,
      'stroke-linecap': 'round',
    });
    s += circle(cx + Math.cos(a) * r * 1.08, cy + Math.sin(a) * r * 1.08, 3, { fill: colour });
  }
  return s;
}

/**
 * The second sky colour also tints the ledge under the window, so sky needs at least two entries,
 * even for a plain sky. The lamp's post is painted after its glow and runs down across the ledge.
 */
function tramWindow(W: number, H: number, sky: string[], encore: boolean): Art {
  return {
    defs: linear('sky', sky),
    body:
      rect(0, 0, W, H, { fill: 'url(#sky)' }) +
      rect(W * 0.12, H * 0.62, W * 0.76, H * 0.06, { fill: darken(sky[1], 0.35) }) +
      rect(W * 0.14, H * 0.3, W * 0.5, H * 0.3, { rx: 10, fill: '#F9D56E' }) +
      rect(W * 0.14, H * 0.3, W * 0.5, H * 0.3, { rx: 10, fill: 'none', stroke: '#1C2540', 'stroke-width': 4 }) +
      line(W * 0.39, H * 0.3, W * 0.39, H * 0.6, { stroke: '#1C2540', 'stroke-width': 4 }) +
      circle(W * 0.8, H * 0.24, W * 0.12, { fill: '#F9D56E', opacity: 0.25 }) +
      circle(W * 0.8, H * 0.24, W * 0.05, { fill: '#F9D56E' }) +
      rect(W * 0.795, H * 0.26, W * 0.012, H * 0.5, { fill: '#1C2540' }) +
      (encore ? text(W * 0.86, H * 0.93, 'E', W * 0.2, { fill: '#FFFFFF' }) : ''),
  };
}

/**
 * The body runs from 1.6 r left of cx to 1.6 r right of it and closes along a flat base at cy + r,
 * which the caller has to cover or accept. The foam line's thickness follows W, not r, so a
 * smaller wave on the same canvas keeps an equally thick line.
 */
function wave(W: number, H: number, cx: number, cy: number, r: number, teal: string, aqua: string): string {
  // A curling wave: a big body with a hollow curl and a foam line.
  return (
    path(
      `M ${n(cx - r * 1.6)} ${n(cy + r)} C ${n(cx - r * 1.2)} ${n(cy - r * 0.2)} ${n(cx - r * 0.4)} ${n(cy - r)} ${n(cx + r * 0.4)} ${n(cy - r * 0.9)} C ${n(cx + r * 1.1)} ${n(cy - r * 0.8)} ${n(cx + r * 1.2)} ${n(cy - r * 0.1)} ${n(cx + r * 0.7)} ${n(cy + r * 0.05)} C ${n(cx + r * 0.5)} ${n(cy - r * 0.4)} ${n(cx)} ${n(cy - r * 0.4)} ${n(cx - r * 0.1)} ${n(cy + r * 0.1)} C ${n(cx - r * 0.2)} ${n(cy + r * 0.5)} ${n(cx + r * 0.3)} ${n(cy + r * 0.8)} ${n(cx + r * 1.6)} ${n(cy + r)} Z`,
      {
        fill: teal,
      },
    ) +
    path(
      `M ${n(cx - r * 1.2)} ${n(cy + r * 0.55)} C ${n(cx - r * 0.8)} ${n(cy - r * 0.4)} ${n(cx + r * 0.2)} ${n(cy - r * 1.05)} ${n(cx + r * 0.85)} ${n(cy - r * 0.6)}`,
      {
        fill: 'none',
        stroke: aqua,
        'stroke-width': W * 0.025,
        'stroke-linecap': 'round',
      },
    )
  );
}

/**
 * The height h includes the round top, a half circle of radius w / 2, so h must be at least w / 2.
 * With base 300, w 100 and h 200 the straight sides stop at y 150 and the top lies at y 100.
 */
function arch(cx: number, base: number, w: number, h: number, fill: string): string {
  return path(
    `M ${n(cx - w / 2)} ${n(base)} L ${n(cx - w / 2)} ${n(base - h + w / 2)} A ${n(w / 2)} ${n(w / 2)} 0 0 1 ${n(cx + w / 2)} ${n(base - h + w / 2)} L ${n(cx + w / 2)} ${n(base)} Z`,
    { fill },
  );
}

/**
 * The content's word list sets the order, and covers pick colours by index, so reordering that
 * list recolours them.
 */
function memberColours(): string[] {
  const c = loadContent();
  return c.words.map((w) => c.memberHex[w]);
}

/** What every cover's drawing may use. */
interface CoverContext {
  /**
   * Passed on to the drawing because one function can serve several slugs; crownOfGlass reads it
   * to choose its variant.
   */
  key: string;
  W: number;
  H: number;
  /**
   * Drawings take numbers from it in sequence, so adding a draw to one moves whatever that drawing
   * places afterwards.
   */
  rng: Rng;
  /** The seven members' colours, in member order. */
  cols: string[];
}

function firstLight({ W, H }: CoverContext): Art {
  const hy = H * 0.68;
  let rays = '';
  for (let i = 0; i < 7; i++) {
    // Angles from π to 2π point upwards, as y grows downwards. Dividing by 8 and starting at 1
    // spreads the seven rays from 22.5 to 157.5 degrees, so none lies flat on the horizon. They
    // start at 0.27 W, leaving a gap around the sun's radius of 0.23 W.
    const a = Math.PI + (Math.PI * (i + 1)) / 8;
    rays += line(W / 2 + Math.cos(a) * W * 0.27, hy + Math.sin(a) * W * 0.27, W / 2 + Math.cos(a) * W * 0.42, hy + Math.sin(a) * W * 0.42, {
      stroke: '#FFE29A',
      'stroke-width': 3,
      'stroke-linecap': 'round',
    });
  }
  return {
    defs: '',
    body:
      bg(W, H, '#FFB997') +
      rays +
      path(`M ${n(W * 0.27)} ${n(hy)} A ${n(W * 0.23)} ${n(W * 0.23)} 0 0 1 ${n(W * 0.73)} ${n(hy)} Z`, { fill: '#FFE29A' }) +
      rect(0, hy, W, 4, { fill: '#A0D2EB' }),
  };
}

function lanternRoad({ W, H }: CoverContext): Art {
  let s = path(`M ${n(W * 0.05)} ${n(H * 0.3)} Q ${n(W / 2)} ${n(H * 0.55)} ${n(W * 0.95)} ${n(H * 0.3)}`, {
    fill: 'none',
    stroke: '#F4E3C8',
    'stroke-width': 3,
  });
  [0.25, 0.5, 0.75].forEach((t, i) => {
    const x = W * 0.05 + t * W * 0.9;
    // The height of the cord at t: for a quadratic curve with ends at 0.3 H and its control point
    // 0.25 H lower, the sag is 2t(1 - t) × 0.25 H. In the middle that is 0.125 H, so the cord
    // hangs at 0.425 H. If the path above changes, this formula must change with it or the
    // lanterns leave the cord.
    const y = H * 0.3 + 2 * (H * 0.25) * 2 * t * (1 - t) * 0.5;
    s += line(x, y, x, y + H * 0.06, { stroke: '#F4E3C8', 'stroke-width': 2 });
    // The centre lies a cord length plus 0.09 W below the curve, so the lantern hangs under the
    // string instead of across it.
    s += lantern(x, y + H * 0.06 + W * 0.09, W * 0.09, i === 1 ? '#E84545' : '#FF9F43');
  });
  return { defs: '', body: bg(W, H, '#2C2A4A') + s };
}

function umbrellaSong({ W, H, rng }: CoverContext): Art {
  // Each streak starts at a random point and runs a fixed 14 units left and 26 down, so all the
  // rain falls at one slant. It is painted before the umbrella, which hides the drops behind it.
  let rain = '';
  for (let i = 0; i < 18; i++) {
    const x = rng.range(0, W);
    const y = rng.range(0, H);
    rain += line(x, y, x - 14, y + 26, { stroke: '#FFFFFF', 'stroke-width': 2.5, opacity: 0.8, 'stroke-linecap': 'round' });
  }
  let ribs = '';
  for (let i = 0; i < 8; i++) {
    const a = (Math.PI * 2 * i) / 8;
    ribs += line(W / 2, H / 2, W / 2 + Math.cos(a) * W * 0.3, H / 2 + Math.sin(a) * W * 0.3, { stroke: '#D9A520', 'stroke-width': 3 });
  }
  let scallops = '';
  for (let i = 0; i < 8; i++) {
    // The half step sets each scallop between two ribs. They reach out to 0.27 W + 0.06 W = 0.33 W
    // and are painted under the canopy disc of 0.29 W, so only their outer edges show as a wavy
    // rim.
    const a = (Math.PI * 2 * (i + 0.5)) / 8;
    scallops += circle(W / 2 + Math.cos(a) * W * 0.27, H / 2 + Math.sin(a) * W * 0.27, W * 0.06, { fill: '#F2C94C' });
  }
  return {
    defs: '',
    body:
      bg(W, H, '#7D93AD') +
      rain +
      scallops +
      circle(W / 2, H / 2, W * 0.29, { fill: '#F2C94C' }) +
      ribs +
      circle(W / 2, H / 2, 6, { fill: '#8C6A12' }) +
      emblem('plane', W * 0.8, H * 0.2, W * 0.06, '#FFFFFF', '#D6DEE8', -15),
  };
}

function blueHour({ W, H }: CoverContext): Art {
  // The same colour twice turns the gradient into a flat sky.
  return tramWindow(W, H, ['#2E5EAA', '#2E5EAA'], false);
}

function blueHourEncore({ W, H }: CoverContext): Art {
  return tramWindow(W, H, ['#F5A3C7', '#9B7BD4'], true);
}

/**
 * The heat lines use relative curves in plain units: each is 84 high whatever H is, while their
 * starting points and the radio scale with the canvas. The aerial is painted before the body,
 * which covers its foot.
 */
function summerStatic({ W, H }: CoverContext): Art {
  return {
    defs: '',
    body:
      bg(W, H, '#FFF275') +
      [0, 1, 2]
        .map((i) =>
          path(`M ${n(W * (0.36 + i * 0.14))} ${n(H * 0.36)} q 10 -14 0 -28 q -10 -14 0 -28 q 10 -14 0 -28`, {
            fill: 'none',
            stroke: '#FF8C61',
            'stroke-width': 5,
            'stroke-linecap': 'round',
          }),
        )
        .join('') +
      line(W * 0.34, H * 0.42, W * 0.26, H * 0.3, { stroke: '#2B7F86', 'stroke-width': 5, 'stroke-linecap': 'round' }) +
      rect(W * 0.18, H * 0.42, W * 0.64, H * 0.38, { rx: 18, fill: '#3FC1C9' }) +
      circle(W * 0.36, H * 0.61, W * 0.11, { fill: '#FF8C61' }) +
      circle(W * 0.36, H * 0.61, W * 0.04, { fill: '#F4F4F4' }) +
      [0, 1, 2, 3]
        .map((k) =>
          line(W * 0.54, H * (0.52 + k * 0.06), W * 0.76, H * (0.52 + k * 0.06), {
            stroke: '#2B7F86',
            'stroke-width': 4,
            'stroke-linecap': 'round',
          }),
        )
        .join(''),
  };
}

function sakuraSignal({ W, H }: CoverContext): Art {
  // The lamps sit at 0.3, 0.5 and 0.7 of the height, inside the housing that runs from 0.18 to
  // 0.82. They are built first but joined last, since the white housing would otherwise paint over
  // them.
  const lamps = [0.3, 0.5, 0.7].map((t) => emblem('blossom', W / 2, H * t, W * 0.08, '#F7A8C4', '#FFFFFF')).join('');
  return {
    defs: '',
    body:
      bg(W, H, '#FFE3EC') +
      rect(W * 0.485, H * 0.8, W * 0.03, H * 0.2, { fill: '#CFC3C8' }) +
      rect(W * 0.36, H * 0.18, W * 0.28, H * 0.64, { rx: 24, fill: '#FFFFFF' }) +
      lamps,
  };
}

/** The Japanese version shares the album's art. */
function crownOfGlass({ key, W, H, rng }: CoverContext): Art {
  // Any key other than 'crown_of_glass' takes the white crown on red, so another slug mapped to
  // this function would get that variant too.
  const jp = key !== 'crown_of_glass';
  const body = jp ? '#FFFFFF' : '#BDE0FE';
  const points = jp ? '#FFFFFF' : '#E9C46A';
  const cx = W / 2;
  const base = H * 0.66;
  // The full outline is laid down first and two facets are painted over it. Both facets share the
  // point in the middle of the base, and their corners repeat those of the outline, so moving a
  // tip means changing it in the facet and in the list of balls as well.
  const crown =
    poly(
      [
        [cx - W * 0.28, base],
        [cx - W * 0.3, H * 0.36],
        [cx - W * 0.15, H * 0.5],
        [cx, H * 0.3],
        [cx + W * 0.15, H * 0.5],
        [cx + W * 0.3, H * 0.36],
        [cx + W * 0.28, base],
      ],
      { fill: body },
    ) +
    poly(
      [
        [cx - W * 0.15, H * 0.5],
        [cx, base],
        [cx, H * 0.3],
      ],
      { fill: jp ? '#F0F0F0' : lighten('#BDE0FE', 0.4) },
    ) +
    poly(
      [
        [cx + W * 0.15, H * 0.5],
        [cx, base],
        [cx + W * 0.3, H * 0.36],
      ],
      { fill: jp ? '#E6E6E6' : darken('#BDE0FE', 0.1) },
    ) +
    [
      [-0.3, 0.36],
      [0, 0.3],
      [0.3, 0.36],
    ]
      .map(([dx, y]) => circle(cx + W * dx, H * y, W * 0.03, { fill: points }))
      .join('') +
    rect(cx - W * 0.28, base, W * 0.56, H * 0.05, { fill: points });
  let extra = '';
  if (jp) {
    extra += circle(W * 0.82, H * 0.18, W * 0.06, { fill: '#FFFFFF' }) + circle(W * 0.82, H * 0.18, W * 0.045, { fill: '#E0242F' });
    // Each crack takes three draws: its x at the top edge, then a shift for the bend at 0.4 H and
    // one for the foot. Both shifts count from the top x, not from the previous point. The cracks
    // are painted before the crown and so run behind it.
    for (let i = 0; i < 6; i++) {
      const x = rng.range(0, W);
      extra += path(`M ${n(x)} 0 L ${n(x + rng.range(-30, 30))} ${n(H * 0.4)} L ${n(x + rng.range(-40, 40))} ${n(H)}`, {
        fill: 'none',
        stroke: '#FF8A8A',
        'stroke-width': 2,
      });
    }
  } else {
    extra += [
      [0.14, 0.2],
      [0.84, 0.24],
      [0.78, 0.82],
    ]
      .map(([x, y]) =>
        poly(
          [
            [W * x, H * y],
            [W * (x + 0.06), H * (y + 0.02)],
            [W * (x + 0.02), H * (y + 0.07)],
          ],
          { fill: '#BDE0FE' },
        ),
      )
      .join('');
  }
  return { defs: '', body: bg(W, H, jp ? '#D62839' : '#5B2A86') + extra + crown };
}

function satelliteHeart({ W, H, rng }: CoverContext): Art {
  let s = '';
  // Three draws per star, in the order x, y, radius.
  for (let i = 0; i < 20; i++) s += circle(rng.range(0, W), rng.range(0, H), rng.range(1, 2.5), { fill: '#FFFFFF' });
  const hx = W / 2;
  const hy = H * 0.52;
  const r = W * 0.2;
  const heart = path(
    `M ${n(hx)} ${n(hy + r)} C ${n(hx - r * 1.6)} ${n(hy)} ${n(hx - r * 1.1)} ${n(hy - r * 1.2)} ${n(hx)} ${n(hy - r * 0.45)} C ${n(hx + r * 1.1)} ${n(hy - r * 1.2)} ${n(hx + r * 1.6)} ${n(hy)} ${n(hx)} ${n(hy + r)} Z`,
    { fill: '#E63946' },
  );
  // The satellite has its own offset from the heart and is not computed from the dashed orbit.
  // Changing the ellipse's size or its tilt of -12 degrees means moving the satellite by hand to
  // keep it near the line.
  const sx = hx + W * 0.34;
  const sy = hy - H * 0.12;
  return {
    defs: '',
    body:
      bg(W, H, '#14213D') +
      s +
      ellipse(hx, hy, W * 0.36, H * 0.15, {
        fill: 'none',
        stroke: '#C5CCD8',
        'stroke-width': 2.5,
        'stroke-dasharray': '8 7',
        transform: `rotate(-12 ${n(hx)} ${n(hy)})`,
      }) +
      heart +
      rect(sx - 12, sy - 7, 24, 14, { fill: '#9AA3B5', rx: 2 }) +
      rect(sx - 34, sy - 5, 18, 10, { fill: '#5C7EA8' }) +
      rect(sx + 16, sy - 5, 18, 10, { fill: '#5C7EA8' }),
  };
}

/**
 * The ring appears to pass around the planet through the order of painting: the disc, the whole
 * ring, then the upper half of the disc once more over the ring's far side. The half disc takes
 * the same rotation as the ring, so that its straight edge follows the ring's long axis; without
 * that the cut would show.
 */
function orbit({ W, H, rng }: CoverContext): Art {
  let s = '';
  // The range 0.08 to 0.92 keeps the stars' centres away from the edges.
  for (let i = 0; i < 5; i++) s += star(rng.range(0.08, 0.92) * W, rng.range(0.08, 0.92) * H, W * 0.022, '#FFFFFF');
  const cx = W / 2;
  const cy = H / 2;
  const r = W * 0.22;
  const rot = `rotate(-20 ${n(cx)} ${n(cy)})`;
  return {
    defs: '',
    body:
      bg(W, H, '#14213D') +
      s +
      circle(cx, cy, r, { fill: '#FCA311' }) +
      ellipse(cx, cy, r * 1.8, r * 0.42, { fill: 'none', stroke: '#E5E5E5', 'stroke-width': 8, transform: rot }) +
      path(`M ${n(cx - r)} ${n(cy)} A ${n(r)} ${n(r)} 0 0 1 ${n(cx + r)} ${n(cy)} Z`, { fill: '#FCA311', transform: rot }) +
      path(`M ${n(cx - r * 0.7)} ${n(cy - r * 0.4)} A ${n(r)} ${n(r)} 0 0 1 ${n(cx + r * 0.5)} ${n(cy - r * 0.6)}`, {
        fill: 'none',
        stroke: '#FFC75A',
        'stroke-width': 6,
        transform: rot,
      }),
  };
}

function lanternTourLive({ W, H, rng }: CoverContext): Art {
  let dots = '';
  for (let row = 0; row < 6; row++) {
    const y = H * (0.62 + row * 0.065);
    // Each row nearer the front has two more lights, and larger ones: from 12 of radius 4 in the
    // first row to 22 of radius 7.5 in the sixth. The half step in (i + 0.5) / count centres the
    // row, leaving equal space at both sides. Only the height is shaken, by up to 3 units.
    const count = 12 + row * 2;
    for (let i = 0; i < count; i++) dots += circle(((i + 0.5) / count) * W, y + rng.range(-3, 3), 4 + row * 0.7, { fill: '#C9B3FF' });
  }
  return {
    defs: linear('beam', ['#FFF6D6', '#FFF6D6']),
    body:
      bg(W, H, '#111016') +
      poly(
        [
          [W * 0.46, H * 0.16],
          [W * 0.54, H * 0.16],
          [W * 0.75, H * 0.62],
          [W * 0.25, H * 0.62],
        ],
        { fill: '#FFF6D6', opacity: 0.25 },
      ) +
      path(
        `M ${n(W * 0.06)} ${n(H * 0.62)} L ${n(W * 0.06)} ${n(H * 0.3)} A ${n(W * 0.44)} ${n(H * 0.22)} 0 0 1 ${n(W * 0.94)} ${n(H * 0.3)} L ${n(W * 0.94)} ${n(H * 0.62)}`,
        {
          fill: 'none',
          stroke: '#2C2A38',
          'stroke-width': W * 0.05,
        },
      ) +
      circle(W / 2, H * 0.16, W * 0.03, { fill: '#FFF6D6' }) +
      dots,
  };
}

/**
 * The stem starts in the centre of the flower, which is painted last and hides that end. The dots
 * mark the fork, the bend on the left and the tip of the right branch; their positions repeat the
 * path's numbers and must move with them.
 */
function wildflowerCode({ W, H }: CoverContext): Art {
  const cx = W / 2;
  const cy = H * 0.38;
  return {
    defs: '',
    body:
      bg(W, H, '#F6F4D2') +
      path(`M ${n(cx)} ${n(cy)} L ${n(cx)} ${n(H * 0.62)} L ${n(cx - W * 0.14)} ${n(H * 0.72)} L ${n(cx - W * 0.14)} ${n(H)}`, {
        fill: 'none',
        stroke: '#6A994E',
        'stroke-width': 7,
      }) +
      path(`M ${n(cx)} ${n(H * 0.62)} L ${n(cx + W * 0.16)} ${n(H * 0.7)} L ${n(cx + W * 0.3)} ${n(H * 0.7)}`, {
        fill: 'none',
        stroke: '#6A994E',
        'stroke-width': 5,
      }) +
      circle(cx + W * 0.3, H * 0.7, 8, { fill: '#6A994E' }) +
      circle(cx, H * 0.62, 8, { fill: '#6A994E' }) +
      circle(cx - W * 0.14, H * 0.72, 8, { fill: '#6A994E' }) +
      emblem('blossom', cx, cy, W * 0.22, '#F28482', '#FFE08A'),
  };
}

/**
 * The bursts differ in size, colour and number of rays: the first takes the default 16, the others
 * 14 and 18.
 */
function hanabi({ W, H }: CoverContext): Art {
  return {
    defs: '',
    body:
      bg(W, H, '#0E1630') +
      burst(W * 0.3, H * 0.3, W * 0.17, '#FFD166') +
      burst(W * 0.72, H * 0.25, W * 0.13, '#FF70A6', 14) +
      burst(W * 0.55, H * 0.55, W * 0.15, '#4CE0E8', 18) +
      path(`M 0 ${n(H * 0.86)} Q ${n(W * 0.5)} ${n(H * 0.8)} ${n(W)} ${n(H * 0.88)}`, {
        fill: 'none',
        stroke: '#5C7EA8',
        'stroke-width': 3,
      }),
  };
}

function snowglobe({ W, H, rng }: CoverContext): Art {
  const cx = W / 2;
  const cy = H * 0.45;
  const r = W * 0.32;
  let snow = '';
  for (let i = 0; i < 22; i++) {
    const a = rng.range(0, Math.PI * 2);
    // The square root spreads the flakes evenly over the disc; a plain random distance would crowd
    // them in the middle, where the rings are small. A draw of 0.25 gives 0.45 r. The factor 0.9
    // keeps the flakes inside the glass.
    const d = Math.sqrt(rng.next()) * r * 0.9;
    snow += circle(cx + Math.cos(a) * d, cy + Math.sin(a) * d * 0.9, rng.range(2, 4), { fill: '#FFFFFF' });
  }
  // Painted from back to front: the glass fill, trees and house, the snow over them, then the rim
  // and its highlight. The wooden base comes last and hides the bottom of the globe, from 0.72 r
  // below the centre; trees and house stand at 0.7 r, just above its edge.
  return {
    defs: '',
    body:
      bg(W, H, '#DDEBF5') +
      circle(cx, cy, r, { fill: '#BFD9EC' }) +
      pine(cx - r * 0.5, cy + r * 0.7, r * 0.45, r * 0.9, '#2D6A4F') +
      pine(cx + r * 0.55, cy + r * 0.7, r * 0.4, r * 0.75, '#2D6A4F') +
      rect(cx - r * 0.22, cy + r * 0.25, r * 0.44, r * 0.45, { fill: '#C1121F' }) +
      poly(
        [
          [cx - r * 0.3, cy + r * 0.27],
          [cx, cy - r * 0.08],
          [cx + r * 0.3, cy + r * 0.27],
        ],
        { fill: '#8E0E18' },
      ) +
      rect(cx - r * 0.07, cy + r * 0.45, r * 0.14, r * 0.25, { fill: '#FFE29A' }) +
      snow +
      circle(cx, cy, r, { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 7 }) +
      path(`M ${n(cx - r * 0.7)} ${n(cy - r * 0.35)} A ${n(r * 0.8)} ${n(r * 0.8)} 0 0 1 ${n(cx - r * 0.2)} ${n(cy - r * 0.75)}`, {
        fill: 'none',
        stroke: '#FFFFFF',
        'stroke-width': 6,
        'stroke-linecap': 'round',
      }) +
      path(
        `M ${n(cx - r * 0.8)} ${n(cy + r * 0.72)} L ${n(cx + r * 0.8)} ${n(cy + r * 0.72)} L ${n(cx + r * 0.95)} ${n(cy + r * 1.1)} L ${n(cx - r * 0.95)} ${n(cy + r * 1.1)} Z`,
        { fill: '#8A5331' },
      ),
  };
}

/**
 * The cup stands left of the middle to leave room for the handle. The saucer is painted before the
 * cup, which hides its far part, and the coffee comes last, as its ellipse must lie over the
 * straight top edge of the cup to make the opening look round.
 */
function warmCup({ W, H }: CoverContext): Art {
  const cx = W * 0.46;
  const top = H * 0.5;
  return {
    defs: '',
    body:
      bg(W, H, '#B07A4F') +
      path(
        `M ${n(cx - W * 0.05)} ${n(top - H * 0.05)} C ${n(cx - W * 0.12)} ${n(top - H * 0.14)} ${n(cx + W * 0.02)} ${n(top - H * 0.2)} ${n(cx - W * 0.04)} ${n(top - H * 0.3)}`,
        { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 5, 'stroke-linecap': 'round' },
      ) +
      path(
        `M ${n(cx + W * 0.06)} ${n(top - H * 0.05)} C ${n(cx + W * 0.14)} ${n(top - H * 0.14)} ${n(cx)} ${n(top - H * 0.2)} ${n(cx + W * 0.06)} ${n(top - H * 0.3)}`,
        { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 5, 'stroke-linecap': 'round' },
      ) +
      path(
        `M ${n(cx)} ${n(top - H * 0.28)} C ${n(cx - W * 0.06)} ${n(top - H * 0.38)} ${n(cx - W * 0.12)} ${n(top - H * 0.3)} ${n(cx)} ${n(top - H * 0.22)} C ${n(cx + W * 0.12)} ${n(top - H * 0.3)} ${n(cx + W * 0.06)} ${n(top - H * 0.38)} ${n(cx)} ${n(top - H * 0.28)} Z`,
        {
          fill: 'none',
          stroke: '#FFFFFF',
          'stroke-width': 4,
        },
      ) +
      ellipse(cx, H * 0.8, W * 0.3, H * 0.05, { fill: '#F4EDE4' }) +
      path(
        `M ${n(cx - W * 0.2)} ${n(top)} L ${n(cx + W * 0.2)} ${n(top)} L ${n(cx + W * 0.16)} ${n(H * 0.78)} L ${n(cx - W * 0.16)} ${n(H * 0.78)} Z`,
        { fill: '#FFFFFF' },
      ) +
      path(
        `M ${n(cx + W * 0.19)} ${n(top + H * 0.06)} C ${n(cx + W * 0.32)} ${n(top + H * 0.06)} ${n(cx + W * 0.3)} ${n(top + H * 0.2)} ${n(cx + W * 0.17)} ${n(top + H * 0.2)}`,
        { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 9 },
      ) +
      ellipse(cx, top, W * 0.2, H * 0.025, { fill: '#6B4226' }),
  };
}

function hikari({ W, H, cols }: CoverContext): Art {
  const dots = cols.map((c, i) => {
    // Taking off a quarter turn puts the first member at the top, and the others follow clockwise
    // because y grows downwards. Seven colours stand about 51.4 degrees apart, at 0.32 W, just
    // outside the glow's radius of 0.3 W.
    const a = (Math.PI * 2 * i) / cols.length - Math.PI / 2;
    return circle(W / 2 + Math.cos(a) * W * 0.32, H / 2 + Math.sin(a) * W * 0.32, W * 0.035, { fill: c });
  });
  return {
    defs: radial('glow', '#FFFFFF', '#FFFFFF', 0.9, 0),
    body:
      bg(W, H, '#A9D6F5') +
      circle(W / 2, H / 2, W * 0.3, { fill: 'url(#glow)' }) +
      circle(W / 2, H / 2, W * 0.16, { fill: '#FFFFFF' }) +
      dots.join(''),
  };
}

function neonAtlas({ W, H }: CoverContext): Art {
  const cx = W / 2;
  const cy = H / 2;
  const r = W * 0.3;
  let s = circle(cx, cy, r, { fill: 'none', stroke: '#00F5D4', 'stroke-width': 5 });
  // Lines of latitude: at height k × r a globe's half width is r√(1 - k²), so k = 0.6 gives 0.8 r
  // and each ellipse ends exactly on the outline. The values of k must stay between -1 and 1, or
  // the root is not a number.
  for (const k of [-0.6, -0.3, 0, 0.3, 0.6])
    s += ellipse(cx, cy + k * r, r * Math.sqrt(1 - k * k), r * 0.1 * Math.sqrt(1 - k * k), {
      fill: 'none',
      stroke: '#FF2E93',
      'stroke-width': 3,
    });
  s += ellipse(cx, cy, r * 0.45, r, { fill: 'none', stroke: '#00F5D4', 'stroke-width': 3 });
  s += path(`M ${n(W * 0.08)} ${n(H * 0.9)} Q ${n(W * 0.2)} ${n(H * 0.3)} ${n(W * 0.86)} ${n(H * 0.14)}`, {
    fill: 'none',
    stroke: '#FFFFFF',
    'stroke-width': 3,
    'stroke-dasharray': '5 9',
  });
  // Placed by hand beside the end of the dashed route, so the two must be moved together.
  s += emblem('plane', W * 0.88, H * 0.13, W * 0.04, '#FFFFFF', '#00F5D4', -15);
  return { defs: '', body: bg(W, H, '#101010') + s };
}

function milestones({ W, H }: CoverContext): Art {
  const pts: [number, number][] = [
    [0.2, 0.85],
    [0.55, 0.7],
    [0.3, 0.52],
    [0.62, 0.36],
    [0.4, 0.18],
  ];
  // The points run from the bottom of the picture to the top, and the same list draws both the
  // road and the stones with their labels. The labels count up by one per point, so a point
  // inserted in the middle renumbers those above it.
  const d = 'M ' + pts.map(([x, y]) => `${n(x * W)} ${n(y * H)}`).join(' L ');
  return {
    defs: '',
    body:
      bg(W, H, '#C9B3F0') +
      path(d, { fill: 'none', stroke: '#B197E6', 'stroke-width': W * 0.12, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }) +
      pts
        .map(
          ([x, y], i) =>
            ellipse(x * W, y * H, W * 0.1, H * 0.055, { fill: '#FFFFFF' }) +
            text(x * W, y * H + 6, String(2016 + i), W * 0.045, { fill: '#6C5B9E' }),
        )
        .join(''),
  };
}

function atlasTourLive({ W, H }: CoverContext): Art {
  let dots = '';
  // Five rings of 22, 28, 34, 40 and 46 lights. The counts are even, so the two colours alternate
  // all the way round without two equal neighbours where the ring closes. The turn of 0.2 per ring
  // shifts their starting points, and the factor 0.85 flattens the circles to match the arena's
  // oval.
  for (let ring = 0; ring < 5; ring++) {
    const r = W * (0.22 + ring * 0.045);
    const count = 22 + ring * 6;
    for (let i = 0; i < count; i++) {
      const a = (Math.PI * 2 * i) / count + ring * 0.2;
      dots += circle(W / 2 + Math.cos(a) * r, H / 2 + Math.sin(a) * r * 0.85, 3.5, { fill: (i + ring) % 2 ? '#00F5D4' : '#FF2E93' });
    }
  }
  const r = W * 0.14;
  return {
    defs: '',
    body:
      bg(W, H, '#101010') +
      ellipse(W / 2, H / 2, W * 0.46, H * 0.41, { fill: '#1E1E26' }) +
      dots +
      ellipse(W / 2, H / 2, W * 0.19, H * 0.16, { fill: '#2E7D4A' }) +
      circle(W / 2, H / 2, r * 0.8, { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 2.5 }) +
      ellipse(W / 2, H / 2, r * 0.35, r * 0.8, { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 2 }) +
      line(W / 2 - r * 0.8, H / 2, W / 2 + r * 0.8, H / 2, { stroke: '#FFFFFF', 'stroke-width': 2 }),
  };
}

function kaleidoscope({ W, H, cols }: CoverContext): Art {
  let s = '';
  const cx = W / 2;
  const cy = H / 2;
  // The largest ring comes first because each wedge reaches to the centre: smaller ones are
  // painted over it and leave only its outer part visible. The shifts pick other colours for
  // wedges that lie over each other. With seven colours and six wedges each ring leaves one out:
  // the outer one lacks index 6, the next index 2.
  for (const [r, shift] of [
    [W * 0.42, 0],
    [W * 0.27, 3],
    [W * 0.13, 5],
  ] as const) {
    for (let i = 0; i < 6; i++) {
      const a0 = (Math.PI / 3) * i - Math.PI / 2;
      const a1 = a0 + Math.PI / 3;
      s += poly(
        [
          [cx, cy],
          [cx + Math.cos(a0) * r, cy + Math.sin(a0) * r],
          [cx + Math.cos(a1) * r, cy + Math.sin(a1) * r],
        ],
        { fill: cols[(i + shift) % cols.length] },
      );
    }
  }
  return { defs: '', body: bg(W, H, '#F7F3FF') + s };
}

/**
 * The lighthouse is painted before the wave, so the water can pass in front of it. On a square
 * canvas the wave's flat base lies at 0.55 + 0.3 = 0.85 of the height, and the band of sea from
 * 0.84 down covers it.
 */
function tidal({ W, H }: CoverContext): Art {
  return {
    defs: '',
    body:
      bg(W, H, '#E9F5F3') +
      poly(
        [
          [W * 0.8, H * 0.56],
          [W * 0.88, H * 0.56],
          [W * 0.865, H * 0.3],
          [W * 0.815, H * 0.3],
        ],
        { fill: '#F2C7B4' },
      ) +
      rect(W * 0.81, H * 0.25, W * 0.06, H * 0.05, { fill: '#FFE29A' }) +
      poly(
        [
          [W * 0.8, H * 0.25],
          [W * 0.84, H * 0.2],
          [W * 0.88, H * 0.25],
        ],
        { fill: '#C99883' },
      ) +
      wave(W, H, W * 0.42, H * 0.55, W * 0.3, '#006D77', '#83C5BE') +
      rect(0, H * 0.84, W, H * 0.16, { fill: '#006D77' }),
  };
}

function undertowJapaneseVer({ W, H }: CoverContext): Art {
  let arcs = '';
  // Each arc moves both ends inwards by 0.06 W. For the first two the radius is less than half the
  // distance between the ends (0.22 W against 0.24 W, 0.17 W against 0.18 W); SVG enlarges such a
  // radius until it fits, which gives a half circle. The last one, 0.07 W against 0.06 W, is a
  // flatter bow.
  for (let i = 0; i < 4; i++)
    arcs += path(
      `M ${n(W * (0.26 + i * 0.06))} ${n(H * 0.78)} A ${n(W * (0.22 - i * 0.05))} ${n(W * (0.22 - i * 0.05))} 0 0 1 ${n(W * (0.74 - i * 0.06))} ${n(H * 0.78)}`,
      { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 5 },
    );
  return {
    defs: '',
    body:
      bg(W, H, '#FFFFFF') +
      circle(W / 2, H / 2, W * 0.36, { fill: '#006D77' }) +
      path(
        `M ${n(W * 0.18)} ${n(H * 0.6)} C ${n(W * 0.3)} ${n(H * 0.2)} ${n(W * 0.74)} ${n(H * 0.22)} ${n(W * 0.7)} ${n(H * 0.46)} C ${n(W * 0.6)} ${n(H * 0.36)} ${n(W * 0.5)} ${n(H * 0.44)} ${n(W * 0.54)} ${n(H * 0.52)}`,
        {
          fill: 'none',
          stroke: '#83C5BE',
          'stroke-width': 10,
          'stroke-linecap': 'round',
        },
      ) +
      arcs,
  };
}

/**
 * Both needles share the same wide side through the centre, and the red one is longer, 0.28 W
 * against 0.2 W. The hub is painted after them to cover the joint. The two stars lie on one point:
 * the smaller grey one leaves a white rim around it.
 */
function northbound({ W, H }: CoverContext): Art {
  const cx = W / 2;
  const cy = H * 0.55;
  return {
    defs: '',
    body:
      bg(W, H, '#EEF0F3') +
      circle(cx, cy, W * 0.32, { fill: 'none', stroke: '#C5CCD8', 'stroke-width': 6 }) +
      [0, 1, 2, 3]
        .map((k) => {
          // Steps of a quarter turn: right, down, left, up. The marks run inwards from the ring's
          // radius of 0.32 W.
          const a = (Math.PI / 2) * k;
          return line(cx + Math.cos(a) * W * 0.27, cy + Math.sin(a) * W * 0.27, cx + Math.cos(a) * W * 0.32, cy + Math.sin(a) * W * 0.32, {
            stroke: '#9AA3B5',
            'stroke-width': 5,
          });
        })
        .join('') +
      poly(
        [
          [cx, cy - W * 0.28],
          [cx + W * 0.06, cy],
          [cx - W * 0.06, cy],
        ],
        { fill: '#D7263D' },
      ) +
      poly(
        [
          [cx, cy + W * 0.2],
          [cx + W * 0.06, cy],
          [cx - W * 0.06, cy],
        ],
        { fill: '#9AA3B5' },
      ) +
      circle(cx, cy, 7, { fill: '#FFFFFF' }) +
      star(cx, cy - W * 0.36, W * 0.06, '#FFFFFF', 5) +
      star(cx, cy - W * 0.36, W * 0.045, '#DDE3EC', 5),
  };
}

/**
 * The sun is painted over the sky band, and the dune over the foot of the sun. The dune's curve is
 * highest in the middle, at 0.7 H, halfway between its ends and its control point, so the arch
 * with its base at 0.72 H stands just in the sand. Changing one of the two can leave the arch
 * floating.
 */
function mirageHotel({ W, H }: CoverContext): Art {
  return {
    defs: '',
    body:
      bg(W, H, '#F6D7A7') +
      rect(0, 0, W, H * 0.3, { fill: '#4EA8DE' }) +
      circle(W / 2, H * 0.5, W * 0.3, { fill: '#F7A54A' }) +
      path(`M 0 ${n(H * 0.8)} Q ${n(W * 0.5)} ${n(H * 0.6)} ${n(W)} ${n(H * 0.8)} L ${n(W)} ${n(H)} L 0 ${n(H)} Z`, { fill: '#E9B872' }) +
      arch(W / 2, H * 0.72, W * 0.2, H * 0.34, '#C9184A'),
  };
}

/** Also the card category's cover. */
function mirageHotelLateCheckout({ W, H, rng }: CoverContext): Art {
  const cx = W / 2;
  const base = H * 0.8;
  let s = '';
  // The stars keep to the upper half, above the sand.
  for (let i = 0; i < 16; i++) s += circle(rng.range(0, W), rng.range(0, H * 0.5), rng.range(1, 2.2), { fill: '#FFFFFF' });
  // The lit doorway is painted first and the red door over it. The door's left side lies on the
  // doorway's left edge, 0.13 W from the centre, and its free side is drawn taller and lower,
  // which makes it look open towards the viewer. The key hangs on the door, so it comes last and
  // has to move with it.
  return {
    defs: '',
    body:
      bg(W, H, '#1D2F5E') +
      s +
      emblem('moon', W * 0.2, H * 0.18, W * 0.08, '#F5E6B8') +
      path(`M 0 ${n(H * 0.86)} Q ${n(W * 0.5)} ${n(H * 0.7)} ${n(W)} ${n(H * 0.86)} L ${n(W)} ${n(H)} L 0 ${n(H)} Z`, { fill: '#7A5B35' }) +
      arch(cx, base, W * 0.26, H * 0.46, '#FFD98A') +
      poly(
        [
          [cx - W * 0.13, base],
          [cx - W * 0.13, base - H * 0.33],
          [cx + W * 0.02, base - H * 0.36],
          [cx + W * 0.02, base + H * 0.02],
        ],
        { fill: '#C9184A' },
      ) +
      line(cx - W * 0.04, base - H * 0.2, cx - W * 0.04, base - H * 0.15, { stroke: '#C9A227', 'stroke-width': 3 }) +
      circle(cx - W * 0.04, base - H * 0.13, W * 0.018, { fill: 'none', stroke: '#C9A227', 'stroke-width': 4 }) +
      rect(cx - W * 0.045, base - H * 0.115, W * 0.01, H * 0.06, { fill: '#C9A227' }),
  };
}

/**
 * The tree stands in front of the sun, and its foot at 0.86 H is hidden by the ground, which
 * starts at 0.84 H and is painted last.
 */
function evergreen({ W, H }: CoverContext): Art {
  return {
    defs: '',
    body:
      bg(W, H, '#F1FAF4') +
      circle(W / 2, H * 0.48, W * 0.3, { fill: '#FFD166' }) +
      pine(W / 2, H * 0.86, W * 0.62, H * 0.74, '#1B4332', 3) +
      rect(0, H * 0.84, W, H * 0.16, { fill: '#95D5B2' }),
  };
}

function hearth({ W, H, cols }: CoverContext): Art {
  let bricks = '';
  for (let y = H * 0.18; y < H * 0.9; y += H * 0.06) {
    // Every other row moves by half a brick. The first row, 0.18 / 0.06 = 3, is odd and is
    // shifted; the next is not. Rounding is needed because y grows by repeated addition and is
    // rarely an exact multiple.
    const off = Math.round(y / (H * 0.06)) % 2 === 0 ? 0 : W * 0.05;
    for (let x = W * 0.1 - W * 0.1; x < W * 0.9; x += W * 0.1) {
      // The loop starts one brick to the left of the wall, and this test drops what would stick
      // out. A brick that starts at 0.8 W ends at 0.9 W, the wall's right edge. The 3 units taken
      // off each brick let the darker wall show through as mortar.
      if (x + off >= W * 0.1 && x + off < W * 0.85) bricks += rect(x + off, y, W * 0.1 - 3, H * 0.06 - 3, { fill: '#B5523B' });
    }
  }
  const stockings = cols.map((c, i) => {
    // Seven stockings hang from 0.2 W to 0.8 W. Their own sizes are in plain units and do not grow
    // with the canvas.
    const x = W * (0.2 + i * 0.1);
    const y = H * 0.26;
    return (
      rect(x - 7, y, 14, 30, { fill: c }) + ellipse(x + 4, y + 30, 12, 7, { fill: c }) + rect(x - 9, y - 3, 18, 7, { fill: '#FFFFFF' })
    );
  });
  // The bricks cover the whole wall with no gap for the fire: the dark arch is painted over them,
  // then the flame, and the shelf hides the top row.
  return {
    defs: '',
    body:
      bg(W, H, '#F4E3C8') +
      rect(W * 0.1, H * 0.18, W * 0.8, H * 0.72, { fill: '#8E3B2A' }) +
      bricks +
      rect(W * 0.06, H * 0.16, W * 0.88, H * 0.06, { fill: '#6E3424' }) +
      arch(W / 2, H * 0.9, W * 0.44, H * 0.44, '#2B1A14') +
      emblem('flame', W / 2, H * 0.76, W * 0.12, '#F28C28', '#FFD166') +
      stockings.join(''),
  };
}

function sevenRooms({ W, H, cols }: CoverContext): Art {
  // Doors are one ninth of the width and repeat every 1.2 door widths from a left margin of 0.08
  // W. The seventh ends at about 0.997 W, so the row just fits; an eighth colour would run off the
  // canvas. Each knob sits a quarter of a door right of its door's centre.
  const dw = W / 9;
  return {
    defs: '',
    body:
      bg(W, H, '#FAF3E0') +
      rect(0, H * 0.76, W, H * 0.24, { fill: '#E8D9B8' }) +
      cols
        .map(
          (c, i) =>
            arch(W * 0.08 + dw * 0.55 + i * dw * 1.2, H * 0.76, dw, H * 0.42, c) +
            circle(W * 0.08 + dw * 0.8 + i * dw * 1.2, H * 0.58, 3, { fill: '#F4E3B2' }),
        )
        .join(''),
  };
}

/**
 * A new cover needs an entry here, or coverArt throws. Two drawings are registered under two slugs
 * each: crownOfGlass looks at the key, while mirageHotelLateCheckout draws both alike, given the
 * same generator state.
 */
const COVER_ART = new Map<string, (context: CoverContext) => Art>([
  ['first_light', firstLight],
  ['lantern_road', lanternRoad],
  ['umbrella_song', umbrellaSong],
  ['blue_hour', blueHour],
  ['blue_hour_encore', blueHourEncore],
  ['summer_static', summerStatic],
  ['sakura_signal', sakuraSignal],
  ['crown_of_glass', crownOfGlass],
  ['shatterproof_japanese_ver', crownOfGlass],
  ['satellite_heart', satelliteHeart],
  ['orbit', orbit],
  ['lantern_tour_live', lanternTourLive],
  ['wildflower_code', wildflowerCode],
  ['hanabi', hanabi],
  ['snowglobe', snowglobe],
  ['warm_cup', warmCup],
  ['hikari', hikari],
  ['neon_atlas', neonAtlas],
  ['milestones', milestones],
  ['atlas_tour_live', atlasTourLive],
  ['kaleidoscope', kaleidoscope],
  ['tidal', tidal],
  ['undertow_japanese_ver', undertowJapaneseVer],
  ['northbound', northbound],
  ['mirage_hotel', mirageHotel],
  ['mirage_hotel_late_checkout', mirageHotelLateCheckout],
  ['late_checkout', mirageHotelLateCheckout],
  ['evergreen', evergreen],
  ['hearth', hearth],
  ['seven_rooms', sevenRooms],
]);

/** Art for a cover slug; `late_checkout` and `seven_rooms` name the card categories' covers. */
export function coverArt(key: string, W: number, H: number, rng: Rng): Art {
  const draw = COVER_ART.get(key);
  // An unknown slug stops the run here instead of producing an empty cover.
  if (draw === undefined) throw new Error(`pictures: no cover art for "${key}"`);
  return draw({ key, W, H, rng, cols: memberColours() });
}

function fitTitle(title: string, W: number): { lines: string[]; size: number } {
  const words = title.split(' ');
  let lines = [title];
  // Only a title of more than 14 characters with a space in it is broken, at the space that makes
  // both halves most alike in length. 'ONE TWO THREE FOUR' can differ by 11, 3 or 9, so it becomes
  // 'ONE TWO' and 'THREE FOUR'. On a tie the earlier break stays, as the test is strictly less.
  if (title.length > 14 && words.length > 1) {
    let best = 1;
    let bestDiff = Infinity;
    for (let i = 1; i < words.length; i++) {
      const d = Math.abs(words.slice(0, i).join(' ').length - words.slice(i).join(' ').length);
      if (d < bestDiff) [best, bestDiff] = [i, d];
    }
    lines = [words.slice(0, best).join(' '), words.slice(best).join(' ')];
  }
  const longest = Math.max(...lines.map((l) => l.length));
  // Takes 0.74 of the font size as the width of a letter and fits the longest line into 0.86 W,
  // but never goes above a tenth of W. At W 600, ten letters would allow 69.7 and get 60; fourteen
  // get about 49.8.
  return { lines, size: Math.min(W * 0.1, (W * 0.86) / (longest * 0.74)) };
}

/** A cover with (or without) its title on a band at the top. */
export function coverSvg(key: string, title: string | null, W: number, H: number, rng: Rng): string {
  // The art is drawn before the title is looked at and does not depend on it, so a cover with and
  // without its title shows the same picture when the generator starts in the same state.
  const art = coverArt(key, W, H, rng);
  let band = '';
  // An empty title counts as none, which also keeps fitTitle from dividing by a length of zero.
  if (title) {
    const { lines, size } = fitTitle(title.toUpperCase(), W);
    // The band grows with the number of lines. Two lines at size 60 give 138 + 36 = 174, with
    // baselines at 84 and 150, so 24 units stay free under the last one.
    const h = lines.length * size * 1.15 + size * 0.6;
    band =
      rect(0, 0, W, h, { fill: '#FFFFFF', opacity: 0.88 }) +
      lines.map((l, i) => text(W / 2, size * 0.3 + (i + 1) * size * 1.1, l, size, { fill: '#2B2233' })).join('');
  }
  return doc(W, H, art.body + band, art.defs);
}
