import { debounceTime, distinctUntilChanged, type Unsubscribable } from 'rxjs';
import type { AudioPlayerCubit, CoverArtSupport } from '../audioPlayerCubit';
import { ActivePlayerStatus } from '../audioTypes';
import { valueEquals } from '../../toolkit/valueEquality';

/** Where the cover pictures come from and where the notification's pictures are kept. */
export interface CoverArtPlatform {
  /** The picture in the tag of the packaged file at `assetPath`, read off the main thread; none without one. */
  readAssetCoverArt(assetPath: string): Promise<Uint8Array | null>;
  /** The address of the default music picture, made ready for the notification. */
  defaultArtworkAddress(): Promise<string>;
  /** Keeps `bytes` as the current track's picture (replacing the one before) and yields its address. */
  saveCoverArtFile(bytes: Uint8Array, title: string): Promise<string>;
}

/** The quiet time after the last change of item before its cover is read. */
export const coverArtQuietMs = 1000;

const isNetworkId = (id: string) => id.startsWith('https://') || id.startsWith('http://');

/**
 * Reads the current item's cover from its file for one player state holder, publishes it with
 * the reading's status, and hands it to the handler as the notification's artwork. Only the
 * reading for the latest item may publish: an older one that finishes later is dropped.
 */
export class CoverArtReader implements CoverArtSupport {
  private reading = 0;

  constructor(
    private readonly platform: CoverArtPlatform,
    private readonly options: { readonly quietMs?: number; readonly log?: (message: string, detail?: unknown) => void } = {},
  ) {}

  async showDefaultArtwork(holder: AudioPlayerCubit): Promise<void> {
    const address = await this.platform.defaultArtworkAddress();
    await this.sendArtworkPath(holder, address);
  }

  async listenForCoverArt(holder: AudioPlayerCubit): Promise<Unsubscribable | null> {
    await this.showDefaultArtwork(holder);
    const handler = holder.handler;
    if (!handler) return null;
    return handler.mediaItem
      .pipe(distinctUntilChanged(valueEquals), debounceTime(this.options.quietMs ?? coverArtQuietMs))
      .subscribe(() => void this.loadCoverArt(holder));
  }

  async loadCoverArt(holder: AudioPlayerCubit): Promise<void> {
    const item = holder.state.currentItem;
    if (!item) return;
    const reading = ++this.reading;
    const current = () => reading === this.reading && !holder.isClosed;
    const publish = (status: ActivePlayerStatus, coverImage?: Uint8Array) => {
      if (current()) holder.emit(holder.state.copyWith({ status, coverImage }));
    };
    if (isNetworkId(item.id)) {
      publish(ActivePlayerStatus.imageError);
      return;
    }
    try {
      await this.showDefaultArtwork(holder);
      publish(ActivePlayerStatus.imageLoading);
      const bytes = await this.platform.readAssetCoverArt(item.id.split('asset:///').join('')).catch((error: unknown) => {
        this.options.log?.('The cover could not be read', error);
        return null;
      });
      if (!current()) return;
      if (!bytes) {
        publish(ActivePlayerStatus.imageError);
        return;
      }
      const address = await this.platform.saveCoverArtFile(bytes, item.title);
      if (!current()) return;
      await this.sendArtworkPath(holder, address);
      publish(ActivePlayerStatus.imageChanged, bytes);
    } catch (error) {
      // A picture that cannot be kept leaves the default artwork and no spinner.
      this.options.log?.('The cover could not be shown', error);
      publish(ActivePlayerStatus.imageError);
    }
  }

  private async sendArtworkPath(holder: AudioPlayerCubit, address: string): Promise<void> {
    await holder.handler?.onCustomAction('loadBackgroundImage', { path: address });
  }
}
