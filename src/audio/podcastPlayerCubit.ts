/*
 * Plays a podcast's episodes and keeps the place reached in each in a preferences store. Position
 * reports enter through `handlePosition`, which saves during steady playback and passes positions
 * on to the state. `play`, the track actions and item moves lead the other way, through
 * `restoreSavedPosition`, which reads the entry and seeks to it. Both directions meet in the same
 * key of player, title and index. Positions are milliseconds in memory and whole seconds in the
 * store.
 */
import type { FileCache } from '../platform/fileCache/fileCache';
import { AudioProcessingState } from '../platform/audioService/audioService';
import type { MediaItem } from '../platform/audioService/mediaItem';
import type { PreferencesStore } from '../platform/preferences/preferences';
import type { PodcastFeed } from '../podcast/podcastFeed';
import { isSocketError, isTimeoutError } from './audioErrors';
import type { AudioHandlerHolder } from './audioHandlerHolder';
import { AudioPlayerCubit, type AudioPlayerCubitOptions } from './audioPlayerCubit';
import { AudioPlayerType, ErrorMessage, TracksStatus } from './audioTypes';
import type { BackgroundAudioHandler } from './backgroundAudioHandler';
import { buildEpisodeMediaItems } from './mediaItems';
import type { PlaybackStatusCubit } from './playbackStatusCubit';

export const noEpisodesError = new ErrorMessage(
  'No podcast episodes has been found',
  'No podcast episodes have been added yet. Please, contact the developer.',
);
export const episodesTimeoutError = new ErrorMessage('Network error', 'Failed to get podcast episodes. Is the device online?');
export const episodesSocketError = new ErrorMessage('Network error', 'Failed to get podcast episodes. Is the device online?.');
export const episodesGeneralError = new ErrorMessage('Error', 'There was an error while trying to open podcast episodes.');

/** Whole seconds of a millisecond value, the fraction dropped. */
const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

/**
 * The key text of a saved position. The parts are joined as a JSON list, so no two
 * (player, title, index) triples share a key whatever their texts hold.
 */
export function positionKeyText(playerId: string, title: string, currentIndex: number): string {
  // The index is part of the key, so an episode that changes its place in the list is looked up
  // under another key. Any change to the parts or their order makes existing entries unreachable.
  return JSON.stringify([playerId, title, currentIndex]);
}

