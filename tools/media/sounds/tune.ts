// Turns a song's file-name word into a tune: key, mode, tempo, metre, timbres,
// groove, chord progressions and a hook, all seeded from that word, then plays
// sections of it (intro, verse, chorus) through the synthesiser.
import { SAMPLE_RATE } from './mp3';
import { Random } from './random';
import { Bus, echo, playDrum, playNote, reverb, type Drum, type Instrument, type Kit, type Note } from './synth';

/**
 * Composes a style from a song's word, lays its sections out as timed notes and drum hits, and
 * renders those to audio. composeStyle settles the tempo, timbres, progressions and two melodic
 * phrases; songPlans derives the sections; arrange turns both into events in samples; render plays
 * the events into buses, adds echo and reverb and mixes them. Harmony and melody stay scale
 * degrees until arrange converts them to MIDI pitches, so phrases can be shifted onto other
 * chords. Random streams are seeded by strings and read in sequence, so adding, removing or
 * reordering a draw changes later choices in that stream.
 */
const SR = SAMPLE_RATE;

const MODES = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  mixolydian: [0, 2, 4, 5, 7, 9, 10],
} as const;
type Mode = keyof typeof MODES;

// Scale degrees of the pentatonic inside each mode: no semitone clashes over the chords.
const PENTATONIC: Record<Mode, readonly number[]> = {
  major: [0, 1, 2, 4, 5],
  minor: [0, 2, 3, 4, 6],
  dorian: [0, 2, 3, 4, 6],
  mixolydian: [0, 1, 2, 4, 5],
};

// Progressions as chord roots in scale degrees, one chord per bar.
const PROGRESSIONS: Record<'bright' | 'dark', readonly (readonly number[])[]> = {
  bright: [
    [0, 4, 5, 3],
    [5, 3, 0, 4],
    [0, 5, 3, 4],
    [1, 4, 0, 5],
    [0, 3, 4, 3],
    [3, 4, 2, 5],
    [0, 2, 3, 4],
    [3, 0, 4, 5],
    [0, 3, 5, 4],
  ],
  dark: [
    [0, 5, 2, 6],
    [0, 3, 6, 2],
    [0, 6, 5, 6],
    [5, 6, 0, 0],
    [0, 3, 4, 0],
    [0, 2, 3, 6],
    [3, 6, 0, 5],
  ],
};

type ChordStyle = 'pad' | 'block' | 'arp' | 'strum';
type BassStyle = 'roots' | 'fifths' | 'octaves' | 'syncopated';
type Groove = 'backbeat' | 'four' | 'halftime' | 'shuffle' | 'lofi';

export interface PhraseNote {
  /** Start within the phrase, in beats. */
  beat: number;
  length: number;
  /** Scale degree, 0 = the tonic of the melody octave. */
  degree: number;
}

export interface Style {
  word: string;
  /** MIDI note of the tonic, in the chord octave. */
  root: number;
  mode: Mode;
  pentatonic: boolean;
  bpm: number;
  beatsPerBar: 3 | 4;
  /** Delay of off-beat eighths, in beats (0 = straight). */
  swing: number;
  lead: Instrument;
  hookVoice: Instrument;
  chords: Instrument;
  chordStyle: ChordStyle;
  bass: Instrument;
  bassStyle: BassStyle;
  groove: Groove;
  kit: Kit;
  echo: boolean;
  room: number;
  verse: readonly number[];
  chorus: readonly number[];
  /**
   * Two bars written against the first two chords of `chorus`; placePhrase needs that progression
   * to know how far to shift them.
   */
  hook: readonly PhraseNote[];
  verseMotif: readonly PhraseNote[];
  /** Drums and bass play; without them only the melody, hook and chords do. */
  band: boolean;
}

