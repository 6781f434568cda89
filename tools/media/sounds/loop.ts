// Checks that a decoded MP3 loops without a gap or a click where its end
// meets its start.
import { decodeMp3, SAMPLE_RATE } from './mp3';
import { rms } from './synth';

const SR = SAMPLE_RATE;

export interface LoopResult {
  ok: boolean;
  problems: string[];
  /** Decoded length in samples. */
  samples: number;
  /** Loudness (RMS) of the first and last 20 ms against the whole file. */
  edgeLevel: [number, number];
  /** Steepest change across the seam, against the steepest anywhere else. */
  seamJump: number;
  /** Quietest 10 ms around the seam, against the typical 10 ms around it. */
  seamLevel: number;
  /** Error against the intended audio: at the seam and overall (0 = exact). */
  seamError?: number;
  error?: number;
}

/** Quietest 10 ms within 50 ms of `centre`, against the median 10 ms within 200 ms. */
function dipAt(data: Float32Array, centre: number): number {
  const win = Math.round(0.01 * SR);
  const levels: number[] = [];
  for (let i = centre - 20 * win; i < centre + 20 * win; i += win) levels.push(rms(data, Math.max(0, i), Math.min(data.length, i + win)));
  const typical = [...levels].sort((a, b) => a - b)[levels.length >> 1];
  return typical === 0 ? 1 : Math.min(...levels.slice(15, 25)) / typical;
}

function secondDifference(a: number, b: number, c: number): number {
  return Math.abs(a - 2 * b + c);
}

/**
 * Decodes `mp3` as a gapless player does (or, with `gapless` false, as one
 * that ignores the tag) and measures the seam. `reference`, when given, is the
 * exact period the file should decode to.
 */
export async function checkLoop(mp3: Uint8Array, reference?: Float32Array, gapless = true): Promise<LoopResult> {
  const s = await decodeMp3(mp3, gapless);
  const n = s.length;
  const problems: string[] = [];
  const whole = rms(s);
  const edge = Math.round(0.02 * SR);
  const edgeLevel: [number, number] = [rms(s, 0, edge) / whole, rms(s, n - edge, n) / whole];
  if (edgeLevel[0] < 0.2 || edgeLevel[1] < 0.2)
    problems.push(`near-silent edge (start ${edgeLevel[0].toFixed(2)}, end ${edgeLevel[1].toFixed(2)} of the mean level)`);

  // The seam, as a player looping the file hears it.
  const half = Math.round(0.2 * SR);
  const seam = new Float32Array(2 * half);
  seam.set(s.subarray(n - half), 0);
  seam.set(s.subarray(0, half), half);
  let steepest = 0;
  for (let i = 1; i + 1 < n; i++) steepest = Math.max(steepest, secondDifference(s[i - 1], s[i], s[i + 1]));
  let seamSteepest = 0;
  for (let i = half - 2; i <= half + 1; i++) seamSteepest = Math.max(seamSteepest, secondDifference(seam[i - 1], seam[i], seam[i + 1]));
  const seamJump = seamSteepest / steepest;
  if (seamJump > 1) problems.push(`a click at the seam (${seamJump.toFixed(2)} x the steepest change elsewhere)`);

  // A dip is judged against the music itself: the seam may be no quieter than
  // almost every other moment of the file measured the same way.
  const seamLevel = dipAt(seam, half);
  const elsewhere: number[] = [];
  for (let c = half; c + half <= n; c += Math.round(0.05 * SR)) elsewhere.push(dipAt(s, c));
  elsewhere.sort((a, b) => a - b);
  const floor = Math.min(0.35, elsewhere[Math.floor(elsewhere.length * 0.02)] ?? 0.35);
  if (seamLevel < floor)
    problems.push(`a dip at the seam (${seamLevel.toFixed(2)} of the level around it; the music itself dips to ${floor.toFixed(2)})`);

  const result: LoopResult = { ok: false, problems, samples: n, edgeLevel, seamJump, seamLevel };
  if (reference !== undefined) {
    if (n !== reference.length) problems.push(`decodes to ${n} samples, not the ${reference.length} of one period`);
    else {
      let e = 0;
      let r = 0;
      for (let i = 0; i < n; i++) {
        e += (s[i] - reference[i]) ** 2;
        r += reference[i] ** 2;
      }
      result.error = Math.sqrt(e / r);
      let se = 0;
      let sr = 0;
      for (let k = -half; k < half; k++) {
        const i = (k + n) % n;
        se += (s[i] - reference[i]) ** 2;
        sr += reference[i] ** 2;
      }
      result.seamError = Math.sqrt(se / sr);
      if (result.seamError > 2 * result.error + 0.05) {
        problems.push(`the seam decodes worse than the rest (error ${result.seamError.toFixed(3)} vs ${result.error.toFixed(3)})`);
      }
    }
  }
  result.ok = problems.length === 0;
  return result;
}
