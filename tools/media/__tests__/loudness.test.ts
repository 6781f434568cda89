import { kWeightingStages, measure, type Biquad } from '../sounds/loudness';

// The decoder (an ES module with WASM) is for files; these signals are made here.
jest.mock('mpg123-decoder', () => ({}));

/** A sine of `hz` at `amplitude` (1 is full scale), `seconds` long, with silence around it when asked. */
function sine(hz: number, sampleRate: number, { amplitude = 1, seconds = 2, silence = 0 } = {}): Float32Array {
  const pad = Math.round(silence * sampleRate);
  const samples = new Float32Array(Math.round(seconds * sampleRate) + 2 * pad);
  for (let i = 0; i < samples.length - 2 * pad; i++) samples[pad + i] = amplitude * Math.sin((2 * Math.PI * hz * i) / sampleRate);
  return samples;
}

const momentary = (samples: Float32Array, sampleRate: number, volume?: number) => measure({ samples, sampleRate }, volume).momentaryMax;

/** The gain of a biquad at `hz`, in dB. */
function gainDb([b0, b1, b2, a1, a2]: Biquad, hz: number, sampleRate: number): number {
  const w = (2 * Math.PI * hz) / sampleRate;
  const at = (c0: number, c1: number, c2: number) =>
    Math.hypot(c0 + c1 * Math.cos(w) + c2 * Math.cos(2 * w), c1 * Math.sin(w) + c2 * Math.sin(2 * w));
  return 20 * Math.log10(at(b0, b1, b2) / at(1, a1, a2));
}

// ITU-R BS.1770-4's K-weighting filters at 48 kHz, as the standard prints them.
const STANDARD_SHELF: Biquad = [1.53512485958697, -2.69169618940638, 1.19839281085285, -1.69065929318241, 0.73248077421585];
const STANDARD_HIGH_PASS: Biquad = [1.0, -2.0, 1.0, -1.99004745483398, 0.99007225036621];
const standardDb = (hz: number) => gainDb(STANDARD_SHELF, hz, 48000) + gainDb(STANDARD_HIGH_PASS, hz, 48000);

describe('the loudness meter on known signals', () => {
  it.each([
    // The standard's calibration: a 997 Hz sine at full scale reads -3.01 LUFS.
    [48000, 0.01],
    [44100, 0.01],
    // The app's sounds are 22,050 Hz, where the bilinear transform bends the shelf a little.
    [22050, 0.05],
  ])('a 997 Hz sine at 0 dBFS reads -3.01 LUFS at %d Hz (within %p)', (rate, within) => {
    expect(Math.abs(momentary(sine(997, rate), rate) - -3.01)).toBeLessThanOrEqual(within);
  });

  it('its filters are the standard ones at 48 kHz', () => {
    const [shelf, highPass] = kWeightingStages(48000);
    shelf.forEach((c, i) => expect(c).toBeCloseTo(STANDARD_SHELF[i], 10));
    highPass.forEach((c, i) => expect(c).toBeCloseTo(STANDARD_HIGH_PASS[i], 10));
  });

  it.each([
    // Below the high-pass: 100 Hz is 1.8 dB under 997 Hz; 20 Hz is nearly gone.
    [100, -1.82, 0.02],
    [20, -13.97, 0.05],
    // On the shelf: +4 dB over the flat part, +3.3 dB over 997 Hz.
    [5000, 3.32, 0.02],
  ])('K-weighting at %d Hz: %p dB from 997 Hz, as the standard filters', (hz, fromReference, within) => {
    expect(standardDb(hz) - standardDb(997)).toBeCloseTo(fromReference, 1);
    const measured = momentary(sine(hz, 48000), 48000) - momentary(sine(997, 48000), 48000);
    expect(Math.abs(measured - fromReference)).toBeLessThanOrEqual(within);
  });

  it("K-weighting at 100 Hz holds at the app files' rate too", () => {
    const measured = momentary(sine(100, 22050), 22050) - momentary(sine(997, 22050), 22050);
    expect(Math.abs(measured - (standardDb(100) - standardDb(997)))).toBeLessThanOrEqual(0.05);
  });

  it('takes the loudest 400 ms: a 400 ms tone in silence reads as the long one, a 100 ms one 6 dB under', () => {
    const rate = 22050;
    const long = momentary(sine(997, rate), rate);
    expect(momentary(sine(997, rate, { seconds: 0.4, silence: 1 }), rate)).toBeCloseTo(long, 1);
    expect(momentary(sine(997, rate, { seconds: 0.1, silence: 1 }), rate) - long).toBeCloseTo(-6.02, 0);
  });

  it('reads the peak, the RMS and the volume a player applies', () => {
    const half = measure({ samples: sine(997, 48000, { amplitude: 0.5 }), sampleRate: 48000 });
    expect(half.peakDb).toBeCloseTo(-6.02, 2);
    expect(half.rmsDb).toBeCloseTo(-9.03, 2);
    const full = momentary(sine(997, 48000), 48000);
    expect(momentary(sine(997, 48000), 48000, 0.1) - full).toBeCloseTo(-20, 6);
    expect(half.momentaryMax - full).toBeCloseTo(-6.02, 2);
  });

  it('gives silence a finite, very low figure', () => {
    const silent = measure({ samples: new Float32Array(22050), sampleRate: 22050 });
    expect(silent.momentaryMax).toBeLessThan(-150);
    expect(Number.isFinite(silent.rmsDb)).toBe(true);
  });
});