const SLOW_WORDS = [
  'lullaby',
  'slow',
  'quiet',
  'night',
  'moon',
  'snow',
  'winter',
  'rain',
  'letters',
  'deep',
  'home',
  'sleep',
  'dawn',
  'fragile',
  'glass',
  'velvet',
  'low',
  'tide',
  'drift',
  'lantern',
  'firefly',
  'cocoa',
  'postcard',
  'window',
];
const FAST_WORDS = [
  'spark',
  'heat',
  'sun',
  'jet',
  'launch',
  'zero',
  'comet',
  'static',
  'shake',
  'neon',
  'wild',
  'storm',
  'flip',
  'dance',
  'gold',
  'beach',
  'lemon',
  'soda',
  'radio',
  'code',
  'fire',
  'shatter',
  'knight',
  'bee',
  'backflip',
];
const THREE_WORDS = ['waltz', 'sonata', 'lullaby', 'carousel'];

/**
 * Matches whole parts between underscores, or the start of a part for list words of at least four
 * letters. So 'rainy_day' counts as 'rain', but 'sunset' does not count as 'sun'.
 */
function hasWord(word: string, list: readonly string[]): boolean {
  const parts = word.split('_');
  return list.some((w) => parts.includes(w) || parts.some((p) => p.startsWith(w) && w.length >= 4));
}

/**
 * Stacks thirds on the root and folds them into one octave: chord 5 gives 5, 7, 9 and so 5, 0, 2.
 */
function chordTones(chord: number): number[] {
  return [chord, chord + 2, chord + 4].map((d) => ((d % 7) + 7) % 7);
}

/**
 * JavaScript's % keeps the sign, so -2 would stay -2; this gives 5.
 */
function mod7(d: number): number {
  return ((d % 7) + 7) % 7;
}

/** The nearest degree to `d` whose class is in `classes` (ties go up). */
function nearest(d: number, classes: readonly number[]): number {
  // Widens the search one degree at a time, upwards first: from 3 with classes 2 and 4 it returns
  // 4. An empty list gives back `d` itself.
  for (let off = 0; off < 7; off++) {
    if (classes.includes(mod7(d + off))) return d + off;
    if (classes.includes(mod7(d - off))) return d - off;
  }
  return d;
}

function melodyClasses(style: Pick<Style, 'mode' | 'pentatonic'>): readonly number[] {
  return style.pentatonic ? PENTATONIC[style.mode] : [0, 1, 2, 3, 4, 5, 6];
}

/** A chord tone that also suits the melody scale where one exists. */
function snap(d: number, chord: number, style: Pick<Style, 'mode' | 'pentatonic'>): number {
  const tones = chordTones(chord);
  const allowed = melodyClasses(style);
  // A triad has three degrees and the pentatonic leaves out two, so at least one tone fits. Chord
  // 4 (4, 6, 1) in major keeps 4 and 1, which takes degree 6 up to 8.
  const both = tones.filter((t) => allowed.includes(t));
  return nearest(d, both.length > 0 ? both : tones);
}

/** A two-bar rhythm: onsets on an eighth grid, the last note held. */
function makeRhythm(random: Random, beatsPerBar: number, density: number): { beat: number; length: number }[] {
  const phraseBeats = beatsPerBar * 2;
  const slots = phraseBeats * 2;
  const onsets: number[] = [];
  // The last onset is forced two beats before the end: beat 6 of 8 in four-four, beat 4 of 6 in
  // three.
  const lastStart = phraseBeats - 2;
  for (let s = 0; s < slots; s++) {
    const beat = s / 2;
    if (beat > lastStart) break;
    const downbeat = s % (beatsPerBar * 2) === 0;
    const onBeat = s % 2 === 0;
    // The first slot is certain and the second bar's start nearly so. With density 0.5 other beats
    // have a 0.625 chance and off-beats 0.275.
    const p = s === 0 ? 1 : downbeat ? 0.9 : onBeat ? 0.45 + density * 0.35 : density * 0.55;
    // The draw comes first, so it happens even where the onset is forced and the stream advances
    // by one for each slot.
    if (random.chance(p) || beat === lastStart) onsets.push(beat);
  }
  // Sometimes a pair of sixteenths: a little figure to remember.
  const result: { beat: number; length: number }[] = [];
  onsets.forEach((beat, i) => {
    // The last note is measured to half a beat before the phrase ends, which makes it 1.5 beats
    // long and leaves a breath before the next phrase.
    const next = i + 1 < onsets.length ? onsets[i + 1] : phraseBeats - 0.5;
    const gap = next - beat;
    if (gap === 0.5 && beat % 1 === 0.5 && random.chance(density * 0.35)) {
      result.push({ beat, length: 0.25 }, { beat: beat + 0.25, length: 0.25 });
    } else result.push({ beat, length: Math.min(gap, 2) });
  });
  return result;
}

