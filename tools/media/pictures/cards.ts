// Trading cards: a frame in the category's colour, the member (or the group) in the album's scene,
// the emblem in a corner and a name plate with the category's album word.
import { loadContent, type Card, type Category } from './content';
import { emblemBadge, star } from './emblems';
import { figure, HAPPY, POSES, type Expression } from './figure';
import { place, placedFigure, type Shot } from './guess';
import { LILAC, lookIn, memberLooks } from './looks';
import { rngFor, type Rng } from './rng';
import { headProp, scene, type SceneVariant } from './scenes';
import { circle, darken, doc, el, g, lighten, linear, luma, n, rect, text } from './svg';

export const CARD_W = 300;
export const CARD_H = 450;

/**
 * Albums listed here skip the palette choice in categoryColour.
 */
const FIXED_FRAME: Record<string, string> = { seven_rooms: LILAC, hearth: '#B5523B', late_checkout: '#C9184A' };

/**
 * Saturation as in HSV: the gap between the largest and smallest channel, over the largest.
 * '#804040' gives (128 - 64) / 128 = 0.5. Black returns 0, which avoids dividing by zero. The
 * input must be '#' with six hex digits.
 */
function saturation(hex: string): number {
  const p = parseInt(hex.slice(1), 16);
  const c = [(p >> 16) & 255, (p >> 8) & 255, p & 255].map((v) => v / 255);
  const max = Math.max(...c);
  const min = Math.min(...c);
  return max === 0 ? 0 : (max - min) / max;
}

/** The category's colour: its album's most saturated palette colour. */
export function categoryColour(album: string): string {
  if (FIXED_FRAME[album]) return FIXED_FRAME[album];
  const p = loadContent().albumPalette[album] ?? [];
  // The palette is copied because sort works in place and would reorder the array held by the
  // content. Equal saturations are settled by the hex text, so the order of the palette does not
  // change the colour; an empty palette falls back to LILAC.
  return [...p].sort((a, b) => saturation(b) - saturation(a) || a.localeCompare(b))[0] ?? LILAC;
}

/** Split `card_{album}_{who}{n}.png` with the category's album word. */
export function parseCard(card: Card, cat: Category): { who: string; n: number } {
  const base = card.src.replace(/^cards\/card_/, '').replace(/\.png$/, '');
  if (!base.startsWith(`${cat.album}_`)) throw new Error(`pictures: card ${card.src} is not in ${cat.album}`);
  // The slice drops the album and the underscore after it. For album hearth,
  // 'cards/card_hearth_abc3.png' leaves 'abc3', so who is 'abc' and n is 3; with no digits n is 1.
  // Capitals or a further underscore in the rest do not match and throw.
  const m = /^([a-z]+)(\d*)$/.exec(base.slice(cat.album.length + 1));
  if (!m) throw new Error(`pictures: cannot read card name ${card.src}`);
  return { who: m[1], n: m[2] ? Number(m[2]) : 1 };
}

/**
 * Card numbers start at 1 and seasons at 0, hence the minus one. Only the second evergreen card is
 * a night scene.
 */
function variantFor(album: string, nth: number, accent: string): SceneVariant {
  if (album === 'evergreen') return { night: nth === 2, accent };
  if (album === 'hearth') return { season: nth - 1, accent };
  return { accent };
}

/** Seven small members, three behind and four in front: the group card's picture. */
export function groupPortrait(cx: number, top: number, width: number, rng: Rng, sad = false): string {
  const looks = memberLooks();
  // The slots below are laid out for a portrait 330 wide and scaled from there: a width of 165
  // halves all offsets and figures.
  const s = width / 330;
  const slots: [number, number][] = [
    [-90, 0],
    [0, -8],
    [90, 0],
    [-135, 70],
    [-45, 78],
    [45, 78],
    [135, 70],
  ];
  // Members in order, the leader in the middle of the back row.
  const order = [1, 0, 2, 3, 4, 5, 6];
  // The order of the list is also the order of painting: the first three fill the back row and the
  // last four are drawn over them. Index 0 comes second, which is the middle slot of the back row.
  let out = '';
  order.forEach((mi, k) => {
    const lk = looks[mi];
    const [dx, dy] = slots[k];
    const expr: Expression = sad ? rng.pick(['sad', 'cry', 'shock', 'pout'] as const) : rng.pick(HAPPY);
    const fig = figure(lk.word, { pose: 'relaxed', expression: expr, outfit: 'signature' }, false);
    out += g({ transform: `translate(${n(cx + dx * s)} ${n(top + (dy + 90) * s)}) scale(${n(s * 0.9)})` }, fig);
  });
  return out;
}

