/**
 * A random key made on this device for one thing sent to the service (an ad draft, a chat
 * message): sent as "Idempotency-Key", so the same thing sent again after a lost answer is
 * stored once.
 */
export function newClientKey(): string {
  const random = globalThis.crypto?.randomUUID?.();
  if (random) return random;
  const part = () => Math.random().toString(36).slice(2, 10).padEnd(8, '0');
  return `${Date.now().toString(36)}-${part()}${part()}${part()}`;
}
