// A simple loudness measure for the app's sounds: K-weighting (ITU-R BS.1770's
// high shelf of +4 dB and 38 Hz high-pass, as broadcast meters use) and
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

export type Biquad = [b0: number, b1: number, b2: number, a1: number, a2: number];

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

/**
 * The two K-weighting stages of ITU-R BS.1770 at any sample rate: the published 48 kHz filters
 * are a high shelf (+4 dB, about 1.7 kHz) and a high-pass (about 38 Hz), whose analogue
 * prototypes are mapped to the file's rate through the bilinear transform. At 48 kHz this gives
 * the standard's coefficients to the last digit.
 */
export function kWeightingStages(sampleRate: number): [shelf: Biquad, highPass: Biquad] {
  const shelfK = Math.tan((Math.PI * 1681.974450955533) / sampleRate);
  const shelfQ = 0.7071752369554196;
  const vh = 10 ** (3.999843853973347 / 20);
  const vb = vh ** 0.4996667741545416;
  const s0 = 1 + shelfK / shelfQ + shelfK * shelfK;
  const shelf: Biquad = [
    (vh + (vb * shelfK) / shelfQ + shelfK * shelfK) / s0,
    (2 * (shelfK * shelfK - vh)) / s0,
    (vh - (vb * shelfK) / shelfQ + shelfK * shelfK) / s0,
    (2 * (shelfK * shelfK - 1)) / s0,
    (1 - shelfK / shelfQ + shelfK * shelfK) / s0,
  ];
  const passK = Math.tan((Math.PI * 38.13547087602444) / sampleRate);
  const passQ = 0.5003270373238773;
  const p0 = 1 + passK / passQ + passK * passK;
  const highPass: Biquad = [1, -2, 1, (2 * (passK * passK - 1)) / p0, (1 - passK / passQ + passK * passK) / p0];
  return [shelf, highPass];
}

export function kWeight(data: Float32Array, sampleRate: number): Float32Array {
  const [shelf, highPass] = kWeightingStages(sampleRate);
  return filter(filter(data, shelf), highPass);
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