export function cardSvg(card: Card, cat: Category): string {
  const { who, n: nth } = parseCard(card, cat);
  // One generator feeds the scene, then the pose, the expression, the sideways shift and the
  // figure's own seed. A draw added or moved earlier changes what all later ones get, and so the
  // look of existing cards.
  const rng = rngFor(card.src);
  const frame = categoryColour(cat.album);
  const W = CARD_W;
  const H = CARD_H;
  const m = 12;
  const iw = W - 2 * m;
  // The picture window is 276 by 348: margins of 12 on both sides, and 78 kept below for the name
  // plate.
  const ih = H - 2 * m - 78;
  const isGroup = who === 'lumiro';
  const lk = isGroup ? null : lookIn(who, cat.album);
  const bg = scene(cat.album, iw, ih, rng, variantFor(cat.album, nth, lk ? lk.colour : LILAC));
  let subject: string;
  if (lk) {
    const shot: Shot = {
      word: who,
      framing: 'bust',
      pose: rng.pick(POSES),
      expression: rng.pick(HAPPY),
      outfit: cat.album === 'crown_of_glass' || cat.album === 'mirage_hotel' || cat.album === 'late_checkout' ? 'stage' : 'signature',
      scene: cat.album,
      prop: headProp(cat.album, lk.hairTop),
      era: cat.album,
    };
    // The bust is placed in a square of side iw, then moved down by 0.55 of the height left over:
    // (348 - 276) × 0.55 = 39.6.
    const p = place(lk, 'bust', iw, iw, rng.range(-12, 12));
    subject = placedFigure(shot, { ...p, y: p.y + (ih - iw) * 0.55 }, rng.int(1, 1 << 30));
  } else {
    subject = groupPortrait(iw / 2, ih * 0.2, iw * 0.95, rng);
  }
  const name = lk ? lk.name.toUpperCase() : 'LUMIRO';
  // A closing remark in brackets is cut from the category name, so 'Hearth (Winter)' prints as
  // HEARTH.
  const word =
    cat.categoryName.replace(/\s*\(.*\)\s*$/, '').toUpperCase() + (cat.album === 'evergreen' ? (nth === 2 ? ' · NIGHT' : ' · DAY') : '');
  const plateText = luma(frame) > 0.62 ? '#2B2233' : '#FFFFFF';
  // Counts 0.72 of the font size per letter over the 224 units between the corner stars. Up to 18
  // letters keep size 17; 20 letters get 224 / 14.4, about 15.6.
  const wordSize = Math.min(17, (W - 76) / (word.length * 0.72));
  const corner = !lk
    ? emblemBadge('star', m + 30, m + 30, 22, LILAC)
    : lk.hasEmblem
      ? emblemBadge(lk.emblem, m + 30, m + 30, 22, lk.colour)
      : '';
  // The remainder makes a fifth card start again at SPRING.
  const nthMark = cat.album === 'hearth' && lk ? ['SPRING', 'SUMMER', 'AUTUMN', 'WINTER'][(nth - 1) % 4] : '';
  const defs =
    bg.defs +
    linear('frame', [lighten(frame, 0.25), frame, darken(frame, 0.15)]) +
    el('clipPath', { id: 'inner' }, rect(0, 0, iw, ih, { rx: 12 }));
  // The clip rectangle starts at 0, 0 because it applies inside the group already moved by the
  // margin. The white outline is painted after the clipped picture, so it covers the cut edge; the
  // corner badge and season label follow and lie on top.
  const body =
    rect(0, 0, W, H, { rx: 20, fill: 'url(#frame)' }) +
    rect(4, 4, W - 8, H - 8, { rx: 17, fill: 'none', stroke: '#FFFFFF', 'stroke-width': 2, opacity: 0.7 }) +
    g({ transform: `translate(${m} ${m})` }, g({ 'clip-path': 'url(#inner)' }, bg.body + subject)) +
    rect(m, m, iw, ih, { rx: 12, fill: 'none', stroke: '#FFFFFF', 'stroke-width': 3 }) +
    corner +
    (nthMark
      ? rect(W - m - 92, m + 10, 82, 24, { rx: 12, fill: '#FFFFFF', opacity: 0.9 }) +
        text(W - m - 51, m + 27, nthMark, 13, { fill: '#8E3B2A' })
      : '') +
    text(W / 2, H - 50, name, 30, { fill: plateText }) +
    text(W / 2, H - 24, word, wordSize, { fill: plateText, opacity: 0.85 }) +
    star(W - 26, H - 26, 9, plateText, 7, 0.45) +
    star(26, H - 26, 9, plateText, 7, 0.45);
  return doc(W, H, body, defs);
}

