// MP3 encoding with a LAME "Info" tag. lamejs writes bare frames, so players
// cannot know how much priming and padding to drop; the tag tells them.
import { MPEGDecoder } from 'mpg123-decoder';

export const SAMPLE_RATE = 22050;
export const KBPS = 48;
/** Samples per MPEG-2 layer III frame. */
export const FRAME_SAMPLES = 576;
/** Delay every mpg123-style decoder adds on top of the delay the tag declares. */
export const DECODER_DELAY = 529;

type Mp3EncoderClass = new (
  channels: number,
  sampleRate: number,
  kbps: number,
) => {
  encodeBuffer(left: Int16Array): Uint8Array;
  flush(): Uint8Array;
};

let encoderClass: Mp3EncoderClass | undefined;

// The package's CommonJS build only sets a global, so load the ES build.
async function loadEncoder(): Promise<Mp3EncoderClass> {
  if (encoderClass === undefined) {
    const lame = (await import('@breezystack/lamejs')) as unknown as { Mp3Encoder: Mp3EncoderClass };
    encoderClass = lame.Mp3Encoder;
  }
  return encoderClass;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** Float samples (-1..1) to 16-bit, with a hard limit so a hot mix never wraps. */
export function toPcm16(samples: Float32Array): Int16Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    pcm[i] = Math.round(v * 32767);
  }
  return pcm;
}

/** Bare lamejs output: frames only, no tag. */
export async function encodeRaw(samples: Float32Array): Promise<Uint8Array> {
  const Encoder = await loadEncoder();
  const encoder = new Encoder(1, SAMPLE_RATE, KBPS);
  const pcm = toPcm16(samples);
  const parts: Uint8Array[] = [];
  const chunk = FRAME_SAMPLES * 64;
  for (let i = 0; i < pcm.length; i += chunk) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + chunk)));
  parts.push(encoder.flush());
  return concat(parts);
}

export interface Frame {
  offset: number;
  size: number;
}

const MPEG2_L3_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

/** The frames of an MPEG-2 layer III stream at 22,050 Hz; throws on anything else. */
export function parseFrames(mp3: Uint8Array): Frame[] {
  const frames: Frame[] = [];
  let offset = 0;
  while (offset + 4 <= mp3.length) {
    const b1 = mp3[offset + 1];
    const b2 = mp3[offset + 2];
    if (mp3[offset] !== 0xff || (b1 & 0xfe) !== 0xf2 || ((b2 >> 2) & 3) !== 0) {
      throw new Error(`not an MPEG-2 layer III 22,050 Hz frame at byte ${offset}`);
    }
    const kbps = MPEG2_L3_KBPS[b2 >> 4];
    if (kbps === undefined || kbps === 0) throw new Error(`bad bitrate at byte ${offset}`);
    const size = Math.floor((72 * kbps * 1000) / SAMPLE_RATE) + ((b2 >> 1) & 1);
    frames.push({ offset, size });
    offset += size;
  }
  if (offset !== mp3.length) throw new Error('stream ends inside a frame');
  return frames;
}

// CRC-16 (poly 0x8005, reflected), as the LAME tag uses.
const CRC_TABLE = (() => {
  const table = new Uint16Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xa001 : c >>> 1;
    table[n] = c;
  }
  return table;
})();

function crc16(bytes: Uint8Array, crc = 0): number {
  for (let i = 0; i < bytes.length; i++) crc = (crc >>> 8) ^ CRC_TABLE[(crc ^ bytes[i]) & 0xff];
  return crc & 0xffff;
}

const SIDE_INFO = 9; // MPEG-2 mono

/**
 * The "Info" frame LAME puts before CBR audio: frame and byte counts, then the
 * encoder delay and padding a gapless player trims. It carries no seek table,
 * so it fits a frame of the stream's own bitrate and the file stays truly CBR.
 */
