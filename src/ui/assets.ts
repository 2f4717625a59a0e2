// Addresses of the pictures that ship with the module, relative to the page
// so the build works wherever the host serves it.

/** The address of `assets/image/<name>`. */
export function imageAsset(name: string): string {
  return `assets/image/${name}`;
}