/** `k` steps along the melody scale from `d` (negative: down). */
function moveBy(d: number, k: number, classes: readonly number[]): number {
  const dir = k < 0 ? -1 : 1;
  for (let n = 0; n < Math.abs(k); n++) {
    // Skips degrees outside the scale: one step up from 2 in the major pentatonic lands on 4.
    // `classes` must hold at least one degree from 0 to 6 or the loop never ends. With k = 0 the
    // degree is returned as it is.
    do d += dir;
    while (!classes.includes(mod7(d)));
  }
  return d;
}

type Shape = 'arch' | 'fall' | 'rise' | 'wave';

/**
 * Pitches for a rhythm: steps and small leaps along a contour, chord tones on
 * downbeats, no note struck more than twice in a row, the end on a chord tone.
 */
function makeContour(
  random: Random,
  rhythm: readonly { beat: number; length: number }[],
  chords: readonly number[],
  style: Pick<Style, 'mode' | 'pentatonic' | 'beatsPerBar'>,
  low: number,
  high: number,
  start: number,
  shape: Shape,
): PhraseNote[] {
  const classes = melodyClasses(style);
  const span = style.beatsPerBar * 2;
  // Where the line wants to head at each point of the phrase, as a pull up (+) or down (-).
  const pull = (beat: number) => {
    const x = beat / span;
    if (shape === 'arch') return x < 0.5 ? 1 : -1;
    if (shape === 'fall') return -0.6;
    if (shape === 'rise') return x < 0.7 ? 0.8 : -0.5;
    return x < 0.25 || (x >= 0.5 && x < 0.75) ? 1 : -1;
  };
  let degree = snap(start, chords[0], style);
  let repeats = 0;
  const notes: PhraseNote[] = [];
  rhythm.forEach((r, i) => {
    const chord = chords[Math.min(chords.length - 1, Math.floor(r.beat / style.beatsPerBar))];
    const previous = degree;
    if (i > 0) {
      const up = pull(r.beat);
      const size = random.weighted<number>([
        [1, 5],
        [2, 2.5],
        [0, repeats >= 1 ? 0 : 1.2],
        [3, 0.8],
        [4, 0.3],
      ]);
      const direction = random.chance(0.5 + up * 0.3) ? 1 : -1;
      degree = moveBy(degree, size * direction, classes);
      if (degree > high) degree = moveBy(degree, -2 * size, classes);
      if (degree < low) degree = moveBy(degree, 2 * size, classes);
    }
    const downbeat = r.beat % style.beatsPerBar === 0;
    if (downbeat || i === rhythm.length - 1) {
      degree = snap(degree, chord, style);
      if (i > 0 && degree === previous && repeats >= 1) degree = snap(moveBy(degree, pull(r.beat) >= 0 ? 2 : -2, classes), chord, style);
    }
    repeats = i > 0 && degree === previous ? repeats + 1 : 0;
    notes.push({ beat: r.beat, length: r.length, degree });
  });
  return notes;
}

export type Fixed = Partial<
  Pick<
    Style,
    | 'mode'
    | 'bpm'
    | 'beatsPerBar'
    | 'groove'
    | 'lead'
    | 'hookVoice'
    | 'chords'
    | 'chordStyle'
    | 'bass'
    | 'bassStyle'
    | 'root'
    | 'echo'
    | 'band'
  >
