/**
 * The content host's pictures and episode audio, made on first use and kept in memory: MP3 tones
 * (lamejs, repeated frames so an hour costs little) and small PNG/JPEG pictures (pngjs, jpeg-js),
 * so no binary is committed.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { longAudioSampleRate, loopedMp3, loopedMp3Length, samplesPerFrame } from './mp3';

export const mediaHost = 'media.zelvano-content.example';

/** How long a clip lasts unless asked otherwise. */
export const defaultClipSeconds = 15;

/** The clip each episode's audio is cut from: one tone per clip name. */
export const audioClips = ['murattal', 'mujawwad', 'fajr', 'duas'] as const;
export type AudioClip = (typeof audioClips)[number];

const clipTones: Record<AudioClip, number> = { murattal: 440, mujawwad: 330, fajr: 523, duas: 392 };
/** The pitch steps up each second and starts again every nine: a whole number of MP3 frames. */
const stepSamples = longAudioSampleRate;
const stepsPerCycle = (samplesPerFrame * 125) / stepSamples;
const audioCache = new Map<string, Uint8Array>();
const loops = new Map<AudioClip, (seconds: number) => Uint8Array>();

/** One cycle of a clip's tone. */
function clipCycle(clip: AudioClip): Int16Array {
  const samples = new Int16Array(stepSamples * stepsPerCycle);
  const base = clipTones[clip];
  for (let i = 0; i < samples.length; i++) {
    const step = Math.floor(i / stepSamples);
    const frequency = base * (1 + step / 10);
    const fade = Math.min(1, (i % stepSamples) / 400, (stepSamples - (i % stepSamples)) / 400);
    samples[i] = Math.round(Math.sin((2 * Math.PI * frequency * i) / longAudioSampleRate) * 6000 * fade);
  }
  return samples;
}

/** A mono MP3 of a soft tone with a rising pitch every second, so positions are audible. */
export function clipAudio(clip: AudioClip, seconds = defaultClipSeconds): Uint8Array {
  const key = `${clip}:${seconds}`;
  const cached = audioCache.get(key);
  if (cached) return cached;
  let loop = loops.get(clip);
  if (!loop) loops.set(clip, (loop = loopedMp3(clipCycle(clip))));
  const bytes = loop(seconds);
  audioCache.set(key, bytes);
  return bytes;
}

/** The byte length of `clipAudio` of that length, without making it. */
export function clipLength(seconds = defaultClipSeconds): number {
  return loopedMp3Length(seconds);
}

const pictureCache = new Map<string, { bytes: Uint8Array; contentType: string }>();

/** A square picture with a diagonal gradient in colours derived from its name; ".png" or ".jpg". */
export function picture(name: string): { bytes: Uint8Array; contentType: string } | undefined {
  const match = /^([a-z0-9-]+)\.(png|jpg)$/.exec(name);
  if (!match) return undefined;
  const cached = pictureCache.get(name);
  if (cached) return cached;
  const size = match[2] === 'png' ? 96 : 160;
  const [r, g, b] = colourOf(match[1]);
  const data = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const t = (x + y) / (2 * size);
      const o = (y * size + x) * 4;
      data[o] = Math.round(r * (1 - t) + 255 * t * 0.3);
      data[o + 1] = Math.round(g * (1 - t * 0.5));
      data[o + 2] = Math.round(b * (0.6 + 0.4 * t));
      data[o + 3] = 255;
    }
  }
  const made =
    match[2] === 'png'
      ? { bytes: new Uint8Array(PNG.sync.write(Object.assign(new PNG({ width: size, height: size }), { data }))), contentType: 'image/png' }
      : { bytes: new Uint8Array(jpeg.encode({ data, width: size, height: size }, 80).data), contentType: 'image/jpeg' };
  pictureCache.set(name, made);
  return made;
}

function colourOf(name: string): [number, number, number] {
  let h = 2166136261;
  for (const ch of name) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return [64 + (h & 0x7f), 64 + ((h >>> 8) & 0x7f), 64 + ((h >>> 16) & 0x7f)];
}
