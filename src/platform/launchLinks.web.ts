// A browser opens the app at an address, which the navigation reads; no link arrives otherwise.

export function initialLink(): Promise<string | null> {
  return Promise.resolve(null);
}

export function onLink(): () => void {
  return () => undefined;
}