>;

export function composeStyle(word: string, fixed: Fixed = {}): Style {
  const random = new Random(`tune:${word}`);
  const slow = hasWord(word, SLOW_WORDS);
  const fast = !slow && hasWord(word, FAST_WORDS);
  const three = hasWord(word, THREE_WORDS) || random.chance(0.1);
  const mode =
    fixed.mode ??
    random.weighted<Mode>([
      ['major', slow ? 0.35 : 0.5],
      ['minor', slow ? 0.4 : 0.25],
      ['dorian', 0.12],
      ['mixolydian', 0.13],
    ]);
  const bpm = fixed.bpm ?? (slow ? random.int(72, 92) : fast ? random.int(118, 138) : random.int(92, 122));
  const beatsPerBar = fixed.beatsPerBar ?? (three ? 3 : 4);
  const groove =
    fixed.groove ??
    random.weighted<Groove>([
      ['backbeat', 3],
      ['four', fast ? 3 : 1],
      ['halftime', slow ? 2 : 1],
      ['shuffle', 1],
      ['lofi', slow ? 2 : 1],
    ]);
  const swing = groove === 'shuffle' ? 0.16 : groove === 'lofi' ? 0.08 : 0;
  const family = mode === 'major' || mode === 'mixolydian' ? 'bright' : 'dark';
  const chorus = random.pick(PROGRESSIONS[family]);
  let verse = random.pick(PROGRESSIONS[family]);
  if (verse === chorus) verse = PROGRESSIONS[family][(PROGRESSIONS[family].indexOf(chorus) + 1) % PROGRESSIONS[family].length];
  const partial = { mode, pentatonic: random.chance(0.55), beatsPerBar } as const;
  const density = slow ? random.range(0.3, 0.55) : random.range(0.45, 0.8);
  const hookRhythm = makeRhythm(random, beatsPerBar, density);
  const hook = makeContour(
    random,
    hookRhythm,
    chorus.slice(0, 2),
    partial,
    -2,
    9,
    random.pick([2, 4, 7]),
    random.pick<Shape>(['arch', 'fall', 'rise', 'wave']),
  );
  // The verse keeps the hook's rhythm, lower and with its own contour.
  const verseMotif = makeContour(
    random,
    hookRhythm,
    verse.slice(0, 2),
    partial,
    -4,
    5,
    random.pick([0, 2, -1]),
    random.pick<Shape>(['arch', 'fall', 'wave']),
  );
  const chords = random.pick<Instrument>(['epiano', 'pad', 'pluck', 'organ', 'marimba']);
  let chordStyle = random.pick<ChordStyle>(['pad', 'block', 'arp', 'strum']);
  // A slow-swelling pad can only hold chords; a struck one can't sustain them.
  if (chords === 'pad') chordStyle = 'pad';
  else if (chordStyle === 'pad' && (chords === 'pluck' || chords === 'marimba')) chordStyle = 'strum';
  return {
    word,
    root: 55 + random.int(0, 11),
    ...partial,
    bpm,
    swing,
    lead: random.pick<Instrument>(['square', 'flute', 'sawLead', 'bell', 'organ', 'pluck', 'marimba']),
    hookVoice: random.pick<Instrument>(['bell', 'marimba', 'pluck', 'epiano']),
    chords,
    chordStyle,
    bass: random.pick<Instrument>(['subBass', 'pluckBass', 'squareBass']),
    bassStyle: random.pick<BassStyle>(['roots', 'fifths', 'octaves', 'syncopated']),
    groove,
    kit: { kickPitch: random.range(42, 58), snareTone: random.range(160, 230), bright: random.next() },
    echo: random.chance(0.5),
    room: random.range(0.6, 1),
    verse,
    chorus,
    hook,
    verseMotif,
    band: true,
    ...fixed,
  };
}

