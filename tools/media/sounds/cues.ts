// The answer sounds and the home music.
import { FRAME_SAMPLES, SAMPLE_RATE } from './mp3';
import { Random } from './random';
import { Bus, fade, lowpassCoefficient, peak, playNote, pulse, reverb, rms, saw, softLimit } from './synth';
import { arrange, composeStyle, render, type SectionPlan } from './tune';

const SR = SAMPLE_RATE;

/**
 * A bright two-note chime rising a fifth, with a sparkle on top. The game plays
 * it at a tenth of the volume of the buzz, so it is made as dense as a chime
 * can be: driven into a look-ahead limiter that holds its ring near the ceiling.
 */
export function chime(): Float32Array {
  const ring = 0.45;
  const length = Math.round((0.085 + ring + 0.15) * SR);
  const bus = new Bus(length);
  const random = new Random('correct');
  const hit = (at: number, midi: number, velocity: number, seconds: number) =>
    playNote(bus, 'bell', { start: Math.round(at * SR), length: Math.round(seconds * SR), midi, velocity }, random);
  hit(0, 84, 0.8, 0.12);
  hit(0.085, 91, 0.9, ring);
  hit(0.085, 96, 0.35, ring * 0.8);
  playNote(bus, 'marimba', { start: Math.round(0.085 * SR), length: Math.round(0.2 * SR), midi: 79, velocity: 0.5 }, random);
  const wet = reverb(bus.data, 0.6, 0.3);
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) out[i] = bus.data[i] + wet[i] * 0.3;
  const drive = 3 / peak(out);
  for (let i = 0; i < length; i++) out[i] *= drive;
  limit(out, 0.8, 0.005, 0.1);
  fade(out, 0.03, 0.2);
  return out;
}

/**
 * A peak limiter that looks ahead: the gain falls linearly over `attack` seconds
 * before a peak, so no sample passes `ceiling`, and climbs back over `release`.
 */
export function limit(data: Float32Array, ceiling: number, attack: number, release: number): void {
  const n = data.length;
  const gain = new Float32Array(n);
  for (let i = 0; i < n; i++) gain[i] = Math.min(1, ceiling / Math.max(1e-9, Math.abs(data[i])));
  const fall = 1 / Math.max(1, Math.round(attack * SR));
  for (let i = n - 2; i >= 0; i--) gain[i] = Math.min(gain[i], gain[i + 1] + fall);
  const rise = 1 / Math.max(1, Math.round(release * SR));
  for (let i = 1; i < n; i++) gain[i] = Math.min(gain[i], gain[i - 1] + rise);
  for (let i = 0; i < n; i++) data[i] *= gain[i];
}

/** A short low buzz: two detuned pulse waves a semitone apart, sagging in pitch. */
export function buzz(): Float32Array {
  const length = Math.round(0.45 * SR);
  const out = new Float32Array(length);
  let p1 = 0;
  let p2 = 0;
  let y = 0;
  const a = lowpassCoefficient(1400);
  for (let i = 0; i < length; i++) {
    const t = i / SR;
    const bend = 1 - 0.06 * (t / 0.45);
    const f1 = 98 * bend;
    const f2 = 103.8 * bend;
    const s = pulse(p1, f1 / SR, 0.4) * 0.5 + saw(p2, f2 / SR) * 0.4;
    y += a * (s - y);
    // Two pulses of buzz: "uh-uh".
    const gate = t < 0.17 ? 1 : t < 0.21 ? 0.25 : 1;
    out[i] = y * gate;
    p1 += f1 / SR;
    p2 += f2 / SR;
    if (p1 >= 1) p1 -= 1;
    if (p2 >= 1) p2 -= 1;
  }
  return master(out, 0.22, 0.008, 0.12);
}

function master(data: Float32Array, target: number, fadeIn: number, fadeOut: number): Float32Array {
  const gain = target / rms(data);
  for (let i = 0; i < data.length; i++) data[i] *= gain;
  softLimit(data);
  fade(data, fadeIn, fadeOut);
  return data;
}

export const INTRO_BPM = 105; // 12,600 samples a beat: bars fall on whole samples
const INTRO_BARS = 16;
/** Wrapped audio on each side of the loop, so its edges are encoded in context. */
export const LOOP_MARGIN = FRAME_SAMPLES * 2;

export interface Loop {
  /** Margin + one period + margin, ready to encode. */
  padded: Float32Array;
  /** The period itself. */
  period: Float32Array;
}

/**
 * The home music: sixteen bars rendered three times over so the middle pass
 * carries the reverb and echo tails of the one before, which makes it an
 * exact period of an endless loop.
 */
export function introLoop(): Loop {
  const style = composeStyle('lumiro_home', {
    mode: 'major',
    bpm: INTRO_BPM,
    beatsPerBar: 4,
    groove: 'backbeat',
    lead: 'flute',
    hookVoice: 'marimba',
    chords: 'pluck',
    chordStyle: 'arp',
    bass: 'subBass',
    bassStyle: 'fifths',
    root: 60,
    echo: true,
  });
  const plan = (p: Partial<SectionPlan>): SectionPlan => ({
    bars: 4,
    progression: style.chorus,
    melody: 'none',
    hookVoice: false,
    drums: 'light',
    bass: true,
    pad: true,
    fill: false,
    chordVelocity: 0.9,
    ...p,
  });
  const plans = [
    plan({ hookVoice: true, drums: 'hats' }),
    plan({ progression: style.verse, melody: 'verse' }),
    plan({ melody: 'hook', hookVoice: true, drums: 'full' }),
    plan({ melody: 'hook', drums: 'full', fill: true }),
  ];
  const once = arrange(style, plans);
  const period = once.ends[once.ends.length - 1];
  if (period !== INTRO_BARS * 4 * (60 / INTRO_BPM) * SR) throw new Error(`intro period ${period} is not whole bars`);
  const shift = <T extends { start: number }>(e: T, k: number) => ({ ...e, start: e.start + k * period });
  const events = {
    notes: [0, 1, 2].flatMap((k) => once.notes.map((v) => ({ ...v, note: shift(v.note, k) }))),
    hits: [0, 1, 2].flatMap((k) => once.hits.map((h) => shift(h, k))),
  };
  const audio = render(style, events, period * 3, [[0, period * 3]], period);
  const padded = audio.slice(period - LOOP_MARGIN, 2 * period + LOOP_MARGIN);
  const gain = 0.11 / rms(padded);
  for (let i = 0; i < padded.length; i++) padded[i] *= gain;
  softLimit(padded);
  return { padded, period: padded.slice(LOOP_MARGIN, LOOP_MARGIN + period) };
}
