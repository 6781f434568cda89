// A small synthesiser: oscillators, envelopes, a few instruments, drums and
// two effects. Everything writes into plain Float32Array buses.
import { SAMPLE_RATE } from './mp3';
import { Random } from './random';

/**
 * Notes are synthesised at the very rate encodeRaw passes to the encoder, so the two must change
 * together.
 */
const SR = SAMPLE_RATE;
const TWO_PI = Math.PI * 2;
const NYQUIST = SR / 2;

// Equal-tempered semitone ratios as literals, so no pow() result can drift between engines.
const SEMITONE = [
  1, 1.0594630943592953, 1.122462048309373, 1.189207115002721, 1.2599210498948732, 1.3348398541700344, 1.4142135623730951,
  1.4983070768766815, 1.5874010519682, 1.6817928305074292, 1.7817974362806788, 1.887748625363387,
];

/**
 * Rounds to a whole semitone, so fractional pitches are lost, then splits the distance from A4
 * (69) into octaves and a table step of 0 to 11. For 60, n is -9, octave -1 and the step 3, giving
 * 440 * 1.1892 / 2, about 261.6 Hz.
 */
export function midiToFrequency(midi: number): number {
  const n = Math.round(midi) - 69;
  const octave = Math.floor(n / 12);
  const ratio = SEMITONE[n - octave * 12];
  // JavaScript masks a negative shift count to 0..31, so octaves below A4 shift by the positive
  // count and divide.
  return 440 * ratio * (octave >= 0 ? 1 << octave : 1 / (1 << -octave));
}

/**
 * LOUDNESS must hold an entry for each name or it does not type-check. playNote returns nothing,
 * so a name without a case there would simply stay silent.
 */
export type Instrument =
  'pluck' | 'bell' | 'epiano' | 'square' | 'flute' | 'organ' | 'sawLead' | 'pad' | 'marimba' | 'subBass' | 'pluckBass' | 'squareBass';

/**
 * playNote rounds length but uses start as given. It must be a whole number, because a typed array
 * ignores writes to a fractional index.
 */
export interface Note {
  /** Start, in samples. */
  start: number;
  /** Length until release, in samples. */
  length: number;
  midi: number;
  velocity: number;
}

/** A mono mixing buffer; writes past either end are dropped. */
export class Bus {
  readonly data: Float32Array;

  constructor(length: number) {
    this.data = new Float32Array(length);
  }

  /**
   * Adds to what is there, so overlapping notes mix. Nothing is limited here and sums may pass 1;
   * a note crossing an edge keeps the part inside.
   */
  add(index: number, value: number): void {
    if (index >= 0 && index < this.data.length) this.data[index] += value;
  }
}

