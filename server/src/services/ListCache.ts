export interface CachedList {
  /** The ads in list form, as a visitor sees them (no favourite marks). */
  rows: { id: number; favorite: boolean }[];
  /** The visitor's answer, serialized once. */
  body: string;
}

/**
 * Built pages of the public ad list, so that browsing does not rebuild the same page
 * for every request. Any write request clears it (see app.ts): a page never outlives
 * the data it was built from.
 */
export class ListCache {
  private version = 0;
  private readonly entries = new Map<string, { version: number; list: CachedList }>();

  constructor(private readonly maxEntries = 500) {}

  get(key: string): CachedList | undefined {
    const e = this.entries.get(key);
    return e && e.version === this.version ? e.list : undefined;
  }

  /** Stores a page built at version `builtAt` (taken before building it). */
  set(key: string, builtAt: number, list: CachedList): void {
    if (builtAt !== this.version) return;
    if (this.entries.size >= this.maxEntries) this.entries.clear();
    this.entries.set(key, { version: builtAt, list });
  }

  current(): number {
    return this.version;
  }

  invalidate(): void {
    this.version += 1;
    this.entries.clear();
  }
}
