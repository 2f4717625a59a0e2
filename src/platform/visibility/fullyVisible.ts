// Tells when an element comes wholly into view, each time it does.

/**
 * Calls `onFullyVisible` every time `element` becomes fully visible (all of
 * it on screen). Returns the function that stops watching. Where the browser
 * cannot tell, nothing is ever reported.
 */
export function watchFullyVisible(element: Element, onFullyVisible: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  let isFully = false;
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const nowFully = entry.isIntersecting && entry.intersectionRatio * 100 >= 100 - 0.5;
        if (nowFully && !isFully) onFullyVisible();
        isFully = nowFully;
      }
    },
    { threshold: [0, 1] },
  );
  observer.observe(element);
  return () => observer.disconnect();
}
