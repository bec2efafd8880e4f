/** True when the device itself says it has no network (the browser's flag; phones report nothing here). */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && (navigator as { onLine?: boolean }).onLine === false;
}
