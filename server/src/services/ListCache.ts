export interface CachedList {
  /** The ads in list form, as a visitor sees them (no favourite marks). */
  rows: { id: number; favorite: boolean }[];
  /** The visitor's answer, serialized (and encoded, as a Buffer) once. */
  body: string | Buffer;
}

export interface ListCacheLimits {
  maxEntries: number;
  /** Sum of the cached answers' lengths: UTF-16 code units for a string, bytes for a Buffer. */
  maxChars: number;
}

/**
 * Built pages of the public ad list, so that browsing does not rebuild the same page for
 * every request. A page is kept with the data version it was built from (a counter that the
 * database's triggers raise in the transaction of every write that changes a list), so it is
 * never served after such a write, while writes that change no list (a login, a message)
 * leave the pages alone. The least recently used pages go first when a limit is reached, and
 * a page is kept only from the second time its address is asked for.
 */
export class ListCache {
  private readonly entries = new Map<string, { version: number; list: CachedList }>();
  /** Addresses asked for once and not kept yet, oldest first. */
  private readonly askedOnce = new Map<string, true>();
  private chars = 0;

  constructor(
    private readonly dataVersion: () => number,
    private readonly limits: ListCacheLimits = { maxEntries: 500, maxChars: 4 * 1024 * 1024 },
  ) {}

  get(key: string): CachedList | undefined {
    const e = this.entries.get(key);
    if (!e) return undefined;
    this.entries.delete(key);
    if (e.version !== this.dataVersion()) {
      this.chars -= e.list.body.length;
      // It was kept, so it is asked for again: its next build is kept at once.
      this.remember(key);
      return undefined;
    }
    this.entries.set(key, e);
    return e.list;
  }

  /** Stores a page built at version `builtAt` (taken before building it). */
  set(key: string, builtAt: number, list: CachedList): void {
    if (builtAt !== this.dataVersion() || list.body.length > this.limits.maxChars) return;
    const old = this.entries.get(key);
    if (old) {
      this.entries.delete(key);
      this.chars -= old.list.body.length;
    }
    while (this.entries.size >= this.limits.maxEntries || this.chars + list.body.length > this.limits.maxChars) {
      const [oldestKey, oldest] = this.entries.entries().next().value!;
      this.entries.delete(oldestKey);
      this.chars -= oldest.list.body.length;
    }
    this.entries.set(key, { version: builtAt, list });
    this.chars += list.body.length;
  }

  /**
   * Whether a page just built for `key` is worth keeping: only when its address was asked for
   * before. A page asked for once (an address of its own) would only push out pages that are
   * asked for again, and, kept for a while, turn into garbage the collector must go through.
   */
  admits(key: string): boolean {
    if (this.askedOnce.delete(key)) return true;
    this.remember(key);
    return false;
  }

  private remember(key: string): void {
    this.askedOnce.delete(key);
    this.askedOnce.set(key, true);
    if (this.askedOnce.size > this.limits.maxEntries) this.askedOnce.delete(this.askedOnce.keys().next().value!);
  }

  current(): number {
    return this.dataVersion();
  }

  /** Pages and characters held, for tests and benches. */
  size(): { entries: number; chars: number } {
    return { entries: this.entries.size, chars: this.chars };
  }
}
