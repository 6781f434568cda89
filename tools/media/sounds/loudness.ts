// A simple loudness measure for the app's sounds: K-weighting (a high shelf
// of +4 dB above 1.5 kHz and a 38 Hz high-pass, as broadcast meters use) and
// the loudest 400 ms window, in LUFS. Short cues are judged by that window,
// since a gated average over a half-second sound says little.
import { MPEGDecoder } from 'mpg123-decoder';

export interface Decoded {
  samples: Float32Array;
  sampleRate: number;
}

export async function decodeMp3(bytes: Uint8Array): Promise<Decoded> {
  const decoder = new MPEGDecoder();
  await decoder.ready;
  try {
    await decoder.reset();
    const out = decoder.decode(bytes);
    if (out.errors.length > 0 || out.channelData[0] === undefined) throw new Error('the sound does not decode');
    return { samples: out.channelData[0], sampleRate: out.sampleRate };
  } finally {
    decoder.free();
  }
}

type Biquad = [b0: number, b1: number, b2: number, a1: number, a2: number];

function filter(data: Float32Array, [b0, b1, b2, a1, a2]: Biquad): Float32Array {
  const out = new Float32Array(data.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < data.length; i++) {
    const x = data[i];
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    out[i] = y;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
  }
  return out;
}

/** The two K-weighting stages at any sample rate. */
export function kWeight(data: Float32Array, sampleRate: number): Float32Array {
  const shelf = (): Biquad => {
    const a = 10 ** (4 / 40);
    const w = (2 * Math.PI * 1500) / sampleRate;
    const alpha = Math.sin(w) / Math.SQRT2;
    const c = Math.cos(w);
    const s = 2 * Math.sqrt(a) * alpha;
    const a0 = a + 1 - (a - 1) * c + s;
    return [
      (a * (a + 1 + (a - 1) * c + s)) / a0,
      (-2 * a * (a - 1 + (a + 1) * c)) / a0,
      (a * (a + 1 + (a - 1) * c - s)) / a0,
      (2 * (a - 1 - (a + 1) * c)) / a0,
      (a + 1 - (a - 1) * c - s) / a0,
    ];
  };
  const highPass = (): Biquad => {
    const w = (2 * Math.PI * 38) / sampleRate;
    const alpha = Math.sin(w) / (2 * 0.5);
    const c = Math.cos(w);
    const a0 = 1 + alpha;
    return [(1 + c) / 2 / a0, -(1 + c) / a0, (1 + c) / 2 / a0, (-2 * c) / a0, (1 - alpha) / a0];
  };
  return filter(filter(data, shelf()), highPass());
}

export interface Loudness {
  /** Root mean square of the whole file, in dBFS. */
  rmsDb: number;
  /** Highest sample, in dBFS. */
  peakDb: number;
  /** K-weighted loudness of the loudest 400 ms window, in LUFS. */
  momentaryMax: number;
}

const db = (amplitude: number) => 20 * Math.log10(Math.max(amplitude, 1e-9));

/** The measures of a sound played at `volume` (a linear gain, as players apply it). */
export function measure({ samples, sampleRate }: Decoded, volume = 1): Loudness {
  let energy = 0;
  let peak = 0;
  for (const x of samples) {
    energy += x * x;
    peak = Math.max(peak, Math.abs(x));
  }
  const weighted = kWeight(samples, sampleRate);
  const window = Math.min(weighted.length, Math.round(0.4 * sampleRate));
  const hop = Math.max(1, Math.round(0.01 * sampleRate));
  let best = 0;
  for (let start = 0; start + window <= weighted.length; start += hop) {
    let sum = 0;
    for (let i = start; i < start + window; i++) sum += weighted[i] * weighted[i];
    best = Math.max(best, sum / window);
  }
  const gain = db(volume);
  return {
    rmsDb: db(Math.sqrt(energy / Math.max(1, samples.length))) + gain,
    peakDb: db(peak) + gain,
    momentaryMax: -0.691 + 10 * Math.log10(Math.max(best, 1e-18)) + gain,
  };
}
