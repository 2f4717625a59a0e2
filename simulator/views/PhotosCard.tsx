// The widget photos the module handed the host, as the host keeps them in its
// cache folder.

import { useEffect, useMemo } from 'preact/hooks';
import type { WidgetPhotoStore } from '../photos/widgetPhotos';
import { Card, clock } from './controls';

interface Shown {
  name: string;
  url: string | null;
  size: number;
  savedAt: number | null;
  seq: number | null;
}

export function PhotosCard({ photos, cachePath }: { photos: WidgetPhotoStore; cachePath: string }) {
  // New pictures only when a photo changed, so the page does not decode them again on every update.
  const { revision } = photos;
  const shown = useMemo<Shown[]>(
    () =>
      photos.photos(cachePath).map(({ name, bytes, savedAt, seq }) => ({
        name,
        url: bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' })) : null,
        size: bytes?.length ?? 0,
        savedAt,
        seq,
      })),
    [photos, cachePath, revision],
  );
  useEffect(
    () => () => {
      for (const p of shown) if (p.url) URL.revokeObjectURL(p.url);
    },
    [shown],
  );

  return (
    <Card title="Widget photos" testId="photos">
      <div class="photos">
        {shown.map((p) => (
          <figure key={p.name} data-testid={`photo-${p.name}`} data-present={p.url ? 'yes' : 'no'}>
            {p.url ? <img src={p.url} alt={p.name} /> : <div class="no-photo">none</div>}
            <figcaption>
              {p.name}
              {p.url && (
                <small>
                  {(p.size / 1024).toFixed(1)} KB{p.savedAt ? ` · ${clock(p.savedAt)}` : ''}
                  {p.seq !== null ? ` · #${p.seq}` : ''}
                </small>
              )}
            </figcaption>
          </figure>
        ))}
      </div>
      <div class="row">
        <span class="muted mono small grow">{cachePath || '(no cache path)'}</span>
      </div>
    </Card>
  );
}