function infoFrame(audio: Uint8Array, frames: readonly Frame[], delay: number, padding: number): Uint8Array {
  if (delay < 0 || delay > 0xfff || padding < 0 || padding > 0xfff) throw new Error(`delay ${delay} / padding ${padding} out of range`);
  const size = Math.floor((72 * KBPS * 1000) / SAMPLE_RATE);
  const frame = new Uint8Array(size);
  const view = new DataView(frame.buffer);
  // The audio's own header, without its padding bit.
  frame.set(audio.subarray(0, 4));
  frame[2] &= ~0x02;
  let at = 4 + SIDE_INFO;
  frame.set([0x49, 0x6e, 0x66, 0x6f], at); // "Info"
  view.setUint32(at + 4, 0x0b); // frames, bytes, quality
  const total = size + audio.length;
  view.setUint32(at + 8, frames.length);
  view.setUint32(at + 12, total);
  view.setUint32(at + 16, 100); // quality, as LAME writes it for CBR
  at += 20;
  const lame = at;
  frame.set(
    Array.from('LAME3.98r', (c) => c.charCodeAt(0)),
    at,
  );
  frame[at + 9] = 0x01; // tag revision 0, CBR
  frame[at + 10] = 80; // lowpass 8 kHz, in 100 Hz
  // Peak and replay gain stay zero: unknown, as the format allows.
  frame[at + 20] = KBPS;
  frame[at + 21] = delay >> 4;
  frame[at + 22] = ((delay & 0x0f) << 4) | (padding >> 8);
  frame[at + 23] = padding & 0xff;
  view.setUint32(at + 28, total);
  view.setUint16(at + 32, crc16(audio));
  view.setUint16(at + 34, crc16(frame.subarray(0, lame + 34)));
  return frame;
}

/** Measured once: samples of silence the encoder and decoder put before the input. */
let measuredDelay: number | undefined;

async function decodeRaw(mp3: Uint8Array, gapless: boolean): Promise<Float32Array> {
  const decoder = new MPEGDecoder({ enableGapless: gapless });
  await decoder.ready;
  try {
    const out = decoder.decode(mp3);
    if (out.errors.length > 0) throw new Error(`decode: ${out.errors[0].message}`);
    return out.channelData[0] ?? new Float32Array(0);
  } finally {
    decoder.free();
  }
}

/** Where an impulse comes out of encode + decode: the total priming delay. */
export async function measureDelay(): Promise<number> {
  if (measuredDelay !== undefined) return measuredDelay;
  const probe = new Float32Array(FRAME_SAMPLES * 20);
  const at = FRAME_SAMPLES * 8 + 100;
  probe[at] = 0.9;
  const decoded = await decodeRaw(await encodeRaw(probe), false);
  let peak = 0;
  let where = -1;
  for (let i = 0; i < decoded.length; i++) {
    if (Math.abs(decoded[i]) > peak) {
      peak = Math.abs(decoded[i]);
      where = i;
    }
  }
  measuredDelay = where - at;
  if (measuredDelay <= DECODER_DELAY) throw new Error(`implausible encoder delay ${measuredDelay}`);
  return measuredDelay;
}

/**
 * Encodes `samples` and declares that a player should drop `skip` extra
 * samples at the start and keep `keep` samples in all (default: everything
 * after the skip), so the decoded stream is exactly the intended audio.
 */
export async function encodeMp3(samples: Float32Array, skip = 0, keep = samples.length - skip): Promise<Uint8Array> {
  const audio = await encodeRaw(samples);
  const frames = parseFrames(audio);
  const delay = (await measureDelay()) - DECODER_DELAY + skip;
  const padding = frames.length * FRAME_SAMPLES - delay - keep;
  return concat([infoFrame(audio, frames, delay, padding), audio]);
}

/** Decoded samples as a gapless player (honouring the tag) gives them. */
export async function decodeMp3(mp3: Uint8Array, gapless = true): Promise<Float32Array> {
  return decodeRaw(mp3, gapless);
}
