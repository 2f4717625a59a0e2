// The pictures a dialog showed, held in memory after it closes, so that the
// next time it opens its pictures are there in its first frame. The browser
// keeps a picture only while something refers to it: once the closed dialog's
// elements are collected, a picture served with `no-cache` is fetched and
// decoded again, and the reopened dialog draws empty boxes for a few frames.
// One detached image element per address keeps it; the most recently shown
// `MAX_KEPT` addresses are kept.

export const MAX_KEPT = 300;

const kept = new Map<string, HTMLImageElement>();

const URL_IN_CSS = /url\(\s*(['"]?)(.*?)\1\s*\)/g;

/** The addresses of the pictures in `root`: its images and the inline background pictures. */
export function picturesIn(root: Element): string[] {
  const found = new Set<string>();
  for (const img of root.querySelectorAll('img')) {
    const src = img.currentSrc || img.src;
    if (img.complete && img.naturalWidth > 0 && src) found.add(src);
  }
  for (const el of [root, ...root.querySelectorAll<HTMLElement>('[style]')]) {
    const background = (el as HTMLElement).style?.backgroundImage ?? '';
    if (!background.includes('url(')) continue;
    for (const [, , url] of background.matchAll(URL_IN_CSS)) {
      if (url) found.add(new URL(url, root.ownerDocument.baseURI).href);
    }
  }
  return [...found];
}

/** Keeps the pictures `root` shows; called while its elements are still in the document. */
export function keepPictures(root: Element): void {
  const view = root.ownerDocument.defaultView;
  if (!view) return;
  for (const src of picturesIn(root)) {
    let img = kept.get(src);
    if (img) kept.delete(src);
    else {
      img = new view.Image();
      img.src = src;
    }
    kept.set(src, img);
  }
  for (const src of kept.keys()) {
    if (kept.size <= MAX_KEPT) break;
    kept.delete(src);
  }
}

/** The addresses kept, oldest first; for tests. */
export function keptPictures(): string[] {
  return [...kept.keys()];
}

/** Lets every kept picture go; for tests. */
export function forgetPictures(): void {
  kept.clear();
}
