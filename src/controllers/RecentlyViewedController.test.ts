/*
 * Exercises the recently viewed list through its public methods, with an in-memory backend
 * standing in for the device's disk. Each test builds its controller through `started`, and a
 * restart is simulated by calling it again with the same backend object. Expectations compare
 * mostly ids, since their order shows both recency and what was dropped.
 */
import { Product } from '../models/Product';
import { loadStorage, memoryBackend, setStorageBackend } from '../platform/storage';
import { RECENT_LIMIT, RecentlyViewedController } from './RecentlyViewedController';

const ad = (id: number, fields: Partial<Product> = {}) => new Product({ id, title: `إعلان ${id}`, price: id * 10, ...fields });
const ids = (recent: RecentlyViewedController) => recent.listRecentProducts.map((p) => p.id);

/** A fresh store over `disk`, as at a start of the app. */
async function started(disk: ReturnType<typeof memoryBackend>) {
  setStorageBackend(disk);
  // Must run after the backend is set and before the controller is built, because the constructor
  // reads its stored list synchronously.
  await loadStorage();
  return new RecentlyViewedController();
}

describe('the recently viewed ads', () => {
  it('are newest first, once each: an ad opened again moves to the front', async () => {
    const recent = await started(memoryBackend());
    // After 1, 2, 3 the list is [3, 2, 1]; 2 makes it [2, 3, 1], 4 makes it [4, 2, 3, 1], and 1
    // moves to the front.
    for (const id of [1, 2, 3, 2, 4, 1]) recent.record(ad(id));
    expect(ids(recent)).toEqual([1, 4, 2, 3]);
  });

  it(`keep the last ${RECENT_LIMIT}: the oldest goes when one more is opened`, async () => {
    const recent = await started(memoryBackend());
    for (let id = 1; id <= RECENT_LIMIT + 5; id++) recent.record(ad(id));
    expect(ids(recent)).toHaveLength(RECENT_LIMIT);
    expect(ids(recent)[0]).toBe(RECENT_LIMIT + 5);
    // Ids 1 to 35 are recorded and 30 kept, so 35 down to 6 remain.
    expect(ids(recent).at(-1)).toBe(6);
  });

  it('survive a restart with what a reader needs: title, price, text, photos, date', async () => {
    const disk = memoryBackend();
    const first = await started(disk);
    const date = new Date(2026, 11, 31, 23, 15, 0);
    first.record(ad(7, { description: 'بحالة ممتازة', uploads: ['a.jpg', 'b.jpg'], smallImage: 's.jpg', cityName: 'الرياض', date }));
    first.record(ad(8));
    // Reopening 7 replaces its whole entry and puts it ahead of 8.
    first.record(ad(7, { description: 'بحالة ممتازة', uploads: ['a.jpg', 'b.jpg'], date }));

    const again = await started(disk);
    expect(ids(again)).toEqual([7, 8]);
    expect(again.find(7)).toMatchObject({ title: 'إعلان 7', price: 70, description: 'بحالة ممتازة', uploads: ['a.jpg', 'b.jpg'] });
    expect(again.find(7)?.date.getTime()).toBe(date.getTime());
    expect(again.find(9)).toBeUndefined();
  });

  it('keep a copy: a later change to the opened record does not reach the kept one', async () => {
    const recent = await started(memoryBackend());
    const opened = ad(3);
    recent.record(opened);
    opened.title = 'تغير';
    expect(recent.find(3)?.title).toBe('إعلان 3');
  });

  it.each([
    ['a damaged list', 'not a list'],
    ['entries without an id', [{ title: 'بلا رقم' }, null, 5]],
  ])('start empty from %s on the disk', async (_name, stored) => {
    // A non-array fails the `Array.isArray` check; in the array case, entries are dropped for
    // having no id.
    const recent = await started(memoryBackend({ recent: { ads: stored } }));
    expect(ids(recent)).toEqual([]);
  });

  it('drop a deleted ad, on the disk too, and tell their listeners of each change', async () => {
    const disk = memoryBackend();
    const recent = await started(disk);
    const told = jest.fn();
    recent.listen(told);
    recent.record(ad(1));
    recent.record(ad(2));
    recent.forget(1);
    recent.forget(99);
    // Two records and one removal notify; `forget(99)` finds no match and returns before saving.
    expect(told).toHaveBeenCalledTimes(3);
    expect(ids(await started(disk))).toEqual([2]);
  });
});
