// The host end of the widget photos. The host's cache folder is the host's
// own (a native host cannot read the WebView's storage), so each photo
// crosses the bridge as base64 PNG: a save waits for the host's reply, a
// delete does not.

import type { HostChannel } from '../../platform/channel';

export interface WidgetPhotoHost {
  /**
   * Resolves once the host has written the PNG at `path`, replacing the old
   * file only once the new one is complete; rejects when it did not (a
   * failed reply, no reply in time, no host). `seq` grows with every photo
   * run: a host keeps the photo of the largest one it was given.
   */
  savePhoto(path: string, pngBase64: string, seq: number): Promise<void>;
  /** Asks the host to delete the photo at `path`, without waiting. */
  deletePhoto(path: string): void;
}

/** No host to hand the photos to (the page opened alone): every save fails at once. */
export const noWidgetPhotoHost: WidgetPhotoHost = {
  savePhoto: () => Promise.reject(new Error('no host for the widget photos')),
  deletePhoto: () => undefined,
};

/** The widget-photo calls on the channel `channel()` gives; a save fails while it gives none. */
export function widgetPhotoHostOver(channel: () => HostChannel | null): WidgetPhotoHost {
  return {
    async savePhoto(path, pngBase64, seq) {
      const current = channel();
      if (!current) throw new Error('no host channel');
      await current.invoke('saveWidgetPhotoFromVexa', { path, pngBase64, seq });
    },
    deletePhoto(path) {
      try {
        channel()?.notify('deleteWidgetPhotoFromVexa', { path });
      } catch {
        // A host that cannot take the call keeps its photo; the next egg asks again.
      }
    },
  };
}

/** Standard base64 of the bytes (the form JSON carries them in). */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so no call gets more arguments than the engine allows.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}
