/** Runs a request nobody waits for; its failure is only logged, under `what`. */
export function background(what: string, request: Promise<unknown>): void {
  request.catch((error: unknown) => console.debug(`${what} failed`, error));
}