export function cardBackSvg(): string {
  const W = CARD_W;
  const H = CARD_H;
  let pattern = '';
  for (let y = 30; y < H; y += 48) {
    for (let x = (y / 48) % 2 ? 24 : 48; x < W; x += 48) pattern += star(x, y, 7, '#FFFFFF', 7, 0.45);
  }
  const defs = linear('back', ['#CDB8FF', '#B79CFF', '#9C7BF0']);
  const body =
    rect(0, 0, W, H, { rx: 20, fill: 'url(#back)' }) +
    g({ opacity: 0.25 }, pattern) +
    rect(14, 14, W - 28, H - 28, { rx: 14, fill: 'none', stroke: '#FFFFFF', 'stroke-width': 4 }) +
    circle(W / 2, H * 0.44, 78, { fill: '#FFFFFF', opacity: 0.95 }) +
    lanternMark(W / 2, H * 0.44, 58, '#9C7BF0') +
    text(W / 2, H * 0.74, 'LUMIRO', 44, { fill: '#FFFFFF' }) +
    text(W / 2, H * 0.81, 'SEVEN LIGHTS, ONE LANTERN', 12, { fill: '#FFFFFF', opacity: 0.9 });
  return doc(W, H, body, defs);
}

/** The group symbol: a lantern with a seven-pointed star inside. */
export function lanternMark(cx: number, cy: number, r: number, colour: string, star7 = '#FFD166'): string {
  // All measures are multiples of r, so the mark scales as a whole. It reaches from 1.18 r above
  // cy to 1 r below it and 0.78 r to each side: with r 100 and cy 200 it runs from y 82 to y 300.
  // A caller that centres it by eye has to allow for the taller top.
  return (
    rect(cx - r * 0.32, cy - r * 1.02, r * 0.64, r * 0.2, { rx: r * 0.06, fill: darken(colour, 0.25) }) +
    rect(cx - r * 0.06, cy - r * 1.18, r * 0.12, r * 0.18, { fill: darken(colour, 0.25) }) +
    el('ellipse', { cx, cy, rx: r * 0.78, ry: r * 0.84, fill: colour }) +
    el('path', {
      d: `M ${n(cx - r * 0.4)} ${n(cy - r * 0.76)} Q ${n(cx - r * 0.62)} ${n(cy)} ${n(cx - r * 0.4)} ${n(cy + r * 0.76)} M ${n(cx + r * 0.4)} ${n(cy - r * 0.76)} Q ${n(cx + r * 0.62)} ${n(cy)} ${n(cx + r * 0.4)} ${n(cy + r * 0.76)}`,
      fill: 'none',
      stroke: lighten(colour, 0.3),
      'stroke-width': r * 0.06,
    }) +
    star(cx, cy + r * 0.02, r * 0.44, star7, 7, 0.48) +
    rect(cx - r * 0.32, cy + r * 0.8, r * 0.64, r * 0.2, { rx: r * 0.06, fill: darken(colour, 0.25) })
  );
}
