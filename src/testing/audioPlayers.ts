import { FakeMediaElement, type FakeSource } from '../platform/audioPlayer/audioPlayer.fake';
import { PlaylistPlayer } from '../platform/audioPlayer/playlistPlayer';
import { resolveMediaUri } from '../platform/audioPlayer/mediaUri';
import { MediaItem } from '../platform/audioService/mediaItem';

/** Lets loads and other microtask work of the fake element finish. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function trackItems(count: number, prefix = 't'): MediaItem[] {
  return Array.from(
    { length: count },
    (_, i) => new MediaItem({ id: `asset:///downloaded_assets/${prefix}${i}.mp3`, title: `${prefix} ${i}`, album: '', artist: 'Reciter' }),
  );
}

/** A player factory over one fake element, recording each player it makes. */
export function fakePlayers(sources?: (src: string) => FakeSource, resolveUri: (uri: string) => string = (u) => resolveMediaUri(u, '/')) {
  const element = new FakeMediaElement(sources);
  const players: PlaylistPlayer[] = [];
  const createPlayer = () => {
    players.at(-1)?.detachElement();
    const player = new PlaylistPlayer(element, { resolveUri, log: () => undefined });
    players.push(player);
    return player;
  };
  return { element, players, createPlayer };
}
