// A member drawn in his own coordinates: head centre at (0, 0), face 70 wide, feet at y ≈ 330.
// Hair, accessory, emblem and outfit colour never change; pose, outfit variant and expression do.
import { emblem } from './emblems';
import { INK, lookIn, type Look } from './looks';
import { circle, darken, ellipse, g, lighten, line, n, path, poly, rect, text } from './svg';

/**
 * ARM_ANGLES must have an entry for each pose, which its Record type enforces. HAND_OF may leave
 * one out, and both hands are then plain.
 */
export type Pose = 'relaxed' | 'wave' | 'peace' | 'hips' | 'cheer' | 'point' | 'thumbs' | 'shrug' | 'headScratch' | 'droop';
export type Expression = 'smile' | 'grin' | 'wink' | 'laugh' | 'calm' | 'surprised' | 'sad' | 'cry' | 'shock' | 'pout';
export type Outfit = 'signature' | 'stage';

export type FigureOptions = {
  pose: Pose;
  expression: Expression;
  outfit: Outfit;
  /** Small extra such as a crown or a helmet ring, drawn over the head. */
  headProp?: string;
  /**
   * Places the sequins of the stage outfit and has no effect on the signature one. Without it
   * figure passes 0, which sequins replaces by 7.
   */
  seed?: number;
  /** The album whose era's look he wears (lookIn); his lasting look without it. */
  era?: string;
};

/**
 * Leaves out shrug, headScratch and droop, which remain valid poses that a caller must name
 * itself.
 */
export const POSES: Pose[] = ['relaxed', 'wave', 'peace', 'hips', 'cheer', 'point', 'thumbs'];
/**
 * HAPPY and SAD together cover Expression without overlap, so a new expression belongs in one of
 * them.
 */
export const HAPPY: Expression[] = ['smile', 'grin', 'wink', 'laugh', 'calm', 'surprised'];
export const SAD: Expression[] = ['sad', 'cry', 'shock', 'pout'];

// Arm angles from straight down, positive = away from the body; [upper, fore].
const ARM_ANGLES: Record<Pose, [[number, number], [number, number]]> = {
  relaxed: [
    [10, 4],
    [10, 4],
  ],
  wave: [
    [10, 4],
    [128, 170],
  ],
  peace: [
    [12, 4],
    [100, 200],
  ],
  hips: [
    [40, -42],
    [40, -42],
  ],
  cheer: [
    [148, 168],
    [148, 168],
  ],
  point: [
    [10, 4],
    [78, 86],
  ],
  thumbs: [
    [12, 4],
    [20, 150],
  ],
  shrug: [
    [50, 140],
    [50, 140],
  ],
  headScratch: [
    [10, 4],
    [150, 238],
  ],
  droop: [
    [3, 0],
    [3, 0],
  ],
};

/**
 * Finger shapes that arm adds to the round hand; plain adds none.
 */
type Hand = 'plain' | 'peace' | 'thumb' | 'open';
/**
 * Pairs are ordered like ARM_ANGLES: first the arm at negative x, on the viewer's left, then the
 * one at positive x.
 */
const HAND_OF: Partial<Record<Pose, [Hand, Hand]>> = {
  wave: ['plain', 'open'],
  peace: ['plain', 'peace'],
  thumbs: ['plain', 'thumb'],
  cheer: ['open', 'open'],
  shrug: ['open', 'open'],
};

/**
 * arm paints a long sleeve in place of the bare arm and a short one over its upper part; none
 * leaves bare skin.
 */
type Sleeve = 'long' | 'short' | 'none';

type Wear = {
  sleeve: Sleeve;
  sleeveColour: string;
  /**
   * Takes effect with a long sleeve; arm ignores it for the other kinds.
   */
  cuff?: string;
  torso: string;
  legs: string;
  shoes: string;
};

/**
 * Turns an angle into a unit vector in which 0 points down, 90 outward and 180 up. side flips x,
 * so one angle table serves both arms: dir(1, 90) is (1, 0) and dir(-1, 90) is (-1, 0).
 */
const dir = (side: number, deg: number): [number, number] => {
  const a = (deg * Math.PI) / 180;
  return [side * Math.sin(a), Math.cos(a)];
};

/**
 * Chains two segments from the shoulder, 58 to the elbow and 52 to the hand. Both angles are
 * measured from straight down, so the forearm's angle is not relative to the upper arm's. For
 * hips, 40 then -42 on the positive side puts the elbow near x = 84 and brings the hand back to
 * about x = 50, y = 155.
 */