export interface SectionPlan {
  bars: number;
  progression: readonly number[];
  melody: 'hook' | 'verse' | 'none';
  /** The hook voice plays the hook (alone in an intro, an octave up in a chorus). */
  hookVoice: boolean;
  drums: 'none' | 'hats' | 'light' | 'full';
  bass: boolean;
  /** A pad under the chords. */
  pad: boolean;
  /** A drum fill in the last bar. */
  fill: boolean;
  chordVelocity: number;
}

export interface Voiced {
  instrument: Instrument;
  note: Note;
  bus: 'lead' | 'hook' | 'chords' | 'bass';
}

export interface Hit {
  drum: Drum;
  start: number;
  velocity: number;
}

/** Beats to samples, with swing on the off-beat eighths. */
function timer(style: Style): (beat: number) => number {
  const beatSamples = (60 / style.bpm) * SR;
  return (beat) => {
    const whole = Math.floor(beat);
    const frac = beat - whole;
    const s = style.swing;
    // Stretches the first half of the beat and squeezes the second, so whole beats stay put. With
    // swing 0.16 beat 0.5 moves to 0.66 and 0.75 to 0.83.
    const bent = frac <= 0.5 ? frac * ((0.5 + s) / 0.5) : 0.5 + s + (frac - 0.5) * ((0.5 - s) / 0.5);
    // Rounded because a bus takes whole sample positions; each beat is counted from zero, so
    // rounding errors don't add up.
    return Math.round((whole + bent) * beatSamples);
  };
}

function degreeToMidi(style: Style, degree: number, octave: number): number {
  const scale = MODES[style.mode];
  // Floor puts negative degrees in the octave below: in major, degree -1 in octave 0 is root - 12
  // + 11, one semitone under the tonic.
  return style.root + 12 * (octave + Math.floor(degree / 7)) + scale[mod7(degree)];
}

/** A phrase placed over two bars of chords: shifted to the first chord, strong beats re-fitted. */
function placePhrase(
  style: Style,
  phrase: readonly PhraseNote[],
  from: readonly number[],
  to: readonly number[],
  cadence: boolean,
): PhraseNote[] {
  let shift = mod7(to[0] - from[0]);
  if (shift > 3) shift -= 7;
  const last = phrase.length - 1;
  return phrase.map((n, i) => {
    let degree = n.degree + shift;
    const chord = to[Math.min(to.length - 1, Math.floor(n.beat / style.beatsPerBar))];
    const strong = n.beat % 1 === 0 && (n.beat % style.beatsPerBar === 0 || n.length >= 1);
    if (strong || i === last) degree = snap(degree, chord, style);
    if (cadence && i === last) degree = nearest(degree, [0]);
    return { ...n, degree };
  });
}

function chordPitches(style: Style, chord: number, seventh: boolean): number[] {
  const degrees = [chord, chord + 2, chord + 4, ...(seventh ? [chord + 6] : [])];
  // Close voicing inside one octave above F#3-ish: smooth without voice-leading rules.
  return degrees.map((d) => {
    let midi = degreeToMidi(style, d, 0);
    // Each tone ends up between root - 4 and root + 7, a window of twelve semitones with just one
    // place for it. With root 60 in major, chord 4 starts as 67, 71, 74 and becomes 67, 59, 62:
    // the tones stay in chord order, not in order of pitch.
    while (midi >= style.root + 8) midi -= 12;
    while (midi < style.root - 4) midi += 12;
    return midi;
  });
}

function bassPitch(style: Style, degree: number): number {
  let midi = degreeToMidi(style, degree, -1);
  // Keeps the bass between MIDI 40 and 52. The window is at least an octave wide, so the two loops
  // cannot undo each other.
  while (midi > 52) midi -= 12;
  while (midi < 40) midi += 12;
  return midi;
}