// PolyBLEP removes most of the aliasing a naive saw or pulse makes at 22 kHz.
function polyBlep(t: number, dt: number): number {
  // Rounds off the jump where the phase wraps, over one sample on each side. The correction runs
  // up to 1 just before the wrap and from -1 back to 0 after it, so a saw that subtracts it
  // crosses the jump through 0. The two zones stay apart only while dt is below 0.5.
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/**
 * Takes a phase in [0, 1) and dt, the part of a cycle covered per sample (frequency / SR). A phase
 * left at 1 or more would fall outside polyBlep's zones, so callers wrap it after each step.
 */
export function saw(phase: number, dt: number): number {
  return 2 * phase - 1 - polyBlep(phase, dt);
}

/**
 * Subtracting a shifted saw leaves a two-level wave whose mean is zero at any width. At width 0.35
 * it sits at -1.3 for 35% of the cycle and at 0.7 for the rest.
 */
export function pulse(phase: number, dt: number, width: number): number {
  let p2 = phase + (1 - width);
  if (p2 >= 1) p2 -= 1;
  return saw(phase, dt) - saw(p2, dt);
}

/**
 * Has corners but no jump, so it goes without polyBlep.
 */
function triangle(phase: number): number {
  return phase < 0.5 ? 4 * phase - 1 : 3 - 4 * phase;
}

/** Attack/decay/sustain/release in seconds; returns per-sample levels for a note. */
function envelope(lengthSamples: number, attack: number, decay: number, sustain: number, release: number): Float32Array {
  const a = Math.max(1, Math.round(attack * SR));
  const r = Math.max(1, Math.round(release * SR));
  // The release comes after the note's length. Instruments loop over the whole envelope, so a note
  // sounds longer than its length by its release time.
  const total = lengthSamples + r;
  const env = new Float32Array(total);
  // After `decay` seconds the distance to the sustain level has shrunk to about 37%. A decay of 0
  // drops straight to sustain.
  const decayStep = decay > 0 ? Math.exp(-1 / (decay * SR)) : 0;
  let level = 0;
  let held = 1;
  for (let i = 0; i < lengthSamples; i++) {
    if (i < a) {
      level = i / a;
      held = 1;
    } else {
      held = sustain + (held - sustain) * decayStep;
      level = held;
    }
    env[i] = level;
  }
  const releaseStep = Math.exp(-6.9 / r); // about -60 dB over the release
  for (let i = lengthSamples; i < total; i++) {
    // Starts from the last level reached, not from sustain, so a note released during its attack
    // fades without a jump.
    level *= releaseStep;
    // The exponential alone would stop at about a thousandth of the level; the linear factor takes
    // it almost to zero by the last sample.
    env[i] = level * (1 - (i - lengthSamples) / r);
  }
  return env;
}

/** One-pole low-pass coefficient for a cut-off. */
export function lowpassCoefficient(cutoff: number): number {
  // Gives the `a` in y += a * (x - y). It grows with the cut-off and stays below 1; 1800 Hz gives
  // about 0.40, and the cap near 10.5 kHz holds it to about 0.95.
  return 1 - Math.exp((-TWO_PI * Math.min(cutoff, NYQUIST * 0.95)) / SR);
}

// Evens out how loud the instruments come out at one velocity (measured on mixes).
const LOUDNESS: Record<Instrument, number> = {
  pluck: 2,
  bell: 1,
  epiano: 0.8,
  square: 1,
  flute: 1,
  organ: 0.9,
  sawLead: 1.7,
  pad: 1.5,
  marimba: 1,
  subBass: 0.32,
  pluckBass: 1,
  squareBass: 0.9,
};

/** Plays one note of an instrument into a bus. */
export function playNote(bus: Bus, instrument: Instrument, note: Note, random: Random): void {
  const f = midiToFrequency(note.midi);
  const dt = f / SR;
  const v = note.velocity * LOUDNESS[instrument];
  // Becomes part of an array length in envelope, so it must be whole and at least 1.
  const len = Math.max(1, Math.round(note.length));
  // Only pluck, flute and pad draw from random. Changing how much they draw alters every later
  // sound made from the same Random.
  switch (instrument) {
    case 'pluck':
      return pluck(bus, note.start, len, f, v * 0.9, random, 0.996);
    case 'bell': {
      // FM with an inharmonic ratio and a fading index: a glassy bell.
      const env = envelope(len, 0.002, 0.5, 0, 0.6);
      let cp = 0;
      let mp = 0;
      // The modulation depth falls to 37% every quarter second, from 2.2 to about 0.3 after half a
      // second, so the bell starts bright and ends close to a plain sine.
      const idxStep = Math.exp(-1 / (0.25 * SR));
      let index = 2.2;
      for (let i = 0; i < env.length; i++) {
        const m = Math.sin(TWO_PI * mp) * index;
        bus.add(note.start + i, Math.sin(TWO_PI * cp + m) * env[i] * v * 0.55);
        cp += dt;
        mp += dt * 3.5;
        // A sine repeats every whole cycle, so taking off 1 is inaudible and just keeps the phase
        // small and precise.
        if (cp >= 1) cp -= 1;
        if (mp >= 1) mp -= 1;
        index *= idxStep;
      }
      return;
    }
    case 'epiano': {
      const env = envelope(len, 0.003, 1.2, 0.25, 0.25);
      let cp = 0;
      let mp = 0;
      const idxStep = Math.exp(-1 / (0.12 * SR));
      let index = 1.6;
      for (let i = 0; i < env.length; i++) {
        // The modulator runs at the note's own frequency, which keeps the overtones harmonic. The
        // added 0.15 leaves a little colour once the index has faded.
        const m = Math.sin(TWO_PI * mp) * (index + 0.15);
        bus.add(note.start + i, Math.sin(TWO_PI * cp + m) * env[i] * v * 0.5);
        cp += dt;
        mp += dt;
        if (cp >= 1) cp -= 1;
        if (mp >= 1) mp -= 1;
        index *= idxStep;
      }
      return;
    }
    case 'marimba': {
      const env = envelope(len, 0.001, 0.22, 0, 0.12);
      let p1 = 0;
      let p2 = 0;
      for (let i = 0; i < env.length; i++) {
        // The overtone two octaves up is scaled by the squared level and then by the level again,
        // so it dies first. At half level it is about 6% of the fundamental instead of 25%.
        const s = Math.sin(TWO_PI * p1) + 0.25 * Math.sin(TWO_PI * p2) * (env[i] * env[i]);
        bus.add(note.start + i, s * env[i] * v * 0.6);
        p1 += dt;
        p2 += dt * 4;
        if (p1 >= 1) p1 -= 1;
        if (p2 >= 1) p2 -= 1;
      }
      return;
    }
    case 'square':
    case 'sawLead':
    case 'flute': {
      // Leads share a delayed vibrato and a gentle low-pass.
      const env = instrument === 'flute' ? envelope(len, 0.05, 0.4, 0.8, 0.15) : envelope(len, 0.008, 0.3, 0.7, 0.1);
      const a = lowpassCoefficient(instrument === 'sawLead' ? Math.min(4200, f * 6) : Math.min(5000, f * 8));
      let phase = 0;
      let vib = 0;
      let y = 0;
      let y2 = 0;
      const vibRate = 5.2 / SR;
      for (let i = 0; i < env.length; i++) {
        // Vibrato grows over the first 0.3 s to 0.4% of the pitch, about 7 cents, so short notes
        // stay nearly steady.
        const depth = Math.min(1, i / (0.3 * SR)) * 0.004;
        const inc = dt * (1 + depth * Math.sin(TWO_PI * vib));
        let s: number;
        if (instrument === 'square') s = pulse(phase, inc, 0.5) * 0.5;
        else if (instrument === 'sawLead') s = saw(phase, inc) * 0.5;
        else s = triangle(phase) * 0.8 + random.noise() * 0.02;
        y += a * (s - y);
        // A second pass through the same low-pass doubles the slope of the cut.
        y2 += a * (y - y2);
        bus.add(note.start + i, y2 * env[i] * v * 0.55);
        phase += inc;
        if (phase >= 1) phase -= 1;
        vib += vibRate;
        if (vib >= 1) vib -= 1;
      }
      return;
    }
    case 'organ': {
      const env = envelope(len, 0.01, 0.1, 0.9, 0.08);
      // Partials near or above half the sample rate would fold back as wrong pitches. At 2637 Hz
      // the fourth (10,548 Hz) is dropped. Only the top ones can go, so gains still match by
      // index.
      const partials = [1, 2, 3, 4].filter((k) => f * k < NYQUIST * 0.9);
      const gains = [0.6, 0.3, 0.15, 0.1];
      const phases = partials.map(() => 0);
      for (let i = 0; i < env.length; i++) {
        let s = 0;
        for (let k = 0; k < partials.length; k++) {
          s += Math.sin(TWO_PI * phases[k]) * gains[k];
          phases[k] += dt * partials[k];
          if (phases[k] >= 1) phases[k] -= 1;
        }
        bus.add(note.start + i, s * env[i] * v * 0.45);
      }
      return;
    }
    case 'pad': {
      // Two detuned saws, slow swell, dark filter.
      const env = envelope(len, 0.35, 1, 1, 0.6);
      const a = lowpassCoefficient(Math.min(1800, f * 4));
      // Random starting phases keep the saws of a chord from lining up at its first sample.
      let p1 = random.next();
      let p2 = random.next();
      let y = 0;
      let y2 = 0;
      for (let i = 0; i < env.length; i++) {
        // The saws lie 0.4% above and below the note and beat slowly against each other, about 1.8
        // times a second at 220 Hz.
        const s = (saw(p1, dt * 1.004) + saw(p2, dt * 0.996)) * 0.35;
        y += a * (s - y);
        y2 += a * (y - y2);
        bus.add(note.start + i, y2 * env[i] * v * 0.5);
        p1 += dt * 1.004;
        p2 += dt * 0.996;
        if (p1 >= 1) p1 -= 1;
        if (p2 >= 1) p2 -= 1;
      }
      return;
    }
    case 'subBass': {
      const env = envelope(len, 0.006, 0.5, 0.75, 0.06);
      let phase = 0;
      for (let i = 0; i < env.length; i++) {
        const s = Math.sin(TWO_PI * phase) + 0.2 * Math.sin(2 * TWO_PI * phase);
        bus.add(note.start + i, s * env[i] * v * 0.7);
        phase += dt;
        if (phase >= 1) phase -= 1;
      }
      return;
    }
    case 'pluckBass':
    case 'squareBass': {
      // Filter sweep from bright to dark gives the pluck; the square keeps a body.
      const env = envelope(len, 0.004, 0.35, instrument === 'pluckBass' ? 0.45 : 0.7, 0.05);
      let phase = 0;
      let y = 0;
      let y2 = 0;
      let cutoff = f * 9;
      const cutoffStep = Math.exp(-1 / (0.09 * SR));
      for (let i = 0; i < env.length; i++) {
        const raw = instrument === 'pluckBass' ? saw(phase, dt) : pulse(phase, dt, 0.35);
        // The cut-off glides from 10.5 times the note's frequency towards 1.5 times it, so the
        // coefficient has to be worked out anew for each sample.
        const a = lowpassCoefficient(f * 1.5 + cutoff);
        y += a * (raw - y);
        y2 += a * (y - y2);
        // The unfiltered sine keeps the fundamental strong after the filter has closed.
        bus.add(note.start + i, (y2 * 0.7 + Math.sin(TWO_PI * phase) * 0.4) * env[i] * v * 0.6);
        phase += dt;
        if (phase >= 1) phase -= 1;
        cutoff *= cutoffStep;
      }
      return;
    }
  }
}

/** Karplus-Strong string: a noise burst circulating in a damped delay line. */
function pluck(bus: Bus, start: number, len: number, f: number, v: number, random: Random, decay: number): void {
  const period = SR / f;
  const size = Math.max(2, Math.floor(period));
  const frac = period - size;
  const line = new Float32Array(size + 1);
  let prev = 0;
  for (let i = 0; i < line.length; i++) {
    // Low-passed noise: a softer pick.
    prev = prev * 0.5 + random.noise() * 0.5;
    line[i] = prev;
  }
  const total = len + Math.round(0.08 * SR);
  const fadeFrom = len;
  let read = 0;
  let last = 0;
  for (let i = 0; i < total; i++) {
    const a = line[read];
    const b = line[(read + 1) % line.length];
    const out = a + (b - a) * frac;
    // Averaging neighbouring samples wears away high tones faster than low ones, and a decay below
    // 1 makes the string die out even while the note is held.
    const next = decay * 0.5 * (out + last);
    last = out;
    line[read] = next;
    read = (read + 1) % line.length;
    const release = i < fadeFrom ? 1 : 1 - (i - fadeFrom) / (total - fadeFrom);
    bus.add(start + i, out * v * release * 0.8);
  }
}

export type Drum = 'kick' | 'snare' | 'clap' | 'hat' | 'openHat' | 'shaker' | 'rim' | 'crash';

export interface Kit {
  /** Kick's resting pitch (Hz). */
  kickPitch: number;
  /**
   * In Hz. The rim plays it 2.2 times higher and the clap has no tone.
   */
  snareTone: number;
  /** Hat brightness, 0..1. */
  bright: number;
}

/** One drum hit into a bus. */
export function playDrum(bus: Bus, drum: Drum, start: number, velocity: number, kit: Kit, random: Random): void {
  const v = velocity;
  switch (drum) {
    case 'kick': {
      const n = Math.round(0.35 * SR);
      let phase = 0;
      for (let i = 0; i < n; i++) {
        const t = i / SR;
        // The pitch starts 110 Hz above rest and falls quickly: a 50 Hz kick begins at 160 Hz and
        // is near 90 Hz after 35 ms.
        const f = kit.kickPitch + 110 * Math.exp(-t / 0.035);
        const amp = Math.exp(-t / 0.16) * (i < 40 ? i / 40 : 1);
        const click = i < 60 ? random.noise() * 0.25 * (1 - i / 60) : 0;
        bus.add(start + i, (Math.sin(TWO_PI * phase) * amp + click) * v * 0.75);
        phase += f / SR;
        if (phase >= 1) phase -= 1;
      }
      return;
    }
    case 'snare':
    case 'clap':
    case 'rim': {
      const n = Math.round((drum === 'rim' ? 0.06 : 0.22) * SR);
      let phase = 0;
      // Band-pass by difference of two low-passes.
      const aHi = lowpassCoefficient(drum === 'rim' ? 5000 : 6000);
      const aLo = lowpassCoefficient(drum === 'clap' ? 900 : 400);
      let hi = 0;
      let lo = 0;
      for (let i = 0; i < n; i++) {
        const t = i / SR;
        let noiseAmp: number;
        if (drum === 'clap') {
          // The remainder restarts the decay every 10 ms, giving three quick bursts; the longer
          // tail joins at 20 ms, under the third.
          const burst = t < 0.03 ? Math.exp(-((t % 0.01) / 0.003)) : 0;
          noiseAmp = burst * 0.8 + Math.exp(-t / 0.07) * (t >= 0.02 ? 0.7 : 0);
        } else noiseAmp = Math.exp(-t / (drum === 'rim' ? 0.012 : 0.06));
        const x = random.noise();
        hi += aHi * (x - hi);
        lo += aLo * (x - lo);
        const toneAmp = drum === 'clap' ? 0 : Math.exp(-t / (drum === 'rim' ? 0.01 : 0.04));
        const tone = Math.sin(TWO_PI * phase) * toneAmp * (drum === 'rim' ? 0.6 : 0.5);
        bus.add(start + i, ((hi - lo) * noiseAmp * 1.3 + tone) * v * 0.7);
        phase += (drum === 'rim' ? kit.snareTone * 2.2 : kit.snareTone) / SR;
        if (phase >= 1) phase -= 1;
      }
      return;
    }
    case 'hat':
    case 'openHat':
    case 'shaker':
    case 'crash': {
      // Except for the shaker, this also sets the decay, a quarter of the length, so a hit has
      // fallen to about 2% when it is cut off.
      const seconds = drum === 'hat' ? 0.05 : drum === 'openHat' ? 0.25 : drum === 'shaker' ? 0.09 : 1.2;
      const n = Math.round(seconds * SR);
      const a = lowpassCoefficient(drum === 'shaker' ? 3500 : 2500 + kit.bright * 3000);
      let lo = 0;
      for (let i = 0; i < n; i++) {
        const t = i / SR;
        const x = random.noise();
        lo += a * (x - lo);
        // What the low-pass leaves out is the high part, so a higher cut-off gives a thinner,
        // brighter hit.
        const high = x - lo;
        let amp: number;
        if (drum === 'shaker') amp = Math.min(1, t / 0.02) * Math.exp(-t / 0.03);
        else amp = Math.exp(-t / (seconds / 4));
        bus.add(start + i, high * amp * v * (drum === 'crash' ? 0.3 : 0.35));
      }
      return;
    }
  }
}

/** Feedback echo, in place. */
export function echo(bus: Bus, delaySeconds: number, feedback: number, mix: number): void {
  const d = Math.round(delaySeconds * SR);
  const data = bus.data;
  const wet = new Float32Array(data.length);
  // Feedback must stay below 1 or the repeats grow. With mix 0.3 and feedback 0.4 they come at
  // 0.3, 0.12 and 0.048 of the original. The buffer is not lengthened, so repeats past its end are
  // lost.
  for (let i = d; i < data.length; i++) wet[i] = data[i - d] + wet[i - d] * feedback;
  for (let i = 0; i < data.length; i++) data[i] += wet[i] * mix;
}

/** Schroeder reverb: four combs into two all-passes; returns the wet signal. */
export function reverb(input: Float32Array, size: number, damping: number): Float32Array {
  const n = input.length;
  const out = new Float32Array(n);
  // Delays are written for 44.1 kHz and scaled to SR: 1557 becomes 779 at size 1. Their differing
  // lengths keep the echoes from piling up together.
  const combs = [1557, 1617, 1491, 1422].map((d) => Math.round((d * size * SR) / 44100));
  for (const d of combs) {
    const line = new Float32Array(d);
    let idx = 0;
    let filt = 0;
    for (let i = 0; i < n; i++) {
      const y = line[idx];
      // Low-passes the signal going round the loop, so higher damping makes each repeat darker;
      // the 0.8 below makes it die away.
      filt = y * (1 - damping) + filt * damping;
      line[idx] = input[i] + filt * 0.8;
      out[i] += y * 0.25;
      idx = idx + 1 === d ? 0 : idx + 1;
    }
  }
  for (const d of [556, 441].map((x) => Math.round((x * SR) / 44100))) {
    const line = new Float32Array(d);
    let idx = 0;
    for (let i = 0; i < n; i++) {
      const buf = line[idx];
      // Saved before out[i] is overwritten, because the delay line needs the same input sample.
      const x = out[i];
      out[i] = buf - x * 0.5;
      line[idx] = x + buf * 0.5;
      idx = idx + 1 === d ? 0 : idx + 1;
    }
  }
  return out;
}

/** Soft knee above `knee`, never beyond `ceiling`: loud peaks bend instead of clipping. */
export function softLimit(data: Float32Array, knee = 0.7, ceiling = 0.96): void {
  const room = ceiling - knee;
  for (let i = 0; i < data.length; i++) {
    const x = data[i];
    const ax = Math.abs(x);
    if (ax > knee) {
      const over = (ax - knee) / room;
      // The slope is 1 at the knee, so the curve joins without a kink. With the defaults 1.0
      // becomes about 0.84 and 2.0 about 0.92. The ceiling must lie above the knee.
      const bent = knee + room * (over / (1 + over));
      data[i] = x < 0 ? -bent : bent;
    }
  }
}

/** Linear fades at both ends, in place. */
export function fade(data: Float32Array, inSeconds: number, outSeconds: number): void {
  const fi = Math.round(inSeconds * SR);
  const fo = Math.round(outSeconds * SR);
  for (let i = 0; i < fi && i < data.length; i++) data[i] *= i / fi;
  for (let i = 0; i < fo && i < data.length; i++) {
    const g = i / fo;
    // The squared ramp, counted back from the end, is at a quarter halfway through and exactly 0
    // on the last sample.
    data[data.length - 1 - i] *= g * g;
  }
}

/**
 * `to` is exclusive and an empty range gives 0. The range must lie inside the data, since reading
 * past it turns the result into NaN; dipAt clips its windows for this.
 */
export function rms(data: Float32Array, from = 0, to = data.length): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += data[i] * data[i];
  return Math.sqrt(sum / Math.max(1, to - from));
}

export function peak(data: Float32Array): number {
  let p = 0;
  for (let i = 0; i < data.length; i++) p = Math.max(p, Math.abs(data[i]));
  return p;
}
