// The module's own shipped files, read over HTTP relative to the page's base
// URL (the module is served from wherever the host puts it).

export type AssetLoader = (relativePath: string) => Promise<Uint8Array>;

/** The address of a shipped asset such as `assets/image/x.webp`. */
export function assetUrl(relativePath: string): string {
  const base = typeof document !== 'undefined' ? document.baseURI : globalThis.location?.href;
  return base ? new URL(relativePath, base).href : relativePath;
}

/** Loads a shipped asset's bytes; fails when the server does not answer 200. */
export const fetchAsset: AssetLoader = async (relativePath) => {
  const response = await fetch(assetUrl(relativePath));
  if (!response.ok) throw new Error(`Asset ${relativePath}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};
