// The snapshot code (`glSnapshot`), loaded on demand; `loadSnapshots` loads it
// ahead, so a snapshot draws the pose of the moment it is asked for.

export type Snapshots = Pick<typeof import('./glSnapshot'), 'renderRegion' | 'encodeFramePng'>;

let snapshots: Snapshots | null = null;
let loadingSnapshots: Promise<Snapshots> | null = null;

/** The snapshot code once loaded, else null. */
export const snapshotsLoaded = (): Snapshots | null => snapshots;

/** Loads the snapshot code (once); a photo run calls it before its first shot. */
export function loadSnapshots(): Promise<Snapshots> {
  loadingSnapshots ??= import('./glSnapshot').then(
    ({ renderRegion, encodeFramePng }) => {
      snapshots = { renderRegion, encodeFramePng };
      return snapshots;
    },
    (error: unknown) => {
      loadingSnapshots = null;
      throw error;
    },
  );
  return loadingSnapshots;
}
