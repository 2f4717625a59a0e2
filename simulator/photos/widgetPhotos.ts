// Reads the pet's widget photos back the way the host's widget would: from
// the host cache folder, which in the browser is a folder of the Origin
// Private File System (the module's origin is the simulator's).

export const PHOTO_NAMES = ['pimPic0.png', 'pimPic1.png'] as const;

/** The parts of a directory handle this needs (a real OPFS handle fits). */
export interface DirLike {
  getDirectoryHandle(name: string): Promise<DirLike>;
  getFileHandle(name: string): Promise<{ getFile(): Promise<Blob & { lastModified?: number }> }>;
}

export interface WidgetPhoto {
  name: string;
  /** Null when the file is not there. */
  file: (Blob & { lastModified?: number }) | null;
}

export function folderSegments(cachePath: string): string[] {
  return cachePath.split('/').filter((part) => part !== '' && part !== '.' && part !== '..');
}

function isMissing(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/** Both photos of the folder; a missing folder or file reads as absent, other errors are thrown. */
export async function readWidgetPhotos(root: DirLike, cachePath: string): Promise<WidgetPhoto[]> {
  let dir = root;
  try {
    for (const segment of folderSegments(cachePath)) dir = await dir.getDirectoryHandle(segment);
  } catch (error) {
    if (isMissing(error)) return PHOTO_NAMES.map((name) => ({ name, file: null }));
    throw error;
  }
  return Promise.all(
    PHOTO_NAMES.map(async (name) => {
      try {
        return { name, file: await (await dir.getFileHandle(name)).getFile() };
      } catch (error) {
        if (isMissing(error)) return { name, file: null };
        throw error;
      }
    }),
  );
}
