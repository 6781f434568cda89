// Pictures the screens use directly: coin, logo, band, news icon, back arrow, card-button members,
// and the member picker covers.
import { lanternMark } from './cards';
import { emblem, star } from './emblems';
import { figure, HAPPY, type Pose } from './figure';
import { LILAC, look, memberLooks } from './looks';
import { rngFor } from './rng';
import { circle, darken, doc, el, ellipse, g, lighten, linear, n, path, radial, rect, text } from './svg';
import { nameTag } from './guess';

/**
 * Shapes paint in order, so a later one covers an earlier one. The dark disc sits 3 units below
 * the rim and shows as a thin edge at the bottom; the darker star does the same from 2 units
 * below. The fills refer to gradients by id, so the names in url(#rim) and url(#face) must match
 * the two definitions passed as the last argument.
 */
export function coinSvg(): string {
  const S = 128;
  // With c = 64 the white highlight runs from (24, 50) to (52, 24), about 42 units from the
  // centre. Its 5-unit stroke therefore stays inside the face, whose radius is 46.
  const c = S / 2;
  return doc(
    S,
    S,
    circle(c, c + 3, 58, { fill: '#B7791F' }) +
      circle(c, c, 58, { fill: 'url(#rim)' }) +
      circle(c, c, 46, { fill: 'url(#face)' }) +
      circle(c, c, 46, { fill: 'none', stroke: '#C98B1E', 'stroke-width': 3 }) +
      star(c, c + 2, 30, '#C98B1E', 7, 0.48) +
      star(c, c, 30, '#FFE08A', 7, 0.48) +
      path(`M ${c - 40} ${c - 14} A 42 42 0 0 1 ${c - 12} ${c - 40}`, {
        fill: 'none',
        stroke: '#FFFFFF',
        'stroke-width': 5,
        'stroke-linecap': 'round',
        opacity: 0.7,
      }),
    linear('rim', ['#FFE08A', '#F2B233', '#D8901C']) + linear('face', ['#FFD45C', '#F5B83A']),
  );
}

/**
 * The halo fades from 0.9 opacity to 0 at its rim, so it shows no hard edge. It ends at y = 192,
 * which leaves room for the word on its baseline at 232.
 */
export function logoSvg(): string {
  const S = 256;
  return doc(
    S,
    S,
    circle(S / 2, 100, 92, { fill: 'url(#halo)' }) +
      lanternMark(S / 2, 100, 74, LILAC) +
      text(S / 2, 232, 'LUMIRO', 50, { fill: '#6C4BD8' }),
    radial('halo', '#FFE9A8', '#FFE9A8', 0.9, 0),
  );
}

export function bandSvg(): string {
  const W = 704;
  const H = 415;
  const looks = memberLooks();
  // Back row cheers with raised arms; the front row keeps its arms in, so no one is cut at the edges.
  const poses: Pose[] = ['relaxed', 'cheer', 'hips', 'cheer', 'relaxed', 'cheer', 'relaxed'];
  const s = 0.88;
  let body = '';
  // Every second member stands a little behind, so the row reads as a group photo.
  const back = looks.map((_, i) => i).filter((i) => i % 2 === 1);
  // Even indexes are drawn after the odd ones, so the front row overlaps the back row.
  const front = looks.map((_, i) => i).filter((i) => i % 2 === 0);
  for (const i of [...back, ...front]) {
    const lk = looks[i];
    const rng = rngFor(`lumiro_band:${lk.word}`);
    // With seven looks the centres run from 56 to 648.2, which leaves almost the same margin on
    // both sides of the 704 width. An eighth would land at 746.9, outside the canvas.
    const x = 56 + i * 98.7;
    // This flag hides the outer index array of the same name inside the loop body.
    const back = i % 2 === 1;
    const sc = back ? s * 0.94 : s;
    // Places the origin so that y + 330 * sc is the ground line, where the shadow also goes. A
    // front member stands at 407 and a back one at 397, whatever the scale.
    const y = H - 8 - 330 * sc - (back ? 10 : 0);
    body +=
      ellipse(x, y + 330 * sc, 48, 7, { fill: '#000000', opacity: 0.12 }) +
      g(
        { transform: `translate(${n(x)} ${n(y)}) scale(${n(sc)})` },
        figure(lk.word, { pose: poses[i % poses.length], expression: rng.pick(HAPPY), outfit: 'signature' }),
      );
  }
  return doc(W, H, body);
}

