import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAudioHandler } from '../../audio/backgroundAudioHandler';
import { PlaybackStatusCubit } from '../../audio/playbackStatusCubit';
import { fakePlayers, settle, trackItems } from '../../testing/audioPlayers';
import { AudioPlayerType } from '../../audio/audioTypes';
import { audioServiceConfigFor } from '../../audio/audioServiceStart';
import type { AudioPlayer } from '../audioPlayer/audioPlayer';
import { MediaSessionAudioServiceHost } from './audioService.browser';

/** The few members of the Media Session the host uses, recording what it is given. */
class FakeMediaSession {
  metadata: { title: string; artist: string } | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<string, MediaSessionActionHandler | null>();
  positionStates: (MediaPositionState | undefined)[] = [];
  setActionHandler(action: string, handler: MediaSessionActionHandler | null): void {
    this.handlers.set(action, handler);
  }
  setPositionState(state?: MediaPositionState): void {
    this.positionStates.push(state);
  }
  active(): string[] {
    return [...this.handlers].filter(([, h]) => h !== null).map(([a]) => a).sort();
  }
}

beforeEach(() => {
  vi.stubGlobal(
    'MediaMetadata',
    class {
      constructor(init: MediaMetadataInit) {
        Object.assign(this, init);
      }
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

async function startOn(host: MediaSessionAudioServiceHost, createPlayer: () => AudioPlayer) {
  const handler = await host.init(
    () => createAudioHandler(AudioPlayerType.regular, new PlaybackStatusCubit(), 0, trackItems(2), { createPlayer, log: () => undefined }),
    audioServiceConfigFor('p'),
  );
  await handler.whenStarted;
  return handler;
}

describe('MediaSessionAudioServiceHost', () => {
  const allActions = ['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto', 'stop'];

  it('shows the current item and sets every action; a released handler takes them all away', async () => {
    const session = new FakeMediaSession();
    const host = new MediaSessionAudioServiceHost(session as unknown as MediaSession);
    const { createPlayer } = fakePlayers();
    const handler = await startOn(host, createPlayer);
    await handler.play();
    await settle();
    expect(session.active()).toEqual(allActions);
    expect(session.metadata?.title).toBe('t 0');
    expect(session.playbackState).toBe('playing');

    await handler.stop();
    await handler.onCustomAction('dispose');
    expect(session.active()).toEqual([]);
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect(session.positionStates.at(-1)).toBeUndefined();
  });

  it("the next handler's actions stay when the one before it is released", async () => {
    const session = new FakeMediaSession();
    const host = new MediaSessionAudioServiceHost(session as unknown as MediaSession);
    const { createPlayer } = fakePlayers();
    const first = await startOn(host, createPlayer);
    const second = await startOn(host, createPlayer);
    await first.onCustomAction('dispose');
    expect(session.active()).toEqual(allActions);
    const play = vi.spyOn(second, 'play');
    session.handlers.get('play')!({ action: 'play' });
    expect(play).toHaveBeenCalled();
  });
});
