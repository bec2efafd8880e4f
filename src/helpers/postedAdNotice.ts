/**
 * The success message of a finished posting, handed to the details screen that replaces the
 * posting flow: the flow's own screens are gone by the time it could be shown.
 */
let pending: string | undefined;

export function leavePostedAdNotice(message: string): void {
  pending = message;
}

/** The message left for the next details screen opened without an ad, once. */
export function takePostedAdNotice(): string | undefined {
  const message = pending;
  pending = undefined;
  return message;
}
