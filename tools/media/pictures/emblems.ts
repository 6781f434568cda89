// The members' emblems and the group's seven-pointed star, each drawn in a circle of radius r.
import { circle, ellipse, g, n, path, poly } from './svg';

/**
 * unit has one case for each of these and no default, so a new kind needs its own case there.
 */
export type EmblemKind = 'star' | 'bolt' | 'flame' | 'leaf' | 'moon' | 'blossom' | 'plane';

/**
 * Walks points * 2 vertices, alternating between the outer radius r and r * inner. Subtracting a
 * quarter turn puts the first vertex straight up, since y grows downward. With 5 points the step
 * is 36 degrees: i = 0 gives (cx, cy - r), and i = 1 sits at -54 degrees on the inner radius.
 */
function starPoints(cx: number, cy: number, r: number, points: number, inner: number): [number, number][] {
  const pts: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const a = (Math.PI * i) / points - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * inner;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return pts;
}

export function star(cx: number, cy: number, r: number, fill: string, points = 5, inner = 0.45): string {
  return poly(starPoints(cx, cy, r, points, inner), { fill });
}

/** Shape path in unit coordinates (-1..1), scaled with a transform. */
function unit(kind: EmblemKind, fill: string, accent: string): string {
  switch (kind) {
    case 'star':
      // The lower tips of a five-pointed star reach just 0.81 below its centre, while the top
      // reaches 1. Moving it down by 0.06 evens this out: it spans about -0.94 to 0.87.
      return star(0, 0.06, 1, fill);
    case 'bolt':
      return poly(
        [
          [0.25, -1],
          [-0.6, 0.12],
          [-0.05, 0.12],
          [-0.3, 1],
          [0.62, -0.2],
          [0.08, -0.2],
          [0.4, -1],
        ],
        { fill },
      );
    case 'flame':
      return (
        path(
          'M 0 -1 C 0.3 -0.55 0.8 -0.3 0.75 0.3 C 0.72 0.75 0.4 1 0 1 C -0.4 1 -0.75 0.75 -0.75 0.3 C -0.75 -0.1 -0.45 -0.3 -0.35 -0.6 C -0.15 -0.35 -0.1 -0.2 0 -0.1 C 0.05 -0.4 0 -0.7 0 -1 Z',
          { fill },
        ) + path('M 0 0.1 C 0.2 0.3 0.38 0.5 0.35 0.7 C 0.3 0.9 -0.3 0.9 -0.35 0.7 C -0.38 0.5 -0.2 0.35 0 0.1 Z', { fill: accent })
      );
    // The vein's stroke width is in unit coordinates too, so it grows with the emblem: at r = 10
    // it is drawn 1.2 wide.
    case 'leaf':
      return (
        path('M -0.75 0.85 C -0.95 -0.2 -0.2 -0.9 0.9 -0.9 C 0.9 0.2 0.3 0.95 -0.75 0.85 Z', { fill }) +
        path('M -0.9 1 L 0.55 -0.55', { stroke: accent, 'stroke-width': 0.12, 'stroke-linecap': 'round', fill: 'none' })
      );
    case 'moon':
      return path('M 0.25 -0.97 A 1 1 0 1 0 0.25 0.97 A 0.8 0.8 0 1 1 0.25 -0.97 Z', { fill, transform: 'translate(-0.1 0)' });
    case 'blossom': {
      let petals = '';
      for (let i = 0; i < 5; i++) {
        const a = (i * 72 * Math.PI) / 180 - Math.PI / 2;
        // Turning a petal about its own centre by the same i * 72 keeps its longer radius, 0.52,
        // pointing away from the middle.
        petals += ellipse(0.5 * Math.cos(a), 0.5 * Math.sin(a), 0.42, 0.52, {
          fill,
          transform: `rotate(${n(i * 72)} ${n(0.5 * Math.cos(a))} ${n(0.5 * Math.sin(a))})`,
        });
      }
      return petals + circle(0, 0, 0.28, { fill: accent });
    }
    case 'plane':
      return (
        poly(
          [
            [-1, 0.05],
            [1, -0.75],
            [0.15, 0.85],
            [-0.1, 0.3],
          ],
          { fill },
        ) +
        poly(
          [
            [-0.1, 0.3],
            [1, -0.75],
            [-0.2, 0.85],
          ],
          { fill: accent },
        )
      );
  }
}

export function emblem(kind: EmblemKind, cx: number, cy: number, r: number, fill: string, accent = '#ffffff', rotate = 0): string {
  // SVG applies the rightmost transform first, so the shape is scaled and turned about its own
  // centre before it is moved to (cx, cy).
  return g({ transform: `translate(${n(cx)} ${n(cy)}) rotate(${n(rotate)}) scale(${n(r)})` }, unit(kind, fill, accent));
}

/** Round badge: a coloured disc with the emblem in white. */
export function emblemBadge(kind: EmblemKind, cx: number, cy: number, r: number, colour: string): string {
  // The white disc shows as a rim 0.14 * r wide. Passing the badge colour as accent makes details
  // such as the leaf's vein look cut out of the white emblem.
  return (
    circle(cx, cy, r, { fill: '#ffffff' }) + circle(cx, cy, r * 0.86, { fill: colour }) + emblem(kind, cx, cy, r * 0.52, '#ffffff', colour)
  );
}
