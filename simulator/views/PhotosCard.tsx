// The widget photos the module wrote into the host cache folder.

import { useEffect, useState } from 'preact/hooks';
import { type DirLike, readWidgetPhotos } from '../photos/widgetPhotos';
import { Btn, Card, clock } from './controls';

interface Shown {
  name: string;
  url: string | null;
  size: number;
  modified: number | null;
}

async function opfsRoot(): Promise<DirLike | null> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return null;
  return (await navigator.storage.getDirectory()) as unknown as DirLike;
}

export function PhotosCard({ cachePath }: { cachePath: string }) {
  const [photos, setPhotos] = useState<Shown[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [tick, setTick] = useState(0);

  useEffect(() => {
    let alive = true;
    const urls: string[] = [];
    (async () => {
      try {
        const root = await opfsRoot();
        if (!root) throw new Error('this browser has no private file system');
        const read = await readWidgetPhotos(root, cachePath);
        if (!alive) return;
        setPhotos(
          read.map(({ name, file }) => {
            const url = file ? URL.createObjectURL(file) : null;
            if (url) urls.push(url);
            return { name, url, size: file?.size ?? 0, modified: file?.lastModified ?? null };
          }),
        );
        setError(null);
      } catch (cause) {
        if (alive) setError((cause as Error).message);
      }
    })();
    return () => {
      alive = false;
      for (const url of urls) URL.revokeObjectURL(url);
    };
  }, [cachePath, tick]);

  return (
    <Card title="Widget photos" testId="photos">
      <div class="photos">
        {photos.map((p) => (
          <figure key={p.name} data-testid={`photo-${p.name}`} data-present={p.url ? 'yes' : 'no'}>
            {p.url ? <img src={p.url} alt={p.name} /> : <div class="no-photo">none</div>}
            <figcaption>
              {p.name}
              {p.url && (
                <small>
                  {(p.size / 1024).toFixed(1)} KB{p.modified ? ` · ${clock(p.modified)}` : ''}
                </small>
              )}
            </figcaption>
          </figure>
        ))}
      </div>
      {error && <div class="error">{error}</div>}
      <div class="row">
        <span class="muted mono small grow">{cachePath || '(no cache path)'}</span>
        <Btn onClick={() => setTick((n) => n + 1)} testId="photos-refresh">
          Refresh
        </Btn>
      </div>
    </Card>
  );
}
