import { ProcessingState } from './audioPlayer';
import type { ChildrenChange, ConcatenatingAudioSource, UriAudioSource } from './audioSource';
import type { ElementState } from './elementState';
import type { PlaylistOrder } from './playlistOrder';

/** The requests a playlist edit may have to make of the player. */
export interface EditRequests {
  /** Whether the player still takes edits (it does until it is disposed). */
  alive(): boolean;
  /** Lets go of the current item's load and empties the element. */
  unload(): void;
  /** Prepares `index` at `position`; a failure arrives on the error stream. */
  prepare(index: number, position: number): Promise<number | null>;
}

/**
 * The playlist a player plays and what each edit of its children does to the player: the play
 * order takes the new children in, the current item keeps its place, and when the current item
 * itself goes, the item that took its place becomes current.
 */
export class PlaylistEdits {
  private playlist: ConcatenatingAudioSource | null = null;
  private stopFollowing: (() => void) | null = null;

  constructor(
    private readonly order: PlaylistOrder,
    private readonly state: ElementState,
    private readonly requests: EditRequests,
  ) {}

  get current(): ConcatenatingAudioSource | null {
    return this.playlist;
  }

  get children(): readonly UriAudioSource[] {
    return this.playlist?.children ?? [];
  }

  /** Plays `playlist` from now on and follows its edits; following the same one again changes nothing. */
  follow(playlist: ConcatenatingAudioSource): void {
    if (this.playlist === playlist) return;
    this.stop();
    this.playlist = playlist;
    this.stopFollowing = playlist.onChildrenChanged((change) => this.apply(change));
  }

  stop(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
  }

  private apply(change: ChildrenChange): void {
    if (!this.requests.alive()) return;
    const state = this.state;
    if (change.type === 'insert') {
      this.order.insert(change.index, change.count);
      if (state.index === null) state.setIndex(0);
      else if (state.index >= change.index) state.setIndex(state.index + change.count);
      state.emitSequence();
      return;
    }
    const count = change.end - change.start;
    this.order.remove(change.start, change.end);
    const length = this.children.length;
    const index = state.index;
    if (index === null) {
      state.emitSequence();
      return;
    }
    if (index >= change.end) {
      state.setIndex(index - count);
    } else if (index >= change.start) {
      // The current item went away: the item that took its place (or the new last one) is current.
      const wasActive = state.processingState !== ProcessingState.idle;
      const replacement = length === 0 ? null : Math.min(change.start, length - 1);
      this.requests.unload();
      state.setIndex(replacement);
      if (replacement === null || !wasActive) {
        state.setProcessing(ProcessingState.idle);
      } else {
        this.requests.prepare(replacement, 0).catch(() => undefined);
      }
    }
    state.emitSequence();
  }
}
