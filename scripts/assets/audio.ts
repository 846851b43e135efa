/** Short recitation stand-ins: soft tones encoded as MP3 with an ID3v2 tag and a cover picture. */
import { Mp3Encoder } from '@breezystack/lamejs';
import { ID3Writer } from 'browser-id3-writer';

const sampleRate = 22050;
const kbps = 32;
// A pentatonic scale, so every clip sounds calm.
const scale = [220, 246.94, 277.18, 329.63, 369.99, 440, 493.88];

/** A few seconds of a soft chord that rises note by note, faded in and out. */
export function toneSamples(index: number, seconds: number): Int16Array {
  const count = Math.round(sampleRate * seconds);
  const samples = new Int16Array(count);
  const notes = [0, 2, 4].map((step) => scale[(index + step) % scale.length] * (index % 2 === 0 ? 1 : 0.75));
  for (let i = 0; i < count; i++) {
    const t = i / sampleRate;
    let value = 0;
    notes.forEach((f, n) => {
      const start = (n * seconds) / 5;
      if (t < start) return;
      const local = t - start;
      const attack = Math.min(1, local / 0.08);
      // The fundamental with two soft harmonics, decaying like a plucked string.
      const voice = Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t) + 0.12 * Math.sin(6 * Math.PI * f * t);
      value += voice * attack * Math.exp(-local * 0.9);
    });
    const fade = Math.min(1, t / 0.05, (seconds - t) / 0.3);
    samples[i] = Math.round(Math.max(-1, Math.min(1, value * 0.22 * fade)) * 32767);
  }
  return samples;
}

export function encodeMp3(samples: Int16Array): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < samples.length; i += 1152) parts.push(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** The MP3 with its title, artist and front cover in an ID3v2 tag. */
export function taggedMp3(mp3: Uint8Array, title: string, artist: string, cover: Uint8Array): Buffer {
  const writer = new ID3Writer(mp3.slice().buffer);
  writer
    .setFrame('TIT2', title)
    .setFrame('TPE1', [artist])
    // 3: front cover
    .setFrame('APIC', { type: 3 as never, data: cover.slice().buffer, description: 'Cover', useUnicodeEncoding: false });
  return Buffer.from(writer.addTag());
}
