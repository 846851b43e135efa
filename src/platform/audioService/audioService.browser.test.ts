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
  /**
   * A null value is kept as an entry, so a button taken away stays in the map but drops out of
   * `active()`.
   */
  readonly handlers = new Map<string, MediaSessionActionHandler | null>();
  /**
   * A call without an argument, which is how the host clears the position, is recorded as
   * undefined.
   */
  positionStates: (MediaPositionState | undefined)[] = [];
  setActionHandler(action: string, handler: MediaSessionActionHandler | null): void {
    this.handlers.set(action, handler);
  }
  setPositionState(state?: MediaPositionState): void {
    this.positionStates.push(state);
  }
  /**
   * Sorted, so the comparison with `allActions` does not depend on the order in which the host
   * sets the actions.
   */
  active(): string[] {
    return [...this.handlers].filter(([, h]) => h !== null).map(([a]) => a).sort();
  }
}

// The host constructs `MediaMetadata` by its global name. This stub copies the init fields onto
// itself, so tests can read the title and artwork back unchanged.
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
  // `init` returns as soon as the host is attached; waiting here keeps a test from sending
  // commands before the handler's start has finished.
  await handler.whenStarted;
  return handler;
}

describe('MediaSessionAudioServiceHost', () => {
  // Must stay in alphabetical order, because `active()` returns a sorted list.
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

  // Each case starts at 20,000 ms. An offset of 2 s becomes 2000 ms, giving 22,000 or 18,000;
  // without one the host passes undefined and the handler's own step of 10,000 ms applies.
  it.each([
    ['seekforward', 2, 22_000],
    ['seekbackward', 2, 18_000],
    ['seekforward', undefined, 30_000],
    ['seekbackward', undefined, 10_000],
  ])('%s with an offset of %s s moves to %i ms', async (action, seekOffset, expected) => {
    const session = new FakeMediaSession();
    const host = new MediaSessionAudioServiceHost(session as unknown as MediaSession);
    const { createPlayer } = fakePlayers(() => ({ duration: 100 }));
    const handler = await startOn(host, createPlayer);
    await handler.seek(20_000);
    session.handlers.get(action)!({ action: action as MediaSessionAction, seekOffset });
    await settle();
    expect(handler.player.position).toBe(expected);
  });

  it.each(['the lock screen', 'the app'])('a stop from %s takes the controls away, so none can sound a stopped list', async (from) => {
    const session = new FakeMediaSession();
    const host = new MediaSessionAudioServiceHost(session as unknown as MediaSession);
    const { createPlayer, element } = fakePlayers();
    const handler = await startOn(host, createPlayer);
    await handler.play();
    // The app's stop can be awaited, while the lock screen's callback returns nothing, so the
    // `settle()` below covers both.
    if (from === 'the app') await handler.stop();
    else session.handlers.get('stop')!({ action: 'stop' });
    await settle();
    expect(handler.playbackStatus.status).toBe('stopped');
    expect(session.active()).toEqual([]);
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect(element.paused).toBe(true);
  });

  // The asset path is resolved against the base given to the host. The file, javascript and data
  // addresses are refused for their scheme, which leaves the artwork list empty.
  it.each([
    ['https://host/cover.jpg', 'https://host/cover.jpg'],
    ['blob:http://127.0.0.1/5e1f', 'blob:http://127.0.0.1/5e1f'],
    ['asset:///downloaded_assets/cover.png', 'http://app.test/base/downloaded_assets/cover.png'],
    ['file:///tmp/cover.jpg', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['not an address', null],
  ])('artwork %s is shown as %j', async (artUri, shown) => {
    const session = new FakeMediaSession();
    const host = new MediaSessionAudioServiceHost(session as unknown as MediaSession, 'http://app.test/base/');
    const { createPlayer } = fakePlayers();
    const handler = await startOn(host, createPlayer);
    // The host's subscription runs synchronously inside `next`, so the metadata can be read on the
    // following line without settling.
    handler.mediaItem.next(handler.mediaItem.value!.copyWith({ artUri }));
    const artwork = (session.metadata as unknown as MediaMetadataInit).artwork ?? [];
    expect(artwork.map((image) => image.src)).toEqual(shown === null ? [] : [shown]);
  });

  it("the next handler's actions stay when the one before it is released", async () => {
    const session = new FakeMediaSession();
    const host = new MediaSessionAudioServiceHost(session as unknown as MediaSession);
    const { createPlayer } = fakePlayers();
    const first = await startOn(host, createPlayer);
    const second = await startOn(host, createPlayer);
    // Attaching the second handler has already ended the host's subscriptions to the first, so
    // disposing the first cannot reach the code that clears the buttons.
    await first.onCustomAction('dispose');
    expect(session.active()).toEqual(allActions);
    // Spying after the start works because the stored callback looks up `play` on the handler when
    // it is called.
    const play = vi.spyOn(second, 'play');
    session.handlers.get('play')!({ action: 'play' });
    expect(play).toHaveBeenCalled();
  });
});
