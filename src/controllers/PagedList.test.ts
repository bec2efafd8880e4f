/*
 * Tests `PagedList` without a service: `pages()` stands in for the requests and keeps every answer
 * back until the test hands it out. A test calls `loadMore` or `reload`, settles the request by
 * its offset, then awaits the returned promise and checks records, flags and next offset. Holding
 * the answers back is what lets two requests overlap and finish in either order. Each test makes
 * its own list and its own `pages()`, so nothing carries over between them.
 */
import { PagedList, type PageRequest } from './PagedList';

type Row = { id?: number };
const rows = (...ids: (number | undefined)[]): Row[] => ids.map((id) => ({ id }));
const idsOf = (list: PagedList<Row>) => list.items.map((row) => row.id);

/** A request whose answers the test hands out, in any order, by the offset asked for. */
function pages() {
  const asked: number[] = [];
  // A queue for each offset, because a list started again asks for offset 0 while the older
  // request for it is still open.
  const waiting = new Map<number, { resolve: (page: Row[]) => void; reject: (error: unknown) => void }[]>();
  let notified = 0;
  const request = (join = false): PageRequest<Row> => ({
    fetch: (offset) =>
      new Promise<Row[]>((resolve, reject) => {
        asked.push(offset);
        waiting.set(offset, [...(waiting.get(offset) ?? []), { resolve, reject }]);
      }),
    notify: () => (notified += 1),
    join,
  });
  const settle = async (offset: number, outcome: Row[] | Error, which: 'first' | 'last' = 'first') => {
    const queue = waiting.get(offset) ?? [];
    // 'first' takes the oldest open request at that offset, 'last' the newest. Both take it out of
    // the queue, so no request is settled twice.
    const next = which === 'first' ? queue.shift() : queue.pop();
    if (!next) throw new Error(`no request at offset ${offset}`);
    if (outcome instanceof Error) next.reject(outcome);
    else next.resolve(outcome);
    // Lets the promise steps behind the answer run (appending, flags, `notify`) before the test
    // goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { asked, request, settle, notified: () => notified };
}

describe('PagedList', () => {
  // In the second row, three records are held and one duplicate was passed over, so the next
  // offset is 3 + 1 = 4. Without counting the duplicate, the list would ask from 3 and read a
  // record again.
  it.each([
    // pages in the order they come, what the list then holds, the next offset
    ['full pages', [rows(1, 2), rows(3, 4)], [1, 2, 3, 4], 4],
    ['a record already held moves the offset on but is not listed twice', [rows(1, 2), rows(2, 3)], [1, 2, 3], 4],
    ['a page of nothing but duplicates', [rows(1, 2), rows(1, 2)], [1, 2], 4],
    ['records without an id are all kept', [rows(undefined, 1), rows(undefined)], [undefined, 1, undefined], 3],
  ])('%s', async (_case, answers, held, nextOffset) => {
    const list = new PagedList<Row>();
    const service = pages();
    for (const page of answers) {
      const loading = list.loadMore(service.request());
      // `loadMore` has already called `fetch` when it returns, and the offset does not move until
      // the answer is applied, so `list.offset` still names the open request.
      await service.settle(list.offset, page);
      await loading;
    }
    expect(idsOf(list)).toEqual(held);
    expect(list.offset).toBe(nextOffset);
    // Each request should start at the summed length of the pages before it, duplicates included:
    // two pages of two give 0 and 2.
    expect(service.asked).toEqual(answers.map((_, i) => answers.slice(0, i).reduce((n, page) => n + page.length, 0)));
  });

  it("over a record's own list: records the service lacks stay in it and do not move the offset", async () => {
    const owner = { rows: [{ id: undefined, pending: true }] as (Row & { pending?: boolean })[] };
    const list = new PagedList<Row & { pending?: boolean }>({
      held: { get: () => owner.rows, set: (rows) => (owner.rows = rows) },
      // The pending row is held but not counted, so the first request starts at 0, and afterwards
      // three rows give an offset of 2.
      countsForOffset: (row) => !row.pending,
    });
    const service = pages();
    const loading = list.loadMore(service.request());
    await service.settle(0, rows(1, 2));
    await loading;
    expect(owner.rows.map((row) => row.id)).toEqual([undefined, 1, 2]);
    // The very same array: the list keeps no copy beside the owner's.
    expect(list.items).toBe(owner.rows);
    expect(list.offset).toBe(2);
  });

  it('ends with the first empty page, and then asks nothing', async () => {
    const list = new PagedList<Row>();
    const service = pages();
    let loading = list.loadMore(service.request());
    await service.settle(0, rows(1));
    await loading;
    // A page with a single record is no sign of the end; only an empty one is.
    expect(list.allLoaded).toBe(false);
    loading = list.loadMore(service.request());
    await service.settle(1, []);
    await loading;
    expect(list.allLoaded).toBe(true);
    // Nothing is settled for this call, so it would hang here if it sent a request.
    await list.loadMore(service.request());
    expect(service.asked).toEqual([0, 1]);
  });

  it.each([
    ['returns at once', false],
    ['waits for the page on its way', true],
  ])('a second call while a page is on its way asks nothing and %s', async (_case, join) => {
    const list = new PagedList<Row>();
    const service = pages();
    const first = list.loadMore(service.request(join));
    let state = 'pending';
    const again = list.loadMore(service.request(join)).then(() => (state = 'done'));
    // Gives the second call time to finish if it is not going to wait; the first page is still
    // unanswered here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state).toBe(join ? 'pending' : 'done');
    await service.settle(0, rows(1));
    await Promise.all([first, again]);
    expect(state).toBe('done');
    expect(service.asked).toEqual([0]);
  });

  it.each([
    ['a reload', 'reload', 'old'],
    ['a reload', 'reload', 'new'],
    ['emptying and starting again', 'reset', 'old'],
    ['emptying and starting again', 'reset', 'new'],
  ] as const)('out of order: after %s, the %s request answering first, only the new answer counts', async (_case, change, first) => {
    const list = new PagedList<Row>();
    const service = pages();
    const old = list.loadMore(service.request());
    // Both ways raise the ticket. `reload` sends even while a page is loading; `reset` clears the
    // loading flag first, without which `loadMore` would send nothing.
    const fresh = change === 'reload' ? list.reload(service.request()) : (list.reset('another'), list.loadMore(service.request()));
    // Both asked for offset 0: the old request waits first in line, the new one last.
    expect(service.asked).toEqual([0, 0]);
    const answers = { old: rows(1, 2), new: rows(7, 8) };
    for (const which of first === 'old' ? (['old', 'new'] as const) : (['new', 'old'] as const)) {
      await service.settle(0, answers[which], which === 'old' ? 'first' : 'last');
    }
    await Promise.all([old, fresh]);
    expect(idsOf(list)).toEqual([7, 8]);
    expect(list.loading).toBe(false);
    // Only the current request notifies; the dropped answer changes nothing, so there is nothing
    // to show.
    expect(service.notified()).toBe(1);
  });

  it("a failure is kept as the list's failure until the next page is asked for, and passed on", async () => {
    const list = new PagedList<Row>();
    const service = pages();
    let loading = list.loadMore(service.request());
    // Attached before the failure is handed out, since `settle` waits a turn and the rejection
    // would meanwhile have no handler.
    const failing = expect(loading).rejects.toThrow('lost');
    await service.settle(0, new Error('lost'));
    await failing;
    expect(list).toMatchObject({ failed: true, loading: false, allLoaded: false });
    loading = list.loadMore(service.request());
    // Cleared as soon as the request goes out, before any answer. The retry asks for offset 0
    // again, because a failure does not move it.
    expect(list.failed).toBe(false);
    await service.settle(0, rows(1));
    await loading;
    expect(idsOf(list)).toEqual([1]);
    // Once for the failure and once for the page that followed.
    expect(service.notified()).toBe(2);
  });

  it("a superseded request ends quietly: its failure is nobody's", async () => {
    const list = new PagedList<Row>();
    const service = pages();
    const old = list.loadMore(service.request());
    // The raised ticket makes the open request outdated, so its error is neither stored, announced
    // nor thrown to the caller still holding `old`.
    list.reset();
    await service.settle(0, new Error('lost'));
    await expect(old).resolves.toBeUndefined();
    expect(list.failed).toBe(false);
    expect(service.notified()).toBe(0);
  });
});
