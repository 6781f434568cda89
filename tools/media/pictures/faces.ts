// Reaction faces shown after an answer: happy in right/, sad in wrong/; round stickers on transparency.
import { groupPortrait } from './cards';
import { emblem } from './emblems';
import { figure, type Expression, type Pose } from './figure';
import { look } from './looks';
import { rngFor, type Rng } from './rng';
import { circle, doc, el, g, n, path } from './svg';

/**
 * Side of the square canvas. Fixed numbers below rely on it: the white disc of radius 146 leaves a
 * margin of 4, and the decorations sit at absolute positions.
 */
export const FACE = 300;

/**
 * Starts at the bottom tip, cy + r, climbs one side to the notch at cy - 0.4 * r, and mirrors that
 * curve back down.
 */
function heart(cx: number, cy: number, r: number, fill: string): string {
  return path(
    `M ${n(cx)} ${n(cy + r)} C ${n(cx - r * 1.6)} ${n(cy)} ${n(cx - r)} ${n(cy - r * 1.2)} ${n(cx)} ${n(cy - r * 0.4)} C ${n(cx + r)} ${n(cy - r * 1.2)} ${n(cx + r * 1.6)} ${n(cy)} ${n(cx)} ${n(cy + r)} Z`,
    { fill },
  );
}

function cloud(cx: number, cy: number, r: number): string {
  let rain = '';
  // Drops fall at -0.6, 0 and 0.6 of r from the middle. Their slant and length are relative steps
  // in canvas units, so they don't scale with r.
  for (let i = -1; i <= 1; i++)
    rain += path(`M ${n(cx + i * r * 0.6)} ${n(cy + r * 0.6)} l -4 12`, {
      stroke: '#6FA8DC',
      'stroke-width': 4,
      'stroke-linecap': 'round',
    });
  return (
    circle(cx - r * 0.5, cy, r * 0.5, { fill: '#9AA3B5' }) +
    circle(cx + r * 0.1, cy - r * 0.25, r * 0.6, { fill: '#9AA3B5' }) +
    circle(cx + r * 0.6, cy + r * 0.05, r * 0.45, { fill: '#9AA3B5' }) +
    el('rect', { x: cx - r * 0.9, y: cy, width: r * 1.9, height: r * 0.45, rx: r * 0.2, fill: '#9AA3B5' }) +
    rain
  );
}

/**
 * The four curves share the centre as control point, which pulls the sides inward and leaves four
 * thin tips.
 */
function spark(x: number, y: number, r: number, fill: string): string {
  return path(
    `M ${n(x)} ${n(y - r)} Q ${n(x)} ${n(y)} ${n(x + r)} ${n(y)} Q ${n(x)} ${n(y)} ${n(x)} ${n(y + r)} Q ${n(x)} ${n(y)} ${n(x - r)} ${n(y)} Q ${n(x)} ${n(y)} ${n(x)} ${n(y - r)} Z`,
    { fill },
  );
}

/**
 * memberFaceSvg picks from this list and SAD_SET with a fixed modulo of 10. Keep ten entries in
 * both, or change the modulo with them.
 */
const HAPPY_SET: [Expression, Pose][] = [
  ['grin', 'cheer'],
  ['laugh', 'peace'],
  ['wink', 'thumbs'],
  ['smile', 'wave'],
  ['grin', 'thumbs'],
  ['laugh', 'cheer'],
  ['wink', 'peace'],
  ['surprised', 'cheer'],
  ['smile', 'thumbs'],
  ['grin', 'wave'],
];
const SAD_SET: [Expression, Pose][] = [
  ['sad', 'droop'],
  ['cry', 'droop'],
  ['shock', 'shrug'],
  ['pout', 'headScratch'],
  ['sad', 'shrug'],
  ['cry', 'headScratch'],
  ['shock', 'droop'],
  ['pout', 'shrug'],
  ['sad', 'headScratch'],
  ['cry', 'shrug'],
];

/**
 * Draws from the rng the caller has already used, so adding, dropping or reordering draws changes
 * the picture a given seedName produces.
 */