/** The stored key: Base64 (standard alphabet, padded) of the key text's UTF-8 bytes. */
export function positionStoreKey(keyText: string): string {
  // btoa accepts only characters up to code 255 and throws on others, so a Cyrillic title could
  // not be passed to it directly. Going through the UTF-8 bytes gives one such character per byte.
  const bytes = new TextEncoder().encode(keyText);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export interface PodcastPlayerCubitOptions extends AudioPlayerCubitOptions {
  /**
   * A promise, so the holder can be created before the store is open; each read and write awaits
   * it.
   */
  readonly preferences: Promise<PreferencesStore>;
  readonly fileCache?: FileCache;
}

/** The podcast player's holder: an audio holder that remembers where each episode was left. */
export class PodcastPlayerCubit extends AudioPlayerCubit {
  /**
   * Milliseconds of the last save, from which the five-second distance is measured. A restore
   * leaves it unchanged.
   */
  lastSavedPosition = 0;
  /**
   * Key text of the previous position report. A save needs two reports in a row for the same
   * episode, so the first one after a move is not saved.
   */
  lastPositionKey = '';
  private readonly preferences: Promise<PreferencesStore>;
  private readonly ownHolder: AudioHandlerHolder;
  private readonly fileCache: FileCache | undefined;

  constructor(playerId: string, playbackStatus: PlaybackStatusCubit, options: PodcastPlayerCubitOptions) {
    super(playerId, playbackStatus, AudioPlayerType.podcast, options);
    this.preferences = options.preferences;
    this.ownHolder = this.appHolder;
    this.fileCache = options.fileCache;
  }

  /**
   * Returns the items, or undefined when the feed is empty or something fails; the state then
   * carries the reason.
   */
  async loadEpisodes(feed: PodcastFeed, index = 0): Promise<MediaItem[] | undefined> {
    this.lastSavedPosition = 0;
    this.lastPositionKey = '';
    try {
      const items = await buildEpisodeMediaItems(feed, this.fileCache);
      if (items.length === 0) {
        this.emitWith({ tracksStatus: TracksStatus.tracksEmpty, error: noEpisodesError });
        return undefined;
      }
      // Thrown inside the try on purpose of the flow below: index 2 with two items ends in the
      // catch, is logged, and shows the general error.
      if (!Number.isInteger(index) || index < 0 || index >= items.length) throw new RangeError(`Index ${index} outside the list`);
      this.emitWith({ tracks: items, selectedItem: items[index], tracksStatus: TracksStatus.tracksLoaded });
      return items;
    } catch (error) {
      let message = episodesGeneralError;
      if (isTimeoutError(error)) message = episodesTimeoutError;
      else if (isSocketError(error)) message = episodesSocketError;
      else this.log(String(error));
      this.emitWith({ tracksStatus: TracksStatus.tracksError, error: message });
      return undefined;
    }
  }

  /**
   * A missing entry reads as 0, the start of the episode. Since the fraction is dropped on
   * writing, 41,700 ms is stored as 41 and comes back as 41,000.
   */
  async readSavedPosition(playerId: string, currentIndex: number, title: string): Promise<number> {
    const store = await this.preferences;
    const seconds = store.getInt(positionStoreKey(positionKeyText(playerId, title, currentIndex)));
    return (seconds ?? 0) * 1000;
  }

  async writeSavedPosition(playerId: string, currentIndex: number, position: number, title: string): Promise<void> {
    const store = await this.preferences;
    await store.setInt(positionStoreKey(positionKeyText(playerId, title, currentIndex)), wholeSeconds(position));
  }

  async restoreSavedPosition(): Promise<void> {
    const item = this.state.currentItem;
    if (!item || !item.title) return;
    // Taken before the wait, so that the item and index can be compared with the state afterwards.
    const index = this.state.currentIndex;
    const saved = await this.readSavedPosition(this.playerId, index, item.title);
    const state = this.state;
    // The list may have moved on during the read: a position applies only to the item it was read for.
    if (!state.currentItem?.equals(item) || state.currentIndex !== index) return;
    const difference = wholeSeconds(state.position) - wholeSeconds(saved);
    const unsettled = state.processingState === AudioProcessingState.buffering || state.processingState === AudioProcessingState.idle;
    // While buffering or idle the seek happens whatever the distance. Otherwise 43 s against a
    // saved 40 s stays, and 46 s goes back to 40.
    if (unsettled || difference >= 5 || difference <= -5) await this.seek(saved);
  }

  protected override handlePosition(position: number): void {
    this.onPodcastPosition(position);
  }

  /**
   * Decides for each report whether to save, reset or only show it. With a length of 600 s, saves
   * fall about every five seconds from 6 s on and stop at 590 s, and from 599 s the entry becomes
   * 0.
   */
  onPodcastPosition(position: number): void {
    const state = this.state;
    const title = state.currentItem?.title;
    if (!title) {
      this.updatePosition(position);
      return;
    }
    const posS = wholeSeconds(position);
    // The absolute distance lets a jump backwards be saved too.
    const moved = Math.abs(posS - wholeSeconds(this.lastSavedPosition)) >= 5;
    const durationS = wholeSeconds(state.duration);
    // Only a known length has an end; an unknown one must neither finish an episode nor stop the saving.
    const knownLength = state.duration > 0;
    const nearEnd = knownLength && durationS - posS <= 10;
    const key = positionKeyText(this.playerId, title, state.currentIndex);
    // The limit of 6 protects a stored place: after a move `lastSavedPosition` may still be 36 s
    // from the episode before, so position 1 would count as moved and overwrite the entry.
    const steady = key === this.lastPositionKey && state.isPlaying && state.processingState === AudioProcessingState.ready && posS >= 6;
    if (state.isActive && steady && knownLength && posS >= durationS - 1 && nearEnd) {
      this.lastSavedPosition = 0;
      this.writeQuietly(state.currentIndex, 0, title);
      // Leaves before `updatePosition`, so the state keeps the position reported before the final
      // second.
      return;
    }
    if (state.isActive && moved && steady && !nearEnd) {
      this.lastSavedPosition = position;
      this.writeQuietly(state.currentIndex, position, title);
    }
    // Must come after the checks above; set earlier, the key would equal itself and every report
    // would look steady.
    this.lastPositionKey = key;
    this.updatePosition(position);
  }

  override async play(): Promise<void> {
    // A store that cannot be read costs the saved place, not the playback.
    await this.restoreSavedPosition().catch((error: unknown) => this.log('Saved position could not be restored', error));
    const handler = this.ownHolder.handler;
    // Not awaited, so the playing state is emitted without waiting for the handler; a failure is
    // only logged.
    if (handler) handler.play().catch((error: unknown) => this.log('Playback could not start', error));
    this.reportTrackDuration();
    this.emitWith({ isPlaying: true });
  }

  /**
   * The restore is started but not awaited. If the action changes the episode first, the check
   * after the read drops the old place.
   */
  protected override beforeTrackAction(): void {
    this.restoreQuietly();
  }

  /** Moving to an episode (Previous, Next, the lock screen, an episode's end) resumes it where it was left. */
  protected override onItemMoved(): void {
    this.restoreQuietly();
  }

  private restoreQuietly(): void {
    void this.restoreSavedPosition().catch((error: unknown) => this.log('Saved position could not be restored', error));
  }

  protected override actionHandler(): BackgroundAudioHandler | null {
    return this.ownHolder.handler;
  }

  /**
   * A failed write is dropped. `lastSavedPosition` has already moved on, so the next attempt comes
   * with the next due save.
   */
  private writeQuietly(currentIndex: number, position: number, title: string): void {
    this.writeSavedPosition(this.playerId, currentIndex, position, title).catch(() => undefined);
  }
}