function arm(side: number, angles: [number, number], wear: Wear, skin: string, hand: Hand): { svg: string; raised: boolean } {
  const sx = side * 47;
  const sy = 72;
  const [ux, uy] = dir(side, angles[0]);
  const ex = sx + 58 * ux;
  const ey = sy + 58 * uy;
  const [fx, fy] = dir(side, angles[1]);
  const hx = ex + 52 * fx;
  const hy = ey + 52 * fy;
  const d = `M ${n(sx)} ${n(sy)} L ${n(ex)} ${n(ey)} L ${n(hx)} ${n(hy)}`;
  const stroke = { fill: 'none', 'stroke-width': 22, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' } as const;
  // Bare arm as the starting point. A long sleeve replaces this string, while a short one is
  // appended to it.
  let s = path(d, { ...stroke, stroke: skin });
  if (wear.sleeve === 'long') {
    s = path(d, { ...stroke, stroke: wear.sleeveColour });
    // A short stroke along the forearm, from 9 to 4 units before the hand's centre. Its width of
    // 23 against the sleeve's 22 lets it cover the sleeve's edges.
    if (wear.cuff) s += line(hx - 9 * fx, hy - 9 * fy, hx - 4 * fx, hy - 4 * fy, { stroke: wear.cuff, 'stroke-width': 23 });
  } else if (wear.sleeve === 'short') {
    // Covers the first 28 of the upper arm's 58 units, and is wider than the arm so that no skin
    // shows beside it.
    s += path(`M ${n(sx)} ${n(sy)} L ${n(sx + 28 * ux)} ${n(sy + 28 * uy)}`, { ...stroke, stroke: wear.sleeveColour, 'stroke-width': 26 });
  }
  const shade = darken(skin, 0.12);
  s += circle(hx, hy, 11, { fill: skin });
  if (hand === 'peace') {
    // Both fingers are offset in figure coordinates, not along the forearm, so they point upward
    // whatever the arm's angle.
    s += line(hx - 3, hy - 4, hx - 8, hy - 22, { stroke: skin, 'stroke-width': 6, 'stroke-linecap': 'round' });
    s += line(hx + 3, hy - 4, hx + 6, hy - 22, { stroke: skin, 'stroke-width': 6, 'stroke-linecap': 'round' });
  } else if (hand === 'thumb') {
    s += line(hx, hy - 4, hx + side * 2, hy - 20, { stroke: skin, 'stroke-width': 7, 'stroke-linecap': 'round' });
  } else if (hand === 'open') {
    // The added 10 centres the four fingers on the forearm's direction: k from -2 to 1 gives
    // offsets of -30, -10, 10 and 30 degrees.
    for (const k of [-2, -1, 0, 1]) {
      const [ox, oy] = dir(side, angles[1] + k * 20 + 10);
      s += line(hx, hy, hx + 17 * ox, hy + 17 * oy, { stroke: skin, 'stroke-width': 5.5, 'stroke-linecap': 'round' });
    }
  }
  // The outline goes on last so that the palm keeps its edge where fingers start inside it.
  s += circle(hx, hy, 11, { fill: 'none', stroke: shade, 'stroke-width': 1.5, 'stroke-opacity': 0.5 });
  // The chin is at y = 40, so a hand above that line counts as raised, and figure paints the arm
  // in front of the head. A cheering hand ends near y = -28 and is raised; a thumbs-up hand ends
  // near y = 82 and is not.
  return { svg: s, raised: hy < 40 };
}

/**
 * w is half the width at the shoulders, and the hem is 3 wider on both sides. The top corners are
 * rounded over 14 across and 12 down, so w must stay above 14.
 */
function torsoPath(w: number, bottom: number, top = 56): string {
  return `M ${-w} ${top + 12} Q ${-w} ${top} ${-w + 14} ${top} L ${w - 14} ${top} Q ${w} ${top} ${w} ${top + 12} L ${w + 3} ${bottom} L ${-w - 3} ${bottom} Z`;
}

/**
 * The legs end at y = 318 whatever top is, so a larger top shortens them from above. The shoes are
 * painted afterwards and cover the ends, and the light soles go over the shoes.
 */
function legs(wear: Wear, top = 182): string {
  return (
    rect(-38, top, 34, 318 - top, { rx: 10, fill: wear.legs }) +
    rect(4, top, 34, 318 - top, { rx: 10, fill: wear.legs }) +
    line(0, top + 6, 0, top + 40, { stroke: darken(wear.legs, 0.2), 'stroke-width': 3 }) +
    ellipse(-24, 322, 21, 10, { fill: wear.shoes }) +
    ellipse(24, 322, 21, 10, { fill: wear.shoes }) +
    rect(-44, 323, 40, 5, { rx: 2, fill: lighten(wear.shoes, 0.5) }) +
    rect(4, 323, 40, 5, { rx: 2, fill: lighten(wear.shoes, 0.5) })
  );
}

// ---------------------------------------------------------------- outfits

type OutfitParts = { wear: Wear; body: string; neck: string };

/**
 * Scatters 16 dots with a small repeatable generator, so the same seed gives the same dots. With w
 * = 46 and bottom = 190, x falls in -36 to 35 and y in 70 to 179. w must exceed 10 and bottom must
 * exceed 80, or the remainders have no usable range.
 */
function sequins(seed: number, colour: string, w: number, bottom: number): string {
  let s = '';
  // A zero seed is replaced by 7, the same start that a seed of 7 gives.
  let a = seed || 7;
  for (let i = 0; i < 16; i++) {
    // The shift by zero brings the product back to an unsigned 32-bit number, so the remainders
    // below cannot turn negative. x and y take separate steps.
    a = (a * 1103515245 + 12345) >>> 0;
    const x = ((a >>> 8) % (w * 2 - 20)) - w + 10;
    a = (a * 1103515245 + 12345) >>> 0;
    const y = 70 + ((a >>> 8) % (bottom - 80));
    s += circle(x, y, 2.2, { fill: colour, opacity: 0.85 });
  }
  return s;
}

/**
 * Chooses the clothes by lk.word and returns them in layers: wear drives arm and legs, body is the
 * torso, and neck is painted over the body. Within a string, later shapes cover earlier ones, so
 * the order of the pieces matters.
 */
function outfitOf(lk: Look, outfit: Outfit, seed: number): OutfitParts {
  const c = lk.colour;
  let parts: OutfitParts;
  switch (lk.word) {
    // The coat reaches y = 252, far below the other outfits' hems, which is why figure starts the
    // legs lower for this word.
    case 'abrel': {
      const lapel = darken(c, 0.22);
      const wear: Wear = { sleeve: 'long', sleeveColour: c, cuff: lapel, torso: c, legs: '#2C2C3A', shoes: '#1A1A22' };
      // The white shirt front goes over the coat, then the lapels along its edges and the collar
      // tips on top. The centre line starts at 126, where the lapels end, and the buttons sit in
      // pairs beside it.
      const body =
        path(torsoPath(50, 252), { fill: c }) +
        poly(
          [
            [-17, 56],
            [0, 114],
            [17, 56],
          ],
          { fill: '#FFFFFF' },
        ) +
        poly(
          [
            [-17, 56],
            [-32, 62],
            [-10, 126],
            [0, 114],
          ],
          { fill: lapel },
        ) +
        poly(
          [
            [17, 56],
            [32, 62],
            [10, 126],
            [0, 114],
          ],
          { fill: lapel },
        ) +
        poly(
          [
            [-10, 56],
            [-2, 66],
            [-14, 70],
          ],
          { fill: '#E6E6EE' },
        ) +
        poly(
          [
            [10, 56],
            [2, 66],
            [14, 70],
          ],
          { fill: '#E6E6EE' },
        ) +
        line(0, 126, 0, 252, { stroke: lapel, 'stroke-width': 3 }) +
        [136, 164, 192].map((y) => circle(-15, y, 4.5, { fill: '#E2B33C' }) + circle(15, y, 4.5, { fill: '#E2B33C' })).join('') +
        emblem('star', -30, 92, 7, '#FFFFFF');
      parts = { wear, body, neck: '' };
      break;
    }
    case 'bensu': {
      const dark = darken(c, 0.2);
      // The cuffs share the darker shade with the pocket, the neckline and the hem band.
      const wear: Wear = { sleeve: 'long', sleeveColour: c, cuff: dark, torso: c, legs: '#25252F', shoes: '#FFFFFF' };
      // The widest torso, 58 to a side, with its top at 54 rather than the usual 56. The hem band
      // spans the same 58, so the two need changing together.
      const body =
        path(torsoPath(58, 198, 54), { fill: c }) +
        path('M -34 54 Q 0 86 34 54 Q 0 66 -34 54 Z', { fill: dark }) +
        line(-9, 66, -11, 104, { stroke: '#FFFFFF', 'stroke-width': 3, 'stroke-linecap': 'round' }) +
        line(9, 66, 11, 104, { stroke: '#FFFFFF', 'stroke-width': 3, 'stroke-linecap': 'round' }) +
        rect(-34, 142, 68, 38, { rx: 10, fill: dark }) +
        path('M -26 142 L -34 180 M 26 142 L 34 180', { stroke: darken(c, 0.35), 'stroke-width': 2 }) +
        rect(-58, 186, 116, 12, { rx: 4, fill: dark }) +
        emblem('bolt', 30, 100, 11, '#FFFFFF');
      parts = { wear, body, neck: '' };
      break;
    }
    case 'cadro': {
      // With sleeve set to none the arms stay bare; sleeveColour is filled in because Wear
      // requires it.
      const wear: Wear = { sleeve: 'none', sleeveColour: c, torso: c, legs: c, shoes: '#1A1A22' };
      // The torso is painted in skin first and the vest over it, so the shoulders outside the
      // vest's armholes look bare. The dark trim repeats the curves of the vest's neckline and
      // armholes and must follow any change to them.
      const body =
        path(torsoPath(48, 192), { fill: lk.skin }) +
        path('M -32 56 L -17 56 Q 0 84 17 56 L 32 56 Q 34 84 46 94 L 46 194 L -46 194 L -46 94 Q -34 84 -32 56 Z', { fill: c }) +
        path('M -17 56 Q 0 84 17 56 M 32 56 Q 34 84 46 94 M -32 56 Q -34 84 -46 94', {
          fill: 'none',
          stroke: '#1E1E26',
          'stroke-width': 4,
        }) +
        text(0, 150, '03', 40, { fill: '#1E1E26' }) +
        emblem('flame', -26, 104, 9, '#E4572E', '#FFD166');
      parts = { wear, body, neck: '' };
      break;
    }
    case 'dumai': {
      const cream = '#F4E8CF';
      const wear: Wear = { sleeve: 'long', sleeveColour: c, cuff: darken(c, 0.18), torso: c, legs: '#7A5C44', shoes: '#5A3C28' };
      let knit = '';
      // Ten rows, from y = 70 to 178, inside the cream panel, whose narrowest half-width is 16.
      for (let y = 70; y < 190; y += 12) knit += line(-16, y, 16, y, { stroke: '#E3D3B2', 'stroke-width': 2 });
      const body =
        path(torsoPath(50, 196), { fill: c }) +
        poly(
          [
            [-22, 56],
            [22, 56],
            [16, 196],
            [-16, 196],
          ],
          { fill: cream },
        ) +
        knit +
        line(-19, 60, -15, 196, { stroke: darken(c, 0.2), 'stroke-width': 3 }) +
        line(19, 60, 15, 196, { stroke: darken(c, 0.2), 'stroke-width': 3 }) +
        [110, 140, 170].map((y) => circle(-23, y, 3.5, { fill: '#F4E8CF' })).join('') +
        rect(24, 150, 20, 18, { rx: 4, fill: darken(c, 0.14) }) +
        emblem('leaf', 34, 140, 8, '#B7E4C7', darken(c, 0.3));
      // Long knitted scarf: the wrap and two hanging ends, in a lighter green.
      const scarf = lighten(c, 0.22);
      const stripe = darken(c, 0.12);
      let ends = '';
      // The entries hold the x at the neck, the x at the lower end, and the length. The ends have
      // different lengths and drift apart as they hang. The const assertion keeps them as
      // three-number tuples.
      for (const [x0, x1, len] of [
        [-14, -18, 120],
        [6, 12, 96],
      ] as const) {
        ends += poly(
          [
            [x0 - 10, 56],
            [x0 + 10, 56],
            [x1 + 10, 56 + len],
            [x1 - 10, 56 + len],
          ],
          { fill: scarf },
        );
        // Stripes follow the slant by interpolating x between the two ends. On the first one, k =
        // 18 of 120 gives t = 0.15 and x = -14.6. The loop stops before len, so no stripe lands on
        // the lower edge.
        for (let k = 18; k < len; k += 16) {
          const t = k / len;
          const x = x0 + (x1 - x0) * t;
          ends += line(x - 10, 56 + k, x + 10, 56 + k, { stroke: stripe, 'stroke-width': 3 });
        }
        // Three fringe threads, 8 long, continuing from the lower edge.
        ends += [-6, 0, 6].map((dx) => line(x1 + dx, 56 + len, x1 + dx, 64 + len, { stroke: scarf, 'stroke-width': 3 })).join('');
      }
      // The hanging ends come first so that the wrap covers their tops. Returning the scarf as
      // neck rather than body keeps it above the stage sequins, which are appended to body.
      const neck =
        ends + ellipse(0, 50, 28, 12, { fill: scarf }) + path('M -24 48 Q 0 58 24 48', { stroke: stripe, 'stroke-width': 3, fill: 'none' });
      parts = { wear, body, neck };
      break;
    }
    case 'eskel': {
      const roll = '#22222C';
      const leather = '#101016';
      // This outfit uses fixed dark tones instead of lk.colour, so changing the member's colour
      // leaves it as it is.
      const wear: Wear = { sleeve: 'long', sleeveColour: leather, cuff: '#2A2A36', torso: leather, legs: '#16161C', shoes: '#0A0A0E' };
      // The inner panel is painted over the jacket, and the lapels over both. The light strokes
      // suggest a zip beside the panel and a pocket.
      const body =
        path(torsoPath(50, 194), { fill: leather }) +
        poly(
          [
            [-16, 56],
            [16, 56],
            [12, 194],
            [-12, 194],
          ],
          { fill: roll },
        ) +
        poly(
          [
            [-16, 56],
            [-30, 60],
            [-14, 118],
          ],
          { fill: '#2E2E3C' },
        ) +
        poly(
          [
            [16, 56],
            [30, 60],
            [14, 118],
          ],
          { fill: '#2E2E3C' },
        ) +
        line(-14, 120, -13, 194, { stroke: '#9AA0B4', 'stroke-width': 2 }) +
        line(-40, 150, -24, 150, { stroke: '#9AA0B4', 'stroke-width': 2 }) +
        emblem('moon', 30, 96, 7, '#C9D3EA');
      // Turtleneck collar, then the choker and its crescent pendant above it.
      const neck =
        rect(-13, 38, 26, 22, { rx: 5, fill: roll }) +
        line(-11, 44, 11, 44, { stroke: '#30303C', 'stroke-width': 2 }) +
        line(-11, 50, 11, 50, { stroke: '#30303C', 'stroke-width': 2 }) +
        rect(-11.5, 30, 23, 5, { rx: 2, fill: '#0A0A0E' }) +
        emblem('moon', 0, 42, 6.5, '#E8ECF6');
      parts = { wear, body, neck };
      break;
    }
    case 'fionu': {
      const denim = '#FFA9CB';
      // Short sleeves leave the forearms in skin colour. The legs take the same pink as the bib,
      // so the dungarees read as one garment.
      const wear: Wear = { sleeve: 'short', sleeveColour: '#FFFFFF', torso: '#FFFFFF', legs: denim, shoes: '#FFFFFF' };
      // The bib ends at 168 and the lower piece starts at 160; the overlap avoids a gap at the
      // waist. The straps run up from the bib's corners, with the buttons painted over them, and
      // the emblem is centred on the pocket.
      const body =
        path(torsoPath(48, 194), { fill: '#FFFFFF' }) +
        path('M -16 56 Q 0 70 16 56', { fill: 'none', stroke: '#E6E6EE', 'stroke-width': 3 }) +
        rect(-30, 104, 60, 64, { rx: 6, fill: denim }) +
        rect(-48, 160, 96, 34, { fill: denim }) +
        rect(-14, 116, 28, 22, { rx: 4, fill: c }) +
        line(-26, 106, -34, 58, { stroke: denim, 'stroke-width': 10, 'stroke-linecap': 'round' }) +
        line(26, 106, 34, 58, { stroke: denim, 'stroke-width': 10, 'stroke-linecap': 'round' }) +
        circle(-24, 110, 4, { fill: '#FFFFFF' }) +
        circle(24, 110, 4, { fill: '#FFFFFF' }) +
        path('M -28 164 L 28 164', { stroke: darken(denim, 0.15), 'stroke-width': 2, 'stroke-dasharray': '4 3' }) +
        emblem('blossom', 0, 127, 8, '#FFFFFF', '#FFD6E6');
      parts = { wear, body, neck: '' };
      break;
    }
    case 'gavro': {
      const cream = '#F3EADB';
      // Sleeves and torso differ in colour here, and the cuffs return to the torso's colour.
      const wear: Wear = { sleeve: 'long', sleeveColour: cream, cuff: c, torso: c, legs: '#2E3A5C', shoes: '#FFFFFF' };
      const rib = (y: number) => rect(-50, y, 100, 4, { fill: '#FFFFFF' });
      // The collar is one curve stroked twice: 8 wide in white, then 3 wide in the main colour,
      // which leaves two white stripes of 2.5. The plane emblem depends on lk.hasEmblem.
      const body =
        path(torsoPath(50, 194), { fill: c }) +
        path('M -20 56 Q 0 80 20 56', { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 8 }) +
        path('M -20 56 Q 0 80 20 56', { fill: 'none', stroke: c, 'stroke-width': 3 }) +
        rect(-51, 182, 102, 12, { fill: darken(c, 0.15) }) +
        rib(186) +
        [90, 116, 142, 168].map((y) => circle(0, y, 3, { fill: '#FFFFFF' })).join('') +
        text(-24, 146, '7', 58, { fill: '#FFFFFF', stroke: cream, 'stroke-width': 2 }) +
        (lk.hasEmblem ? emblem('plane', 26, 98, 10, '#FFFFFF', '#D9C8F0') : '');
      parts = { wear, body, neck: '' };
      break;
    }
    default:
      // A word without an outfit stops the drawing here, whereas the hair and accessory functions
      // return an empty string for words they don't know.
      throw new Error(`pictures: no outfit for ${lk.word}`);
  }
  // Adds to the finished body instead of changing it, so sleeves, legs and neck pieces stay as
  // they were. The sequin area and the gold outline have the same size for every outfit, whatever
  // its own hem.
  if (outfit === 'stage') {
    parts = {
      ...parts,
      body:
        parts.body + sequins(seed, '#FFE7A0', 46, 190) + path(torsoPath(50, 194), { fill: 'none', stroke: '#E9C46A', 'stroke-width': 3 }),
    };
  }
  return parts;
}

// ---------------------------------------------------------------- head

function hairBack(lk: Look): string {
  // The hair behind the head, kept apart so that figure can paint it before the neck and clothes.
  // Words not listed have no back layer and get an empty string.
  const h = lk.hair;
  switch (lk.word) {
    case 'dumai': {
      // Centre and radius of the curls, mirrored left and right around the crown. They overlap one
      // another and the ellipse beneath, so no gaps show.
      const curls: [number, number, number][] = [
        [-40, 16, 15],
        [-46, -4, 17],
        [-42, -28, 18],
        [-28, -46, 18],
        [-9, -55, 18],
        [10, -55, 18],
        [29, -46, 18],
        [42, -28, 18],
        [46, -4, 17],
        [40, 16, 15],
      ];
      return ellipse(0, -18, 42, 36, { fill: h }) + curls.map(([x, y, r]) => circle(x, y, r, { fill: h })).join('');
    }
    case 'eskel':
      return ellipse(0, -8, 39, 40, { fill: h }) + rect(-36, -6, 72, 34, { rx: 14, fill: h });
    case 'fionu':
      // Two long locks reach below the shoulders' top at y = 56, so the clothes painted later
      // cover their tips.
      return path('M -40 -8 C -44 -52 44 -52 40 -8 L 46 44 C 36 56 24 52 20 44 L -20 44 C -24 52 -36 56 -46 44 Z', { fill: h });
    case 'bensu':
      return ellipse(0, -10, 39, 40, { fill: h });
    default:
      return '';
  }
}

function daisy(cx: number, cy: number, r: number): string {
  let s = '';
  for (let i = 0; i < 8; i++) {
    // The petal is placed above the centre with its inner end touching it, then turned about (cx,
    // cy) in steps of 45 degrees. The yellow disc comes last and hides where the petals meet.
    s += ellipse(cx, cy - r * 0.55, r * 0.28, r * 0.55, { fill: '#FFFFFF', transform: `rotate(${i * 45} ${n(cx)} ${n(cy)})` });
  }
  return s + circle(cx, cy, r * 0.32, { fill: '#F6C945' });
}

/**
 * The hair lying over the forehead, painted by head after the face. Words without a case get an
 * empty string, so a missing style raises no error here.
 */
function hairFront(lk: Look): string {
  const h = lk.hair;
  const sh = lk.hairShade;
  // Shared style for the thin shading strokes. Cases that need another width spread it and
  // override that one value.
  const strand = { fill: 'none', stroke: sh, 'stroke-width': 3, 'stroke-linecap': 'round' } as const;
  switch (lk.word) {
    case 'abrel':
      // Swept-back quiff: short sides, a tall front combed up and back, peaking at the front.
      return (
        path(
          'M -35 0 C -38 -20 -37 -36 -31 -46 C -31 -64 -26 -82 -12 -90 C -2 -95 10 -90 14 -84 C 22 -86 30 -80 32 -70 C 37 -60 39 -52 38 -44 C 40 -30 39 -14 35 0 C 32 -16 26 -26 14 -30 C 2 -33 -12 -32 -22 -28 C -29 -22 -33 -12 -35 0 Z',
          { fill: h },
        ) +
        path('M -20 -30 C -23 -50 -21 -70 -12 -84', strand) +
        path('M -4 -32 C -5 -52 -1 -70 8 -82', strand) +
        path('M 12 -30 C 15 -46 21 -58 28 -68', strand)
      );
    case 'bensu':
      // The fringe has a straight lower edge at y = -13, and the sides run down to y = 10 outside
      // x = 31 in both directions. The last line shades that edge and must move with it.
      return (
        path('M -39 10 C -44 -44 -22 -58 0 -58 C 22 -58 44 -44 39 10 L 31 10 L 31 -13 L -31 -13 L -31 10 Z', { fill: h }) +
        path('M -24 -42 Q -10 -51 6 -50', { ...strand, 'stroke-width': 4 }) +
        line(-31, -13, 31, -13, { stroke: sh, 'stroke-width': 2 })
      );
    case 'cadro':
      // The spiky hair comes first, then the headband across it, then the two tails on the
      // viewer's right with a round knot covering where they join.
      return (
        path(
          'M -37 0 L -42 -28 L -33 -34 L -41 -56 L -22 -48 L -21 -77 L -5 -57 L 6 -84 L 14 -57 L 31 -73 L 28 -48 L 46 -52 L 36 -30 L 40 0 C 34 -14 26 -22 14 -24 L -14 -24 C -26 -22 -33 -14 -37 0 Z',
          { fill: h },
        ) +
        path('M -12 -40 L -6 -60 M 8 -42 L 12 -64 M 22 -38 L 28 -56', strand) +
        // black bandana headband with its double knot
        path('M -39 -19 Q 0 -40 39 -19 L 38 -7 Q 0 -28 -38 -7 Z', { fill: '#17171D' }) +
        poly(
          [
            [37, -16],
            [56, -6],
            [50, 3],
          ],
          { fill: '#17171D' },
        ) +
        poly(
          [
            [37, -13],
            [53, -25],
            [58, -15],
          ],
          { fill: '#17171D' },
        ) +
        circle(39, -13, 5, { fill: '#26262E' }) +
        [-24, -8, 8, 24].map((x) => circle(x, -20 - (x * x) / 160 + 3, 1.8, { fill: '#FFFFFF' })).join('')
      );
    case 'dumai':
      // Four curls form the fringe, then nine small arcs add shading. An arc starts 5 left of its
      // centre and runs three quarters of a circle round to the point 5 below. The outer arcs lie
      // on the curls from hairBack, so those positions belong together.
      return (
        [
          [-25, -30, 12],
          [-9, -36, 13],
          [9, -36, 13],
          [25, -30, 12],
        ]
          .map(([x, y, r]) => circle(x, y, r, { fill: h }))
          .join('') +
        [
          [-25, -30],
          [-9, -36],
          [9, -36],
          [25, -30],
          [-42, -28],
          [42, -28],
          [-28, -48],
          [28, -48],
          [0, -58],
        ]
          .map(([x, y]) => path(`M ${x - 5} ${y} a 5 5 0 1 1 5 5`, { ...strand, 'stroke-width': 2.5 }))
          .join('')
      );
    case 'eskel':
      // The fringe sweeps down over the eye at positive x, reaching y = 31 near the cheek. face
      // leaves that eye out for this word, so the two must be changed together.
      return (
        path(
          'M -37 2 C -42 -38 -14 -56 8 -54 C 32 -52 45 -32 40 6 C 42 22 38 33 29 31 C 22 24 10 12 0 -2 C -6 -12 -14 -20 -22 -19 C -28 -16 -33 -8 -37 2 Z',
          { fill: h },
        ) +
        path('M -10 -44 C 10 -40 24 -20 28 16', strand) +
        path('M 4 -48 C 22 -42 34 -24 36 6', strand)
      );
    case 'fionu':
      // The bun goes first so that the fringe covers its base, and the daisy comes last to lie on
      // top of the hair.
      return (
        circle(4, -56, 14, { fill: h }) +
        ellipse(4, -44, 10, 4, { fill: sh }) +
        path('M -37 6 C -42 -40 40 -48 38 4 C 32 -12 20 -24 0 -26 C -14 -22 -28 -12 -37 6 Z', { fill: h }) +
        path('M -20 -36 C -10 -30 -4 -28 6 -28', strand) +
        daisy(-27, -22, 12)
      );
    case 'gavro':
      // The translucent cap lets the skin show through, which makes the sides look closely
      // cropped; the full-colour strip stands up from the middle.
      return (
        path('M -35 -6 C -38 -42 38 -42 35 -6 C 30 -24 -30 -24 -35 -6 Z', { fill: sh, opacity: 0.55 }) +
        path('M -13 -28 C -17 -52 -8 -78 7 -86 C 4 -72 17 -62 15 -48 C 16 -40 15 -34 13 -28 Z', { fill: h }) +
        path('M -4 -40 C -4 -56 0 -68 6 -76', strand)
      );
    default:
      return '';
  }
}

/**
 * Builds brows, eyes, cheeks, nose and mouth around the head's centre, with the eyes at x = -14
 * and 14. Changes of expression come from the switches and the sad flag; hair and skin colours
 * come from the look.
 */
export function face(lk: Look, expression: Expression): string {
  const skin = lk.skin;
  // This word's fringe covers the eye at positive x, so its brow, its eye and its tear are left
  // out.
  const hideRightEye = lk.word === 'eskel';
  const eyes: string[] = [];
  const brows: string[] = [];
  // Lowers the outer ends of the brows and removes the blush. shock is not included: it has level,
  // raised brows and keeps the blush.
  const sad = expression === 'sad' || expression === 'cry' || expression === 'pout';
  const dot = (x: number, big = false) =>
    ellipse(x, 4, big ? 5.5 : 4.4, big ? 7 : 5.6, { fill: INK }) + circle(x + 1.6, 1.5, big ? 2 : 1.5, { fill: '#FFFFFF' });
  // A closed eye. By default the curve arches upward, as in a laugh; with down set it sags, as for
  // calm and cry.
  const arc = (x: number, down = false) =>
    path(down ? `M ${x - 6} 2 Q ${x} 9 ${x + 6} 2` : `M ${x - 6} 6 Q ${x} -2 ${x + 6} 6`, {
      fill: 'none',
      stroke: INK,
      'stroke-width': 3,
      'stroke-linecap': 'round',
    });
  for (const side of [-1, 1]) {
    if (side === 1 && hideRightEye) continue;
    const x = side * 14;
    let e: string;
    switch (expression) {
      case 'grin':
      case 'laugh':
        e = arc(x);
        break;
      case 'wink':
        // The eye at positive x closes, while the other stays open.
        e = side === 1 ? arc(x) : dot(x);
        break;
      case 'calm':
        e = arc(x, true);
        break;
      case 'cry':
        e = arc(x, true);
        break;
      case 'surprised':
      case 'shock':
        e = dot(x, true);
        break;
      default:
        // The remaining expressions get an open eye. A new expression also lands here without a
        // compile error, unlike in the mouth switch.
        e = dot(x);
    }
    eyes.push(e);
    const by = expression === 'surprised' || expression === 'shock' ? -12 : -7;
    // Raises the inner ends of the brows. At side -1 the tilt is 3, so with by = -7 the outer end
    // sits at -4 and the inner one at -10; side 1 mirrors this.
    const tilt = sad ? -side * 3 : 0;
    // Brows take a darker shade of the hair colour. One very pale hair colour is swapped for a
    // grey first, since darkening it by 0.15 would leave the brows faint.
    brows.push(
      line(x - 6, by + tilt, x + 6, by - tilt, {
        stroke: darken(lk.hair === '#EEF1F7' ? '#9AA3B5' : lk.hair, 0.15),
        'stroke-width': 3,
        'stroke-linecap': 'round',
      }),
    );
  }
  // Declared without a value and set in a switch with no default, so the compiler reports an
  // expression that has no mouth.
  let mouth: string;
  switch (expression) {
    case 'smile':
    case 'wink':
    case 'calm':
      mouth = path('M -9 20 Q 0 28 9 20', { fill: 'none', stroke: INK, 'stroke-width': 3, 'stroke-linecap': 'round' });
      break;
    case 'grin':
    case 'laugh':
      // The teeth and tongue are painted over the dark opening, so they must follow it.
      mouth =
        path('M -12 18 Q 0 36 12 18 Z', { fill: '#7A2636' }) +
        path('M -10 19 L 10 19 L 9 22 L -9 22 Z', { fill: '#FFFFFF' }) +
        ellipse(0, 28, 5, 2.5, { fill: '#E86B7E' });
      break;
    case 'surprised':
      mouth = ellipse(0, 24, 5, 6, { fill: '#7A2636' });
      break;
    case 'shock':
      mouth = ellipse(0, 25, 7, 9, { fill: '#7A2636' });
      break;
    case 'sad':
      mouth = path('M -9 27 Q 0 19 9 27', { fill: 'none', stroke: INK, 'stroke-width': 3, 'stroke-linecap': 'round' });
      break;
    case 'cry':
      mouth = path('M -10 28 Q 0 16 10 28 Z', { fill: '#7A2636' });
      break;
    case 'pout':
      mouth = path('M -6 24 Q 0 20 6 24', { fill: 'none', stroke: INK, 'stroke-width': 3, 'stroke-linecap': 'round' });
      break;
  }
  let extra = '';
  if (expression === 'cry') {
    // The tear under the hidden eye is left out, as it would seem to run out of the hair.
    extra +=
      path('M -16 10 C -20 18 -20 24 -16 26 C -12 24 -12 18 -16 10 Z', { fill: '#7EC8F2' }) +
      (hideRightEye ? '' : path('M 16 10 C 12 18 12 24 16 26 C 20 24 20 18 16 10 Z', { fill: '#7EC8F2' }));
  }
  if (expression === 'shock' || expression === 'sad') {
    // A sweat drop beside the brow at negative x, the side that no fringe hides the eye on.
    extra += path('M -30 -22 C -36 -12 -36 -6 -30 -4 C -24 -6 -24 -12 -30 -22 Z', { fill: '#9AD4F5' });
  }
  const blush = sad
    ? ''
    : ellipse(-22, 15, 6, 3.5, { fill: '#FF8FA3', opacity: 0.45 }) + ellipse(22, 15, 6, 3.5, { fill: '#FF8FA3', opacity: 0.45 });
  const nose = path('M -2 11 Q 1 15 4 12', { fill: 'none', stroke: darken(skin, 0.2), 'stroke-width': 2, 'stroke-linecap': 'round' });
  // Tears and the sweat drop come last so that they lie over the cheeks and the mouth.
  return brows.join('') + eyes.join('') + blush + nose + mouth + extra;
}

function headAccessory(lk: Look): string {
  switch (lk.word) {
    case 'abrel':
      // The lenses share their centres, x = -14 and 14 at y = 4, with the eyes in face. Their fill
      // is faint enough for the eyes to show through.
      return (
        circle(-14, 4, 10, { fill: '#FFFFFF', 'fill-opacity': 0.18, stroke: '#D4A72C', 'stroke-width': 3 }) +
        circle(14, 4, 10, { fill: '#FFFFFF', 'fill-opacity': 0.18, stroke: '#D4A72C', 'stroke-width': 3 }) +
        path('M -4 3 Q 0 0 4 3', { fill: 'none', stroke: '#D4A72C', 'stroke-width': 2.5 }) +
        line(-24, 2, -34, 0, { stroke: '#D4A72C', 'stroke-width': 2.5 }) +
        line(24, 2, 34, 0, { stroke: '#D4A72C', 'stroke-width': 2.5 })
      );
    case 'gavro':
      // A plaster over the nose, with a slightly darker pad in the middle. The turn is about (0,
      // 11), the strip's own centre, so it tilts in place.
      return g(
        { transform: 'rotate(-8 0 11)' },
        rect(-13, 7, 26, 8, { rx: 2, fill: '#FFFFFF', stroke: '#E2E2EA', 'stroke-width': 1 }),
        rect(-4, 7, 8, 8, { fill: '#F1EEE8' }),
      );
    default:
      return '';
  }
}

function neckAccessory(lk: Look): string {
  if (lk.word !== 'bensu') return '';
  // Orange over-ear headphones resting around the neck.
  const c = lk.colour;
  const d = darken(c, 0.3);
  // The band goes first so that the ear cups hide its ends, and the darker cushions lie on the
  // cups.
  return (
    path('M -27 50 Q 0 86 27 50', { fill: 'none', stroke: d, 'stroke-width': 6, 'stroke-linecap': 'round' }) +
    rect(-39, 38, 20, 26, { rx: 8, fill: c, stroke: d, 'stroke-width': 2 }) +
    rect(19, 38, 20, 26, { rx: 8, fill: c, stroke: d, 'stroke-width': 2 }) +
    ellipse(-29, 51, 5, 8, { fill: d }) +
    ellipse(29, 51, 5, 8, { fill: d })
  );
}

/**
 * Can be used without a body. withBack then adds the back hair, while figure passes false because
 * it has already painted that layer beneath the neck and clothes.
 */
export function head(lk: Look, expression: Expression, prop = '', withBack = true): string {
  const skin = lk.skin;
  // The ears come before the face, which covers their inner halves. Front hair and accessories
  // follow the face so that they lie over brows and eyes, and prop ends up above everything else
  // in the head.
  return (
    (withBack ? hairBack(lk) : '') +
    circle(-35, 6, 8, { fill: skin }) +
    circle(35, 6, 8, { fill: skin }) +
    ellipse(0, 0, 35, 40, { fill: skin }) +
    face(lk, expression) +
    hairFront(lk) +
    headAccessory(lk) +
    prop
  );
}

/** The whole member; `full` adds legs and shoes. */
export function figure(word: string, o: FigureOptions, full = true): string {
  // The look chosen here, with its era if one is given, feeds the clothes, hair, face and skin
  // below, so they agree with one another.
  const lk = lookIn(word, o.era);
  const parts = outfitOf(lk, o.outfit, o.seed ?? 0);
  const angles = ARM_ANGLES[o.pose];
  const hands = HAND_OF[o.pose] ?? ['plain', 'plain'];
  // Index 0 of angles and hands belongs to side -1 and index 1 to side 1.
  const arms = [-1, 1].map((side, i) => arm(side, angles[i], parts.wear, lk.skin, hands[i]));
  // Runs from y = 26, behind the chin, to 62, below the top of the torso, so no gap opens at
  // either end. The darker band is the shadow under the chin.
  const neck = rect(-11, 26, 22, 36, { rx: 6, fill: lk.skin }) + rect(-11, 46, 22, 8, { fill: darken(lk.skin, 0.08) });
  // A headset microphone, curving from the ear at positive x to a small tip beside the mouth.
  const stage =
    o.outfit === 'stage'
      ? path('M 33 8 Q 30 26 12 26', { fill: 'none', stroke: '#3A3A46', 'stroke-width': 2.5 }) + circle(12, 26, 3.5, { fill: '#3A3A46' })
      : '';
  // Paint order runs from back to front: legs, back hair, neck, clothes, lowered arms, head,
  // microphone, raised arms. The two filters are opposites, so an arm appears once, either behind
  // the head or in front of it. The legs start above the hem, at 240 for the long coat ending at
  // 252 and at 186 for the others, so the clothes cover their tops.
  return (
    (full ? legs(parts.wear, lk.word === 'abrel' ? 240 : 186) : '') +
    hairBack(lk) +
    neck +
    parts.body +
    parts.neck +
    neckAccessory(lk) +
    arms
      .filter((a) => !a.raised)
      .map((a) => a.svg)
      .join('') +
    head(lk, o.expression, o.headProp, false) +
    stage +
    arms
      .filter((a) => a.raised)
      .map((a) => a.svg)
      .join('')
  );
}