function decorations(happy: boolean, rng: Rng, colour: string, emblemKind: Parameters<typeof emblem>[0]): string {
  let s = '';
  if (happy) {
    for (let i = 0; i < 4; i++) {
      // Negative angles lie above the centre because y grows downward. The range runs from -171 to
      // -9 degrees, which keeps hearts and sparks in the upper half, at y from 32 to about 132.
      const a = rng.range(-Math.PI * 0.95, -Math.PI * 0.05);
      const x = FACE / 2 + Math.cos(a) * 118;
      const y = FACE / 2 + Math.sin(a) * 118;
      s += i % 2 ? spark(x, y, rng.range(9, 14), '#FFD166') : heart(x, y, rng.range(8, 11), '#FF5C8A');
    }
    s += emblem(emblemKind, 46, 250, 18, colour, '#FFFFFF', rng.range(-20, 20));
  } else {
    s += rng.chance(0.5)
      ? cloud(236, 52, 34)
      : path('M 228 30 q 10 10 0 20 q -10 10 0 20 M 248 34 q 10 10 0 20 q -10 10 0 20', {
          fill: 'none',
          stroke: '#6B7280',
          'stroke-width': 4,
          'stroke-linecap': 'round',
        });
  }
  return s;
}

export function memberFaceSvg(word: string, happy: boolean, index: number, seedName: string): string {
  const lk = look(word);
  const rng = rngFor(seedName);
  // index counts from 1: 1 takes the first pair and 11 wraps round to it again. An index of 0
  // would look up entry -1 and fail on destructuring.
  const [expression, pose] = (happy ? HAPPY_SET : SAD_SET)[(index - 1) % 10];
  const disc = happy ? '#DBFABC' : '#F7C4C4';
  const s = 1.55;
  // The seed is drawn even for the signature outfit, which has no use for it, so the later draws
  // stay the same whichever outfit is worn. The final false leaves out legs and shoes.
  const fig = figure(word, { pose, expression, outfit: index % 5 === 0 ? 'stage' : 'signature', seed: rng.int(1, 1 << 30) }, false);
  // Taller hair pushes the head down so that it fits under the rim: a hairTop of 60 gives 40 + 60
  // * 1.55 * 0.82, about 116.
  const headY = 40 + lk.hairTop * s * 0.82;
  // The clip sits on the outer group so that it stays in canvas coordinates, unaffected by the
  // figure's move and scale. The coloured ring then covers the cut edge, and the decorations come
  // last, unclipped, so they may overlap the ring.
  const body =
    circle(FACE / 2, FACE / 2, 146, { fill: '#FFFFFF' }) +
    circle(FACE / 2, FACE / 2, 138, { fill: disc }) +
    g({ 'clip-path': 'url(#disc)' }, g({ transform: `translate(${n(FACE / 2 + rng.range(-10, 10))} ${n(headY)}) scale(${s})` }, fig)) +
    circle(FACE / 2, FACE / 2, 138, { fill: 'none', stroke: lk.colour, 'stroke-width': 8 }) +
    decorations(happy, rng, lk.colour, lk.emblem);
  // The id must match the url(#disc) used in the body, and the radius must match the coloured
  // disc.
  return doc(FACE, FACE, body, el('clipPath', { id: 'disc' }, circle(FACE / 2, FACE / 2, 138)));
}

export function groupFaceSvg(happy: boolean, seedName: string): string {
  const rng = rngFor(seedName);
  // groupPortrait receives the rng before decorations does, so swapping these two would change the
  // output for a seedName.
  const body =
    circle(FACE / 2, FACE / 2, 146, { fill: '#FFFFFF' }) +
    circle(FACE / 2, FACE / 2, 138, { fill: happy ? '#DBFABC' : '#F7C4C4' }) +
    g({ 'clip-path': 'url(#disc)' }, groupPortrait(FACE / 2, 30, 250, rng, !happy)) +
    circle(FACE / 2, FACE / 2, 138, { fill: 'none', stroke: '#B79CFF', 'stroke-width': 8 }) +
    decorations(happy, rng, '#B79CFF', 'star');
  return doc(FACE, FACE, body, el('clipPath', { id: 'disc' }, circle(FACE / 2, FACE / 2, 138)));
}