/** Drum hits of one bar, in sixteenth steps. */
function drumBar(
  style: Style,
  level: SectionPlan['drums'],
  fill: boolean,
  first: boolean,
): { drum: Drum; step: number; velocity: number }[] {
  const hits: { drum: Drum; step: number; velocity: number }[] = [];
  const steps = style.beatsPerBar * 4;
  const add = (drum: Drum, step: number, velocity: number) => hits.push({ drum, step, velocity });
  if (level === 'none') return hits;
  for (let s = 0; s < steps; s += 2) add(style.groove === 'shuffle' || level === 'hats' ? 'shaker' : 'hat', s, s % 4 === 0 ? 0.5 : 0.3);
  if (level === 'hats') return hits;
  const soft = level === 'light' ? 0.75 : 1;
  if (style.beatsPerBar === 3) {
    add('kick', 0, 0.9 * soft);
    add(level === 'light' ? 'rim' : 'snare', 4, 0.45 * soft);
    add(level === 'light' ? 'rim' : 'snare', 8, 0.4 * soft);
  } else {
    const backbeat: Drum = level === 'light' && style.groove !== 'four' ? 'rim' : style.groove === 'four' ? 'clap' : 'snare';
    switch (style.groove) {
      case 'four':
        [0, 4, 8, 12].forEach((s) => add('kick', s, 0.9 * soft));
        if (level === 'full') [2, 6, 10, 14].forEach((s) => add('openHat', s, 0.35));
        break;
      case 'halftime':
        add('kick', 0, 0.95 * soft);
        add('kick', 10, 0.7 * soft);
        break;
      case 'lofi':
        add('kick', 0, 0.9 * soft);
        add('kick', 7, 0.6 * soft);
        add('kick', 10, 0.75 * soft);
        break;
      default:
        add('kick', 0, 0.95 * soft);
        add('kick', 8, 0.85 * soft);
        if (level === 'full') add('kick', 10, 0.6);
    }
    if (style.groove === 'halftime') add(backbeat, 8, 0.8 * soft);
    else {
      add(backbeat, 4, 0.8 * soft);
      add(backbeat, 12, 0.8 * soft);
    }
  }
  if (first && level === 'full') add('crash', 0, 0.7);
  if (fill) for (let s = steps - 4; s < steps; s++) add('snare', s, 0.35 + (s - steps + 4) * 0.12);
  return hits;
}

