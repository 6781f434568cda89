// Every random choice is seeded from a file name, so a rerun gives the same bytes.

export type Rng = {
  next(): number;
  range(min: number, max: number): number;
  /**
   * Both ends are included: with `int(1, 3)`, a draw of 0.5 gives 1 + floor(1.5) = 2.
   */
  int(min: number, max: number): number;
  pick<T>(list: readonly T[]): T;
  chance(p: number): boolean;
};

export function hashString(text: string): number {
  // FNV-1a, 32 bits.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

export function rngFor(seedText: string): Rng {
  // mulberry32
  let a = hashString(seedText) || 1;
  // Every helper below advances this one state by a single step per call, so adding, removing or
  // reordering a call changes all values drawn after it.
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (min, max) => min + (max - min) * next(),
    int: (min, max) => min + Math.floor((max - min + 1) * next()),
    // An empty list yields undefined, so callers must pass at least one item.
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
  };
}
