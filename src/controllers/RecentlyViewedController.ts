import { Product } from '../models/Product';
import { Controller } from '../platform/Controller';
import { storage, type StorageContainer } from '../platform/storage';

export const RECENT_CONTAINER = 'recent';
export const RECENT_LIMIT = 30;
const LIST_KEY = 'ads';

/**
 * The last ads the member opened, newest first, kept on the device so that they can be read
 * again without the service (offline, or on the next start before anything has loaded).
 */
export class RecentlyViewedController extends Controller {
  private readonly kept: StorageContainer;
  private ads: Product[];

  constructor(container: StorageContainer = storage(RECENT_CONTAINER)) {
    super();
    this.kept = container;
    const stored = this.kept.read<unknown>(LIST_KEY);
    // A damaged or foreign value starts an empty list rather than failing the start-up.
    this.ads = Array.isArray(stored)
      ? stored
          .map(Product.fromJson)
          .filter((ad) => ad.id !== undefined)
          .slice(0, RECENT_LIMIT)
      : [];
  }

  get listRecentProducts(): readonly Product[] {
    return this.ads;
  }

  /** The kept copy of one ad, to show when the service cannot be reached. */
  find(id: number): Product | undefined {
    return this.ads.find((ad) => ad.id === id);
  }

  /** An ad was opened: it moves to the front (once), the oldest beyond the limit is dropped. */
  record(ad: Product): void {
    if (ad.id === undefined) return;
    const copy = Product.fromJson(ad.toJson());
    this.ads = [copy, ...this.ads.filter((kept) => kept.id !== ad.id)].slice(0, RECENT_LIMIT);
    this.save();
  }

  /** A deleted ad is not offered again. */
  forget(id: number): void {
    if (!this.ads.some((ad) => ad.id === id)) return;
    this.ads = this.ads.filter((ad) => ad.id !== id);
    this.save();
  }

  private save(): void {
    this.kept.write(
      LIST_KEY,
      this.ads.map((kept) => kept.toJson()),
    );
    this.update();
  }
}