export function articleSvg(): string {
  const S = 128;
  return doc(
    S,
    S,
    rect(26, 18, 84, 94, { rx: 10, fill: '#2B2233' }) +
      rect(14, 40, 24, 72, { rx: 8, fill: '#4A3F57' }) +
      rect(34, 28, 68, 76, { rx: 6, fill: '#FFFFFF' }) +
      rect(42, 36, 52, 10, { rx: 3, fill: '#2B2233' }) +
      rect(42, 54, 22, 22, { rx: 3, fill: LILAC }) +
      [56, 64, 72].map((y) => rect(70, y, 24, 4, { rx: 2, fill: '#2B2233' })).join('') +
      [84, 92].map((y) => rect(42, y, 52, 4, { rx: 2, fill: '#2B2233' })).join(''),
  );
}

export function backArrowSvg(): string {
  const S = 128;
  return doc(S, S, path('M 104 56 L 44 56 L 70 30 L 60 20 L 16 64 L 60 108 L 70 98 L 44 72 L 104 72 Z', { fill: '#000000' }));
}

/** Half figure for the card buttons: the member from the waist up, arms free. */
export function cardsMemberSvg(word: string, pose: Pose): string {
  const lk = look(word);
  const W = 260;
  const H = 300;
  // Fits hairTop units above the figure's origin and 196 below it into 294 pixels. With a hairTop
  // of 100 the scale is about 0.993, the origin lands near y = 105.3, and unit 196 falls on the
  // bottom edge at 300.
  const s = (H - 6) / (lk.hairTop + 196);
  const fig = figure(word, { pose, expression: 'grin', outfit: 'signature' }, false);
  // The clip is on the outer group because its rectangle is in canvas units; on the inner group
  // the translate and scale would move it too.
  return doc(
    W,
    H,
    el('clipPath', { id: 'waist' }, rect(0, 0, W, H - 2)) +
      g({ 'clip-path': 'url(#waist)' }, g({ transform: `translate(${n(W / 2)} ${n(6 + lk.hairTop * s)}) scale(${n(s)})` }, fig)),
  );
}

export function pickerCoverSvg(word: string): string {
  const lk = look(word);
  const W = 400;
  const H = 500;
  const rng = rngFor(`members_quiz/cover_${word}`);
  const s = 1.32;
  // Keeps the top of the hair 30 pixels from the card's top, whatever the member's hairTop.
  const top = 30 + lk.hairTop * s;
  let confetti = '';
  // Each piece takes four draws from rng, and the pose is picked from the same generator
  // afterwards. Changing the count or the draws here can therefore change the member's pose as
  // well.
  for (let i = 0; i < 10; i++)
    confetti += emblem(
      lk.emblem,
      rng.range(20, W - 20),
      rng.range(20, H - 120),
      rng.range(8, 16),
      '#FFFFFF',
      lighten(lk.colour, 0.4),
      rng.range(-30, 30),
    );
  // The figure is clipped to the card's own rounded outline, so nothing spills past the corners.
  // The name tag and white frame come after it and stay on top.
  const body =
    rect(0, 0, W, H, { rx: 28, fill: 'url(#pick)' }) +
    g({ opacity: 0.5 }, confetti) +
    emblem(lk.emblem, W / 2, H * 0.4, 150, lighten(lk.colour, 0.25), lighten(lk.colour, 0.5)) +
    el('clipPath', { id: 'card' }, rect(0, 0, W, H, { rx: 28 })) +
    g(
      { 'clip-path': 'url(#card)' },
      g(
        { transform: `translate(${n(W / 2)} ${n(top)}) scale(${n(s)})` },
        figure(word, { pose: rng.pick(['wave', 'peace', 'hips', 'thumbs'] as const), expression: 'grin', outfit: 'signature' }),
      ),
    ) +
    nameTag(lk.name, darken(lk.colour, 0.05), W / 2, H - 42, 40) +
    rect(6, 6, W - 12, H - 12, { rx: 24, fill: 'none', stroke: '#FFFFFF', 'stroke-width': 5, opacity: 0.85 });
  return doc(W, H, body, linear('pick', [lighten(lk.colour, 0.7), lighten(lk.colour, 0.35), lk.colour]));
}
