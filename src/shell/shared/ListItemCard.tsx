/*
 * Draws one tappable list row as a Material card, with an optional square picture on the left and
 * the caller's content filling the rest. The picture starts as a blurred placeholder while its
 * bytes come through the shell's file cache, then becomes either the image or a broken-picture
 * glyph. The bytes are shown through an object URL that lives only as long as the effect that made
 * it. The row needs the shell services above it once it has a picture, since the cache is taken
 * from there.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useShellServices } from './appScope';
import { cssColor } from '../theme/cssColor';
import { MaterialGlyph } from '../icons/MaterialGlyph';
import { useAppTheme } from '../theme/ThemeScope';
import { loadPicture, pictureCornerRadius, placeholderRgba, placeholderSize } from './listItemPicture';

export interface ListItemCardProps {
  readonly height?: number;
  /**
   * Held to 0..24 when it picks the shadow, so 30 uses the theme's shadow 24.
   */
  readonly elevation?: number;
  /**
   * Undefined leaves the picture box out, and the content takes the full width.
   */
  readonly imageUrl?: string;
  readonly content: ReactNode;
  readonly onTap: () => void;
  readonly color: number;
}

/** A list row on a card: a square picture (from the file cache) and the caller's content. */
export function ListItemCard({ height = 100, elevation = 5, imageUrl, content, onTap, color }: ListItemCardProps) {
  const theme = useAppTheme();
  const shape = theme.cardTheme?.shape;
  const radius = `${shape?.radius ?? 4}px`;
  return (
    // The elevation's shadow is set here: the theme's card border must not take its place.
    <Card elevation={elevation} sx={{ position: 'relative', background: cssColor(color), height, borderRadius: radius, boxShadow: (t) => t.shadows[Math.min(24, Math.max(0, elevation))] }}>
      <CardActionArea onClick={onTap} sx={{ height: '100%', display: 'flex', alignItems: 'stretch', justifyContent: 'flex-start', padding: '8px', boxSizing: 'border-box' }}>
        {imageUrl !== undefined && (
          <div style={{ aspectRatio: '1', height: '100%', flex: 'none', marginRight: 4, borderRadius: pictureCornerRadius(theme), overflow: 'hidden' }}>
            <CachedPicture key={imageUrl} url={imageUrl} errorColor={cssColor(theme.colorScheme.onSurface)} />
          </div>
        )}
        <div style={{ flex: 1, minWidth: 0, padding: '0 4px 3px 4px' }}>{content}</div>
      </CardActionArea>
      {shape && shape.side.style !== 'none' && shape.side.width > 0 && (
        // The card's border, drawn inside its edge over the content.
        <div
          data-testid="card-border"
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, borderRadius: radius, border: `${shape.side.width}px solid ${cssColor(shape.side.color)}`, pointerEvents: 'none' }}
        />
      )}
    </Card>
  );
}

/** Material Icons 0xF11F (61727), drawn as a broken picture. */
const brokenPictureGlyph = 0xf11f;

type PictureState = { kind: 'loading' } | { kind: 'shown'; src: string } | { kind: 'failed' };

/**
 * Expects to be remounted for a new address, which the card does by using the URL as key: the
 * effect never sets the state back to loading, so without the key the old picture would stay up
 * during the next load.
 */
function CachedPicture({ url, errorColor }: { url: string; errorColor: string }) {
  const { fileCache } = useShellServices();
  const [state, setState] = useState<PictureState>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    loadPicture(fileCache, url).then(
      ({ bytes, type }) => {
        // A load that ends after the cleanup stops here, before an object URL exists that nobody
        // would revoke.
        if (!live) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
        setState({ kind: 'shown', src: objectUrl });
      },
      () => live && setState({ kind: 'failed' }),
    );
    // Frees the blob's URL on unmount or before the effect runs again; objectUrl is still
    // undefined if the load failed or has not finished.
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [fileCache, url]);

  // Reached in two ways: the load rejects (say, a text/html answer or zero bytes), or the img
  // element cannot decode what arrived.
  if (state.kind === 'failed') {
    return (
      <div data-testid="picture-error" style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MaterialGlyph glyph={brokenPictureGlyph} size={24} color={errorColor} />
      </div>
    );
  }
  if (state.kind === 'loading') return <BlurPlaceholder />;
  return (
    <img
      src={state.src}
      alt=""
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      onError={() => setState({ kind: 'failed' })}
    />
  );
}

function BlurPlaceholder() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (!context) return;
    const image = context.createImageData(placeholderSize, placeholderSize);
    // Copies the shared, once-decoded pixels into this canvas's own buffer; both hold 32 x 32 x 4
    // = 4096 bytes, and CSS stretches the result over the picture box.
    image.data.set(placeholderRgba());
    context.putImageData(image, 0, 0);
  }, []);
  return <canvas ref={canvas} data-testid="picture-placeholder" width={placeholderSize} height={placeholderSize} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
}
