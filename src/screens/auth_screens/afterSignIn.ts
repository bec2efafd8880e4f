import { offAllNamed, toNamedFromAddress } from '../../platform/navigation';

// The address of a members-only screen a visitor was asked to sign in for ("/ChatScreen?id=7").
let waiting: string | undefined;

/** Keeps the screen a visitor was stopped at, to open once they have signed in. */
export function openAfterSignIn(path: string): void {
  waiting = path;
}

/** The visitor went on as a visitor: nothing waits for a later sign-in. */
export function forgetAfterSignIn(): void {
  waiting = undefined;
}

/** After a sign-in: the master screen, and above it the screen the member was stopped at, if any. */
export function enterAsMember(): void {
  const path = waiting;
  waiting = undefined;
  offAllNamed('MasterScreen');
  if (path === undefined) return;
  const url = new URL(path, 'http://app.invalid');
  toNamedFromAddress(decodeURIComponent(url.pathname.replace(/^\/+/, '')), url.searchParams);
}