/** The notes and hits of a run of sections, from sample 0; `ends` are where the sections end. */
export function arrange(style: Style, plans: readonly SectionPlan[]): { notes: Voiced[]; hits: Hit[]; ends: number[] } {
  const random = new Random(`groove:${style.word}`);
  const at = timer(style);
  const notes: Voiced[] = [];
  const hits: Hit[] = [];
  const ends: number[] = [];
  const bpb = style.beatsPerBar;
  const beatSamples = (60 / style.bpm) * SR;
  let bar0 = 0;
  for (const plan of plans) {
    for (let b = 0; b < plan.bars; b++) {
      const bar = bar0 + b;
      const chord = plan.progression[b % plan.progression.length];
      const base = bar * bpb;
      // Chords.
      const tones = chordPitches(style, chord, style.chords === 'epiano');
      const cv = plan.chordVelocity;
      const push = (instrument: Instrument, bus: Voiced['bus'], beat: number, length: number, midi: number, velocity: number) =>
        notes.push({ instrument, bus, note: { start: at(base + beat), length: length * beatSamples, midi, velocity } });
      switch (style.chordStyle) {
        case 'pad':
          tones.forEach((m) => push(style.chords, 'chords', 0, bpb, m, cv * 0.45));
          break;
        case 'block': {
          const pattern = bpb === 3 ? [0, 1, 2] : [0, 1.5, 2.5];
          pattern.forEach((beat, i) => {
            const next = i + 1 < pattern.length ? pattern[i + 1] : bpb;
            tones.forEach((m) => push(style.chords, 'chords', beat, (next - beat) * 0.8, m, cv * (i === 0 ? 0.42 : 0.32)));
          });
          break;
        }
        case 'arp': {
          const up = [...tones, tones[0] + 12];
          const order = [0, 1, 2, 3, 2, 1, 0, 1];
          for (let e = 0; e < bpb * 2; e++)
            push(style.chords, 'chords', e / 2, 0.85, up[order[e % order.length]], cv * (e % 2 === 0 ? 0.5 : 0.38));
          break;
        }
        case 'strum':
          for (const beat of bpb === 3 ? [0, 2] : [0, 2, 3]) {
            tones.forEach((m, i) =>
              notes.push({
                instrument: style.chords,
                bus: 'chords',
                note: { start: at(base + beat) + i * Math.round(0.012 * SR), length: beatSamples * 0.9, midi: m, velocity: cv * 0.4 },
              }),
            );
          }
          break;
      }
      if (plan.pad && style.chords !== 'pad') tones.forEach((m) => push('pad', 'chords', 0, bpb, m, cv * 0.22));
      // Bass.
      if (plan.bass) {
        const root = bassPitch(style, chord);
        const fifth = bassPitch(style, chord + 4);
        const pattern: [number, number, number][] =
          style.bassStyle === 'roots'
            ? Array.from({ length: bpb }, (_, i) => [i, 1, root] as [number, number, number])
            : style.bassStyle === 'fifths'
              ? Array.from({ length: bpb }, (_, i) => [i, 1, i % 2 === 0 ? root : fifth] as [number, number, number])
              : style.bassStyle === 'octaves'
                ? Array.from({ length: bpb * 2 }, (_, i) => [i / 2, 0.4, i % 2 === 0 ? root : root + 12] as [number, number, number])
                : bpb === 3
                  ? [
                      [0, 1.4, root],
                      [1.5, 0.4, fifth],
                      [2, 0.9, root],
                    ]
                  : [
                      [0, 1.2, root],
                      [1.5, 0.4, root],
                      [2.5, 0.4, fifth],
                      [3, 0.9, root],
                    ];
        for (const [beat, length, midi] of pattern) push(style.bass, 'bass', beat, length, midi, 0.85);
      }
      // Drums.
      for (const h of drumBar(style, plan.drums, plan.fill && b === plan.bars - 1, b === 0)) {
        hits.push({ drum: h.drum, start: at(base + h.step / 4), velocity: h.velocity * random.range(0.9, 1) });
      }
    }
    // Melody, phrase by phrase (two bars each).
    if (plan.melody !== 'none' || plan.hookVoice) {
      const phrases = Math.floor(plan.bars / 2);
      for (let p = 0; p < phrases; p++) {
        const chords = [0, 1].map((k) => plan.progression[(p * 2 + k) % plan.progression.length]);
        const cadence = p === phrases - 1;
        const base = (bar0 + p * 2) * bpb;
        const hook = placePhrase(style, style.hook, style.chorus, chords, cadence);
        if (plan.melody !== 'none') {
          const line = plan.melody === 'hook' ? hook : placePhrase(style, style.verseMotif, style.verse, chords, cadence);
          for (const n of line) {
            notes.push({
              instrument: style.lead,
              bus: 'lead',
              note: {
                start: at(base + n.beat),
                length: n.length * beatSamples * 0.9,
                midi: degreeToMidi(style, n.degree, 1),
                velocity: 0.8,
              },
            });
          }
        }
        if (plan.hookVoice) {
          const octave = plan.melody === 'none' ? 1 : 2;
          for (const n of hook) {
            let midi = degreeToMidi(style, n.degree, octave);
            while (midi > 91) midi -= 12;
            notes.push({
              instrument: style.hookVoice,
              bus: 'hook',
              note: {
                start: at(base + n.beat),
                length: n.length * beatSamples * 0.85,
                midi,
                velocity: plan.melody === 'none' ? 0.75 : 0.35,
              },
            });
          }
        }
      }
    }
    bar0 += plan.bars;
    ends.push(Math.round(bar0 * bpb * beatSamples));
  }
  return { notes, hits, ends };
}

/**
 * `dry` goes straight to the mix, `send` into the shared reverb. The bass sends almost nothing, as
 * reverb on low notes blurs a mix.
 */
