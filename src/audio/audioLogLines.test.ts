/*
 * Checks that a media item with an id of over 100,000 characters can't flood the console: the
 * handler starts on it while every line it logs is collected and measured.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaItem } from '../platform/audioService/mediaItem';
import { AudioPlayerType } from './audioTypes';
import { createAudioHandler } from './backgroundAudioHandler';
import { PlaybackStatusCubit } from './playbackStatusCubit';
import { fakePlayers } from '../testing/audioPlayers';

afterEach(() => vi.restoreAllMocks());

describe('the audio engine’s own log lines', () => {
  it('cut an episode address from a feed to a few hundred characters', async () => {
    const lines: string[] = [];
    // Each call's parts are joined into one line, so a long detail argument counts towards the
    // length as well.
    for (const level of ['log', 'warn', 'info', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(' ')));
    }
    const fakes = fakePlayers(() => ({ duration: 100 }));
    const items = [new MediaItem({ id: `not an address ${'x'.repeat(100_000)}`, title: 'bad' })];
    // No log is given: the handler writes with its own default.
    const handler = createAudioHandler(AudioPlayerType.podcast, new PlaybackStatusCubit(), 0, items, { createPlayer: fakes.createPlayer });
    await handler.whenStarted;
    // With no line collected, the loop below would pass without checking anything.
    await vi.waitFor(() => expect(lines.length).toBeGreaterThan(0));
    for (const line of lines) expect(line.length).toBeLessThan(400);
    await handler.stop();
  });
});
