import { vi } from 'vitest';
import { Playlist, Track, TrackMetadata } from '../definition/records/activities';
import type { FakeSource } from '../platform/audioPlayer/audioPlayer.fake';
import { FakeAudioServiceHost } from '../platform/audioService/audioService.fake';
import { AudioHandlerHolder } from '../audio/audioHandlerHolder';
import { AudioPlayerCubit, type CoverArtSupport } from '../audio/audioPlayerCubit';
import { audioServiceStarter, type StartAudioService } from '../audio/audioServiceStart';
import { AudioSourceType } from '../definition/records/audioSource';
import { AudioPlayerType } from '../audio/audioTypes';
import { PlaybackStatusCubit } from '../audio/playbackStatusCubit';
import { fakePlayers } from './audioPlayers';

/** A player state holder over a fake media element and service host, as a screen would make it. */
export function playerWorld(
  options: { sources?: (src: string) => FakeSource; coverArt?: CoverArtSupport; resolveUri?: (uri: string) => string } = {},
) {
  const fakes = fakePlayers(options.sources ?? (() => ({ duration: 100 })), options.resolveUri);
  const host = new FakeAudioServiceHost();
  const holder = new AudioHandlerHolder();
  const status = new PlaybackStatusCubit();
  const log = vi.fn();
  const starter = audioServiceStarter(() => ({ createPlayer: fakes.createPlayer, host, packageName: 'com.example.app', log }));
  // A browser may finish a handler's start (failing loads included) before the holder goes on.
  const startService: StartAudioService = async (...args) => {
    const handler = await starter(...args);
    await handler.whenStarted;
    return handler;
  };
  const cubit = (route = '/audioplayer_1', kind = AudioPlayerType.regular) =>
    new AudioPlayerCubit(route, status, kind, { handlerHolder: holder, startService, artist: 'Reciter', log, coverArt: options.coverArt });
  return { ...fakes, host, holder, status, log, cubit, startService };
}

/** A playlist of `count` packaged tracks named "t 0", "t 1", ... */
export function testPlaylist(count: number, artist = 'Reciter'): Playlist {
  return new Playlist(
    Array.from({ length: count }, (_, i) => new Track(AudioSourceType.assets, `downloaded_assets/t${i}.mp3`, new TrackMetadata(`t ${i}`, artist))),
  );
}
