/** What a page request needs to know about the list it fills. */
export interface PageRequest<T> {
  /** Sends the request for the page starting at `offset` and returns its records. */
  fetch(offset: number): Promise<T[]>;
  /** Called once the answer (or the failure) has been applied, for the current request only. */
  notify(): void;
  /** A call while a page is on its way waits for that page (and its failure) instead of returning at once. */
  join?: boolean;
}

/**
 * One paged list of records with an id (every change gives a new array, so a list view
 * sees it changed): its loading and end flags, and a ticket that
 * changes whenever the list is started again (a new filter, word or member). Answers
 * of a request made under an older ticket are dropped, so two lists never mix.
 */
/** Where a list's records live when a record of its own holds them (a conversation its messages). */
export interface PagedListOptions<T> {
  held?: { get(): T[]; set(items: T[]): void };
  /** Which held records the service has too (a message still being sent has not): only those move the offset. */
  countsForOffset?: (record: T) => boolean;
}

export class PagedList<T extends { id?: number | string }> {
  loading = false;
  allLoaded = false;
  /** The last page asked for failed; cleared when the next one is asked for. */
  failed = false;
  /** Who or what the list is for (a member id, a search word...); compared by the owner. */
  owner: unknown;
  private ticket = 0;
  private pending: Promise<void> | undefined;
  private own: T[] = [];
  private readonly held: { get(): T[]; set(items: T[]): void };
  private readonly countsForOffset: ((record: T) => boolean) | undefined;
  // Records of a page that the list already held; counted so the next offset moves on.
  private skipped = 0;

  constructor(options: PagedListOptions<T> = {}) {
    this.held = options.held ?? { get: () => this.own, set: (items) => (this.own = items) };
    this.countsForOffset = options.countsForOffset;
  }

  get items(): T[] {
    return this.held.get();
  }
  set items(items: T[]) {
    this.held.set(items);
  }

  /** The offset of the next page: what the list holds (of what the service has), plus duplicates already passed over. */
  get offset(): number {
    const counted = this.countsForOffset ? this.items.filter(this.countsForOffset).length : this.items.length;
    return counted + this.skipped;
  }

  get currentTicket(): number {
    return this.ticket;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.ticket;
  }

  /** Empties the list; requests still in flight no longer count. */
  reset(owner: unknown = this.owner): void {
    this.ticket += 1;
    this.items = [];
    this.allLoaded = false;
    this.loading = false;
    this.skipped = 0;
    this.failed = false;
    this.pending = undefined;
    this.owner = owner;
  }

  /**
   * The next page, unless the end was reached or a page is already on its way (both
   * would append the same offset twice). `beforeSend` runs while the list is held.
   */
  loadMore(request: PageRequest<T>, beforeSend?: () => Promise<void>): Promise<void> {
    if (this.loading) return (request.join && this.pending) || Promise.resolve();
    if (this.allLoaded) return Promise.resolve();
    const ticket = this.ticket;
    this.loading = true;
    return this.hold(
      ticket,
      (async () => {
        if (beforeSend) await beforeSend();
        if (!this.isCurrent(ticket)) return;
        await this.run(ticket, this.offset, false, request);
      })(),
    );
  }

  /**
   * The first page of a new filter. The old records stay until the answer arrives, which
   * then replaces them; any request still in flight is dropped from now on.
   */
  reload(request: PageRequest<T>, beforeSend?: () => Promise<void>): Promise<void> {
    this.ticket += 1;
    const ticket = this.ticket;
    this.loading = true;
    return this.hold(
      ticket,
      (async () => {
        if (beforeSend) await beforeSend();
        if (!this.isCurrent(ticket)) return;
        await this.run(ticket, 0, true, request);
      })(),
    );
  }

  /** A new array of the same records, for a view to see that one of them changed. */
  touch(): void {
    this.items = [...this.items];
  }

  private hold(ticket: number, request: Promise<void>): Promise<void> {
    const pending = request.finally(() => {
      if (this.isCurrent(ticket) && this.pending === pending) this.pending = undefined;
    });
    this.pending = pending;
    return pending;
  }

  /** Records newer than those held: each goes to the front, the last of the answer first. */
  prepend(page: T[]): void {
    const held = this.heldIds();
    const front: T[] = [];
    for (const record of page) {
      if (record.id !== undefined && held.has(record.id)) continue;
      if (record.id !== undefined) held.add(record.id);
      front.unshift(record);
    }
    if (front.length > 0) this.items = [...front, ...this.items];
  }

  /** Appends a page in order, skipping records the list already holds. */
  append(page: T[]): void {
    const held = this.heldIds();
    const fresh: T[] = [];
    for (const record of page) {
      if (record.id !== undefined && held.has(record.id)) {
        this.skipped += 1;
        continue;
      }
      if (record.id !== undefined) held.add(record.id);
      fresh.push(record);
    }
    if (fresh.length > 0) this.items = [...this.items, ...fresh];
  }

  /** Removes every record with that id; returns whether any was held. */
  remove(id: number | string): boolean {
    const before = this.items.length;
    this.items = this.items.filter((record) => record.id !== id);
    return this.items.length !== before;
  }

  /** Puts `record` in the place of the one held with its id; returns whether one was held. */
  replace(record: T): boolean {
    const at = this.items.findIndex((held) => held.id === record.id);
    if (record.id === undefined || at < 0) return false;
    this.items = this.items.map((held, index) => (index === at ? record : held));
    return true;
  }

  private heldIds(): Set<number | string> {
    const ids = new Set<number | string>();
    for (const record of this.items) if (record.id !== undefined) ids.add(record.id);
    return ids;
  }

  private async run(ticket: number, offset: number, replace: boolean, request: PageRequest<T>): Promise<void> {
    this.loading = true;
    this.failed = false;
    let failure: unknown;
    let failed = false;
    try {
      const page = await request.fetch(offset);
      if (!this.isCurrent(ticket)) return;
      if (replace) {
        this.items = [];
        this.skipped = 0;
        this.allLoaded = false;
      }
      if (page.length === 0) this.allLoaded = true;
      this.append(page);
    } catch (error) {
      failed = true;
      failure = error;
    }
    // A superseded request ends quietly: its list is gone, and so is its error.
    if (!this.isCurrent(ticket)) return;
    this.loading = false;
    this.failed = failed;
    request.notify();
    if (failed) throw failure;
  }
}