const BUS_GAIN: Record<Voiced['bus'] | 'drums', { dry: number; send: number }> = {
  lead: { dry: 1, send: 0.25 },
  hook: { dry: 0.6, send: 0.4 },
  chords: { dry: 0.55, send: 0.3 },
  bass: { dry: 0.75, send: 0.03 },
  drums: { dry: 0.55, send: 0.06 },
};

/**
 * Renders notes and hits into `length` samples, playing only events that
 * start inside one of `windows` (or up to two seconds before it). Each event
 * draws its noise from a seed of its place in `period`, so a loop rendered
 * several times over repeats sample for sample.
 */
export function render(
  style: Style,
  events: { notes: readonly Voiced[]; hits: readonly Hit[] },
  length: number,
  windows: readonly [number, number][] = [[0, length]],
  period = length,
): Float32Array {
  // Two seconds of lead-in let notes that began before a window still sound inside it. Audio
  // outside the windows may therefore be incomplete.
  const lead = 2 * SR;
  const wanted = (start: number) => windows.some(([a, b]) => start >= a - lead && start < b);
  // Seeding by place rather than by order means skipped events change nothing for the others. The
  // double % folds negative starts too: with a period of 1000, starts 250, 1250 and -750 share a
  // seed.
  const seed = (what: string, start: number) => new Random(`${style.word}:${what}:${((start % period) + period) % period}`);
  const buses = {
    lead: new Bus(length),
    hook: new Bus(length),
    chords: new Bus(length),
    bass: new Bus(length),
    drums: new Bus(length),
  };
  for (const v of events.notes) {
    if (wanted(v.note.start)) playNote(buses[v.bus], v.instrument, v.note, seed(`${v.instrument}${v.note.midi}`, v.note.start));
  }
  for (const h of events.hits) {
    if (wanted(h.start)) playDrum(buses.drums, h.drum, h.start, h.velocity, style.kit, seed(h.drum, h.start));
  }
  // Echo runs before the mix, so its repeats reach the reverb as well. The delays are 0.75 and 0.5
  // of a beat and thus follow the tempo.
  if (style.echo) echo(buses.lead, (60 / style.bpm) * 0.75, 0.35, 0.3);
  echo(buses.hook, (60 / style.bpm) * 0.5, 0.3, 0.25);
  const mix = new Float32Array(length);
  const send = new Float32Array(length);
  for (const name of Object.keys(buses) as (keyof typeof buses)[]) {
    const data = buses[name].data;
    const { dry, send: s } = BUS_GAIN[name];
    for (let i = 0; i < length; i++) {
      mix[i] += data[i] * dry;
      send[i] += data[i] * s;
    }
  }
  const wet = reverb(send, style.room, 0.35);
  for (let i = 0; i < length; i++) mix[i] += wet[i] * 0.4;
  return mix;
}

/** The song's form: an intro on the hook voice, a verse, a chorus. */
export function songPlans(style: Style): SectionPlan[] {
  const barSeconds = (60 / style.bpm) * style.beatsPerBar;
  // Each section outlasts one sample (up to 6 s) so a sample never runs into the next part.
  const bars = Math.max(4, 2 * Math.ceil(6.5 / barSeconds / 2));
  const plans: SectionPlan[] = [
    {
      bars,
      progression: style.chorus,
      melody: 'none',
      hookVoice: true,
      drums: 'hats',
      bass: false,
      pad: true,
      fill: false,
      chordVelocity: 0.8,
    },
    {
      bars: Math.max(8, bars),
      progression: style.verse,
      melody: 'verse',
      hookVoice: false,
      drums: 'light',
      bass: true,
      pad: false,
      fill: true,
      chordVelocity: 0.9,
    },
    {
      bars: Math.max(8, bars),
      progression: style.chorus,
      melody: 'hook',
      hookVoice: true,
      drums: 'full',
      bass: true,
      pad: true,
      fill: false,
      chordVelocity: 1,
    },
  ];
  return style.band ? plans : plans.map((plan) => ({ ...plan, drums: 'none', bass: false, fill: false }));
}
