/** Recitation stand-ins: soft phrases of tones, one to a few minutes long, encoded as small mono MP3s. */
import { ID3Writer } from 'browser-id3-writer';
import { longAudioSampleRate, loopedMp3, samplesPerFrame } from '../../server/contentFixtures/mp3';

// A pentatonic scale, so every phrase sounds calm.
const scale = [220, 246.94, 277.18, 329.63, 369.99, 440, 493.88];
/** A phrase: six notes, 1.5 s each, 125 MP3 frames in all, so that it loops seamlessly. */
const notesPerPhrase = 6;
const phraseSamples = samplesPerFrame * 125;
const noteSamples = phraseSamples / notesPerPhrase;

/** How long track `index` lasts: one to two and a half minutes, different from its neighbours. */
export function trackSeconds(index: number): number {
  return 60 + ((index * 37) % 91);
}

/** One phrase of track `index`: a chord's notes rising one by one, each plucked and fading before the next. */
export function phrase(index: number): Int16Array {
  const samples = new Int16Array(phraseSamples);
  const octave = index % 2 === 0 ? 1 : 0.75;
  for (let n = 0; n < notesPerPhrase; n++) {
    const f = scale[(index + n * 2) % scale.length] * octave * (n >= 3 ? 2 : 1);
    for (let i = 0; i < noteSamples; i++) {
      const t = i / longAudioSampleRate;
      const attack = Math.min(1, t / 0.08);
      // Each note ends silent, so the phrase joins itself without a click.
      const release = Math.min(1, (noteSamples - i) / (0.05 * longAudioSampleRate));
      // The fundamental with two soft harmonics, decaying like a plucked string.
      const voice = Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t) + 0.12 * Math.sin(6 * Math.PI * f * t);
      samples[n * noteSamples + i] = Math.round(voice * attack * release * Math.exp(-t * 1.6) * 0.3 * 32767);
    }
  }
  return samples;
}

/** Track `index` as an MP3 of its phrase over and over, `trackSeconds(index)` long. */
export function trackMp3(index: number): Uint8Array {
  return loopedMp3(phrase(index))(trackSeconds(index));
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
