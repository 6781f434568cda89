// The samples of one song: the first seconds of its intro, verse and chorus.
import { SAMPLE_RATE } from './mp3';
import { songFixed } from './facts';
import { fade, rms, softLimit } from './synth';
import { arrange, composeStyle, render, songPlans, type Style } from './tune';

const SR = SAMPLE_RATE;
export const SAMPLE_SECONDS = 5;
/** Loudness every song is brought to before the limiter (about -18 dBFS RMS). */
const TARGET_RMS = 0.125;

export interface SongSamples {
  style: Style;
  /** One buffer per passage: intro, verse, chorus. */
  samples: Float32Array[];
}

/** Renders `count` (1 to 3) samples of the song whose file-name word is `word`. */
export function songSamples(word: string, count: number): SongSamples {
  const style = composeStyle(word, songFixed(word));
  const plans = songPlans(style);
  const events = arrange(style, plans);
  const width = Math.round(SAMPLE_SECONDS * SR);
  const starts = [0, ...events.ends.slice(0, 2)].slice(0, Math.max(1, Math.min(3, count)));
  const windows = starts.map((s) => [s, s + width] as [number, number]);
  const audio = render(style, events, starts[starts.length - 1] + width, windows);
  // One gain for the whole song, so its passages keep their relative loudness.
  let energy = 0;
  for (const [a, b] of windows) energy += rms(audio, a, b) ** 2;
  const gain = TARGET_RMS / Math.sqrt(energy / windows.length);
  const samples = windows.map(([a, b]) => {
    const clip = audio.slice(a, b);
    // Most of the way to the target for each passage: a sparse intro stays a bit softer, yet audible.
    const own = gain * (TARGET_RMS / (gain * rms(audio, a, b))) ** 0.7;
    for (let i = 0; i < clip.length; i++) clip[i] *= own;
    softLimit(clip);
    fade(clip, 0.015, 0.45);
    return clip;
  });
  return { style, samples };
}
