// On a phone the launch screen, not a page, comes first: the splash counts its time from its
// own start and has nothing to take over.

/** How long the splash has already been on screen before the app drew it: none here. */
export function sinceFirstPaint(): number {
  return 0;
}

/** Removes what the page drew before the app: nothing here. */
export function removeFirstPaint(): void {}
