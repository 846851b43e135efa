/**
 * Long MP3 stand-ins made cheaply: a short periodic sound is encoded once and its frames are
 * repeated. The encoder keeps no bit reservoir between frames, so any run of frames stands alone
 * and a repeated run plays as one constant-bitrate stream, whose duration and seek positions
 * follow from its byte length.
 */
import { Mp3Encoder } from '@breezystack/lamejs';

/** Low enough that an hour of mono sound is a few megabytes; MPEG-2.5 takes 8 kHz at 8 kbit/s. */
export const longAudioSampleRate = 8000;
export const longAudioKbps = 8;
/** Samples in one MPEG-2.5 layer III frame. */
export const samplesPerFrame = 576;

export function encodeMp3(samples: Int16Array, sampleRate = longAudioSampleRate, kbps = longAudioKbps): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < samples.length; i += 1152) parts.push(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  return concat(parts);
}

/** Byte offsets and lengths of the MPEG audio frames of a stream without tags. */
export function mp3Frames(mp3: Uint8Array): { offset: number; length: number }[] {
  const frames: { offset: number; length: number }[] = [];
  for (let at = 0; at + 4 <= mp3.length; ) {
    const length = frameLength(mp3, at);
    if (length === undefined) throw new Error(`No MPEG audio frame at byte ${at}`);
    frames.push({ offset: at, length });
    at += length;
  }
  return frames;
}

const bitrates = { mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320], mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160] };
const sampleRates = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] } as Record<number, number[]>;

function frameLength(bytes: Uint8Array, at: number): number | undefined {
  if (bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return undefined;
  const version = (bytes[at + 1] >> 3) & 3;
  const bitrate = (version === 3 ? bitrates.mpeg1 : bitrates.mpeg2)[bytes[at + 2] >> 4] * 1000;
  const sampleRate = sampleRates[version]?.[(bytes[at + 2] >> 2) & 3];
  if (!bitrate || !sampleRate) return undefined;
  const padding = (bytes[at + 2] >> 1) & 1;
  return Math.floor(((version === 3 ? 144 : 72) * bitrate) / sampleRate) + padding;
}

/**
 * Makes MP3s of `period` (a whole number of frames of samples, e.g. a phrase) played over and
 * over for at least a given time, to the frame. The period is encoded once, three times over, and the
 * middle run of frames, past the encoder's start-up, is repeated, the last time in part.
 */
export function loopedMp3(period: Int16Array, sampleRate = longAudioSampleRate, kbps = longAudioKbps): (seconds: number) => Uint8Array {
  const framesPerPeriod = period.length / samplesPerFrame;
  if (!Number.isInteger(framesPerPeriod)) throw new Error(`A period of ${period.length} samples is not a whole number of frames`);
  const thrice = new Int16Array(period.length * 3);
  for (let i = 0; i < 3; i++) thrice.set(period, i * period.length);
  const encoded = encodeMp3(thrice, sampleRate, kbps);
  const frames = mp3Frames(encoded).slice(framesPerPeriod, 2 * framesPerPeriod).map((f) => encoded.subarray(f.offset, f.offset + f.length));
  return (seconds) => concat(Array.from({ length: framesFor(seconds, sampleRate) }, (_, i) => frames[i % framesPerPeriod]));
}

function framesFor(seconds: number, sampleRate: number): number {
  return Math.max(1, Math.ceil((seconds * sampleRate) / samplesPerFrame));
}

/** The byte length of a looped MP3 of `seconds`, known without encoding it: its frames are all of one size. */
export function loopedMp3Length(seconds: number, sampleRate = longAudioSampleRate, kbps = longAudioKbps): number {
  const frameBytes = (72 * kbps * 1000) / sampleRate;
  if (!Number.isInteger(frameBytes)) throw new Error(`Frames of ${kbps} kbit/s at ${sampleRate} Hz differ in size`);
  return framesFor(seconds, sampleRate) * frameBytes;
}

export function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
