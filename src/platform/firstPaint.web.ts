// index.html draws the splash's background and logo (its logo entering as the app's does)
// before any script arrives, over the app's root; the app's splash takes over from it.

/** How long the page has shown the splash: since its first contentful paint (the logo). */
export function sinceFirstPaint(): number {
  const painted = performance.getEntriesByName('first-contentful-paint')[0];
  return painted ? Math.max(0, performance.now() - painted.startTime) : 0;
}

/** Removes the page's own splash once the app's is drawn under it (or is gone). */
export function removeFirstPaint(): void {
  document.getElementById('zq-first-paint')?.remove();
}
