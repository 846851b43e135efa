import type { AudioPlayerState } from '../audioPlayerState';
import { ActivePlayerStatus } from '../audioTypes';
import { valueEquals } from '../../toolkit/valueEquality';

/** A view's test on the previous and the new player state: true when the view must rebuild. */
export type RebuildCondition = (previous: AudioPlayerState, next: AudioPlayerState) => boolean;

type Field = keyof AudioPlayerState;

/** Rebuild when any of `fields` differs between the two states. */
export function whenAnyDiffers(...fields: Field[]): RebuildCondition {
  return (previous, next) => fields.some((field) => !valueEquals(previous[field], next[field]));
}

export const playPauseRebuild = whenAnyDiffers('currentItem', 'processingState', 'isPlaying', 'isActive');
export const queuePanelRebuild = whenAnyDiffers('currentIndex', 'selectedIndex', 'queue', 'isActive', 'tracks');
export const titleLineRebuild = whenAnyDiffers('currentItem', 'selectedItem', 'isActive');
export const progressRebuild = whenAnyDiffers('currentItem', 'duration', 'position', 'isActive');
export const skipButtonRebuild = whenAnyDiffers('currentItem', 'currentIndex', 'isActive', 'duration', 'queue');
export const speedMenuRebuild = whenAnyDiffers('speed', 'isActive');
export const loopButtonRebuild = whenAnyDiffers('isActive', 'loopMode');

const coverStatuses: readonly ActivePlayerStatus[] = [ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageChanged, ActivePlayerStatus.imageError];

/** The cover rebuilds for a new item or picture, and whenever a reading reports its progress. */
export const coverArtRebuild: RebuildCondition = (previous, next) =>
  !valueEquals(previous.currentItem, next.currentItem) || previous.coverImage !== next.coverImage || coverStatuses.includes(next.status);
