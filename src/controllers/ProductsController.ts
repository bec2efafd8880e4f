import { AdsApi, type AdsQuery } from '../api/AdsApi';
import { getCurrentLocation, type Position } from '../helpers/getCurrentLocation';
import type { ImageBytes, UploadOptions } from '../api/ApiClient';
import { Product } from '../models/Product';
import { Controller } from '../platform/Controller';
import { find } from '../platform/registry';
import { AdDraftStore } from './AdDraftStore';
import { AuthController } from './AuthController';
import { BROWSING_KEY, CategoriesController, type BrowsingIds } from './CategoriesController';
import { OneProduct, type HeldAds } from './OneProduct';
import { background } from './background';
import { PagedList } from './PagedList';

export const HOME_KEY = 'home';
export const PRODUCTS_KEY = 'products';
export const SEARCH_KEY = 'search';
export const FAVOURITES_KEY = 'favourites';
export const USER_ADS_KEY = 'userAds';
export const CURRENT_USER_PRODUCTS_KEY = 'CurrentUserProducts';
/** An open ad changed (a new comment): the details screen showing it follows. */
export const DETAILS_KEY = 'details';

const PAGE_SIZE = 10;
const FAVOURITES_PAGE_SIZE = 5;

/** One advertiser's ads as a profile screen reads them. */
export interface MemberAds {
  listUserProducts: readonly Product[];
  loadingUserProducts: boolean;
  allUserProductsLoaded: boolean;
}

const noAds: readonly Product[] = [];

/** Every list of ads the app shows and their filters; one ad's operations are OneProduct's. */
export class ProductsController extends Controller {
  readonly api: AdsApi;
  private readonly one: OneProduct;
  /** A new ad between its form and its commission agreement. */
  readonly drafts = new AdDraftStore();
  // Looked up once: the categories controller is registered before this one.
  readonly categories = find(CategoriesController);

  /** The city the home list is filtered by; absent for every city. */
  cityId: string | undefined;
  searchByLocation = false;
  searchText: string | undefined;

  private readonly home = new PagedList<Product>();
  private homeReloading = false;
  // The failure of the last first page or filter reload, until one succeeds.
  private homeFailure: unknown;
  // The categories the home list was last loaded under: a failed reload goes back to them.
  private homeBrowsing: BrowsingIds = { mainCatId: undefined, subCatId: undefined, subSubCatId: undefined };
  private readonly search = new PagedList<Product>();
  // One list per advertiser whose profile is open, so two profiles stacked never mix ads.
  private readonly userAds = new Map<number, { list: PagedList<Product>; screens: number }>();
  private readonly ownAds = new PagedList<Product>();
  private readonly favourites = new PagedList<Product>();

  constructor(options: { baseUrl?: string } = {}) {
    super();
    this.api = new AdsApi({ baseUrl: options.baseUrl, token: () => find(AuthController).token });
    this.one = new OneProduct(this.api, this.heldAds());
  }

  override onInit(): void {
    // A new browsing category filters the home list afresh; if that fails, the chips go
    // back to the categories of the ads still shown.
    this.categories.listen(() => {
      this.getHomeProducts({ withFilter: true }).catch((error: unknown) => {
        console.debug('products: category reload failed', error);
        this.categories.restoreBrowsing(this.homeBrowsing);
      });
    }, BROWSING_KEY);
  }

  private get auth(): AuthController {
    return find(AuthController);
  }

  // ---- The lists, read by the screens -------------------------------------------------

  get listHomeProducts(): Product[] {
    return this.home.items;
  }
  get loadingHomeProducts(): boolean {
    return this.home.loading;
  }
  get allHomeProductsLoaded(): boolean {
    return this.home.allLoaded;
  }
  /**
   * A request whose answer notifies "home" (the first page or a filter reload) is on its way.
   * The home page's busy overlay follows this rather than `loadingHomeProducts`: a next page
   * notifies only "products", so an overlay drawn while one ran would never be taken down.
   */
  get reloadingHomeProducts(): boolean {
    return this.homeReloading;
  }
  /**
   * Why the last first page or filter reload failed (absent once one succeeds): the home
   * page tells it, and with nothing to show offers to try again.
   */
  get homeLoadFailure(): unknown {
    return this.homeFailure;
  }

  get listSearchProducts(): Product[] {
    return this.search.items;
  }
  get loadingSearchProducts(): boolean {
    return this.search.loading;
  }
  get allSearchProductsLoaded(): boolean {
    return this.search.allLoaded;
  }

  /** The ads held for one advertiser, with their flags; empty for one nobody has opened. */
  userProducts(userId: number): MemberAds {
    const list = this.userAds.get(userId)?.list;
    return {
      listUserProducts: list?.items ?? noAds,
      loadingUserProducts: list?.loading ?? false,
      allUserProductsLoaded: list?.allLoaded ?? false,
    };
  }

  get listCurrentUserProducts(): Product[] {
    return this.memberList(this.ownAds).items;
  }
  get loadingCurrentUserProducts(): boolean {
    return this.memberList(this.ownAds).loading;
  }
  get allCurrentUserProductsLoaded(): boolean {
    return this.memberList(this.ownAds).allLoaded;
  }

  get listFavouritesProducts(): Product[] {
    return this.memberList(this.favourites).items;
  }
  get loadingFavouritesProducts(): boolean {
    return this.memberList(this.favourites).loading;
  }
  get allFavouritesProductsLoaded(): boolean {
    return this.memberList(this.favourites).allLoaded;
  }

  /**
   * The signed-in member's own lists belong to that member: after a sign-out or another
   * member's sign-in they start again empty, and answers for the earlier member are dropped.
   */
  private memberList(list: PagedList<Product>): PagedList<Product> {
    const auth = this.auth;
    const memberId = auth.isAuthenticated ? auth.id : undefined;
    if (list.owner !== memberId) list.reset(memberId);
    return list;
  }

  // ---- The home list ------------------------------------------------------------------

  private async position(): Promise<Position | undefined> {
    return this.searchByLocation ? getCurrentLocation() : undefined;
  }

  private homeQuery(position: Position | undefined): AdsQuery {
    return {
      categoryId: this.categories.mainCatId,
      subCategoryId: this.categories.subCatId,
      subSubCategoryId: this.categories.subSubCatId,
      cityId: this.cityId,
      longitude: position?.longitude,
      latitude: position?.latitude,
    };
  }

  /**
   * The next page of the home list; with `withFilter` the first page under the present
   * filters, replacing the list when it arrives.
   */
  async getHomeProducts({ firstCall = false, withFilter = false }: { firstCall?: boolean; withFilter?: boolean } = {}) {
    const key = firstCall || withFilter ? HOME_KEY : PRODUCTS_KEY;
    let position: Position | undefined;
    let browsing = this.browsingNow();
    let failure: { error: unknown } | undefined;
    const request = {
      fetch: async (offset: number) => {
        browsing = this.browsingNow();
        try {
          return await this.api.homeAds(offset, PAGE_SIZE, this.homeQuery(position));
        } catch (error) {
          failure = { error };
          throw error;
        }
      },
      // Called for the current request only, so a superseded failure is never kept.
      notify: () => {
        if (key === HOME_KEY) {
          this.homeReloading = false;
          this.homeFailure = failure?.error;
          if (!failure) this.homeBrowsing = browsing;
        }
        this.update([key]);
      },
    };
    if (!withFilter) {
      await this.home.loadMore(request, async () => {
        position = await this.position();
        if (key === HOME_KEY) this.homeReloading = true;
      });
      return;
    }
    await this.home.reload(request, async () => {
      position = await this.position();
      this.homeReloading = true;
      // The busy overlay of the home page follows this notification.
      this.update([HOME_KEY]);
    });
  }

  private browsingNow(): BrowsingIds {
    const { mainCatId, subCatId, subSubCatId } = this.categories;
    return { mainCatId, subCatId, subSubCatId };
  }

  /** Ads newer than the newest one held, put at the front of the home list. */
  async getLatestProducts(): Promise<void> {
    const ticket = this.home.currentTicket;
    try {
      const position = await this.position();
      if (!this.home.isCurrent(ticket)) return;
      const newest = this.home.items[0];
      const page = await this.api.homeAds(0, PAGE_SIZE, { ...this.homeQuery(position), lastAdId: newest?.id });
      // A filter changed meanwhile: these ads belong to the list it replaced.
      if (!this.home.isCurrent(ticket)) return;
      // With nothing held there is nothing to be newer than: the answer is the first page, newest first.
      if (newest === undefined) this.home.append(page);
      else this.home.prepend(page);
    } finally {
      if (this.home.isCurrent(ticket)) this.update([PRODUCTS_KEY]);
    }
  }

  /** Sets the city filter (absent for the whole country) and reloads the home list. */
  getProductsByCityId(cityId: string | undefined): void {
    this.cityId = cityId;
    background('products: city reload', this.getHomeProducts({ withFilter: true }));
  }

  toggleSearchByLocation(): void {
    this.searchByLocation = !this.searchByLocation;
    this.update();
    background('products: position reload', this.getHomeProducts({ withFilter: true }));
  }

  // ---- Search -------------------------------------------------------------------------

  /** Starts a new search: its results replace those of any earlier word. */
  async searchByText(text: string): Promise<void> {
    this.searchText = text;
    this.search.reset(text);
    await this.getSearchProducts();
  }

  async getSearchProducts(): Promise<void> {
    await this.search.loadMore({
      fetch: (offset) => this.api.searchAds(offset, PAGE_SIZE, this.searchText),
      notify: () => this.update([SEARCH_KEY]),
    });
  }

  // ---- Another member's ads, the member's own ads, favourites -------------------------

  /**
   * A profile screen of `userId` opens: that member's list starts again empty. The returned
   * release is called when the screen closes; the list goes with the last screen showing it.
   */
  openUserProducts(userId: number): () => void {
    const entry = this.userAds.get(userId) ?? { list: new PagedList<Product>(), screens: 0 };
    entry.screens += 1;
    entry.list.reset(userId);
    this.userAds.set(userId, entry);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      entry.screens -= 1;
      if (entry.screens === 0 && this.userAds.get(userId) === entry) {
        // Answers still on their way are dropped with it.
        entry.list.reset(undefined);
        this.userAds.delete(userId);
      }
    };
  }

  /** The next page of one advertiser's ads, into that advertiser's own list. */
  async getUserProducts(userId: number): Promise<void> {
    const entry = this.userAds.get(userId);
    if (!entry) return;
    await entry.list.loadMore({
      fetch: (offset) => this.api.userAds(userId, offset, PAGE_SIZE),
      notify: () => this.update([USER_ADS_KEY]),
    });
  }

  /** Empties one advertiser's list; answers already on their way are dropped. */
  clearUserProductsList(userId: number): void {
    this.userAds.get(userId)?.list.reset(userId);
  }

  /** Checks the member again once the answer is in, so a sign-out meanwhile drops it. */
  private async forMember<T>(list: PagedList<Product>, request: () => Promise<T>): Promise<T> {
    try {
      return await request();
    } finally {
      this.memberList(list);
    }
  }

  async getCurrentUserProducts(): Promise<void> {
    await this.memberList(this.ownAds).loadMore({
      fetch: (offset) => this.forMember(this.ownAds, () => this.api.myAds(offset, PAGE_SIZE)),
      notify: () => this.update([CURRENT_USER_PRODUCTS_KEY]),
    });
  }

  clearCurrentUserProductsList(): void {
    const list = this.memberList(this.ownAds);
    list.reset(list.owner);
  }

  async getFavouritesProducts(): Promise<void> {
    await this.memberList(this.favourites).loadMore({
      fetch: (offset) => this.forMember(this.favourites, () => this.api.favourites(offset, FAVOURITES_PAGE_SIZE)),
      notify: () => this.update([FAVOURITES_KEY]),
    });
  }

  /** Takes an ad out of the favourites held; no request. */
  removeFavouriteProduct(id: number): void {
    this.memberList(this.favourites).remove(id);
    this.update([FAVOURITES_KEY]);
  }

  /** One ad, under the names the screens use. The ad of the last successful add or edit: */
  get lastAddedProduct(): Product | undefined {
    return this.one.lastAddedProduct;
  }

  readonly getProductDetails = (id: number): Promise<Product> => this.one.details(id);
  readonly getProductForEdit = (id: number): Promise<Product> => this.one.forEdit(id);
  readonly addProduct = (jsonData: Record<string, unknown>, imagesBytes: ImageBytes[], upload: UploadOptions = {}): Promise<void> =>
    this.one.add(jsonData, imagesBytes, upload);
  readonly editProduct = (jsonData: Record<string, unknown>, imagesBytes: ImageBytes[], id: number, upload: UploadOptions = {}): Promise<void> =>
    this.one.edit(jsonData, imagesBytes, id, upload);
  readonly deleteProduct = (id: number): Promise<void> => this.one.delete(id);
  readonly renewProduct = (id: number): Promise<void> => this.one.renew(id);
  readonly reportProduct = (id: number): Promise<void> => this.one.report(id);
  /** From the details screen the favourites tab starts afresh; the favourites page removes its own card. */
  readonly toggleProductFavourite = (id: number, { reloadFavourites = false }: { reloadFavourites?: boolean } = {}): Promise<void> =>
    this.one.toggleFavourite(id, reloadFavourites);
  readonly addComment = (text: string, product: Product): Promise<void> => this.one.addComment(text, product);
  readonly hasOlderComments = (product: Product): boolean => this.one.hasOlderComments(product);
  readonly getOlderComments = (product: Product): Promise<void> => this.one.olderComments(product);

  private heldAds(): HeldAds {
    return {
      forget: (id) => this.changeHeld((list) => list.remove(id)),
      replace: (card) => this.changeHeld((list) => list.replace(card)),
      deleted: (id) => {
        this.memberList(this.ownAds).remove(id);
        this.home.remove(id);
        this.update([CURRENT_USER_PRODUCTS_KEY]);
        this.update([HOME_KEY]);
      },
      reloadFavourites: () => {
        const list = this.memberList(this.favourites);
        list.reset(list.owner);
        background('products: favourites reload', this.getFavouritesProducts());
      },
      memberImage: () => this.auth.user?.image,
      viewerId: () => this.auth.id,
      changed: () => this.update([DETAILS_KEY]),
    };
  }

  /** Applies `change` to every list held, notifying once the key of each list it changed. */
  private changeHeld(change: (list: PagedList<Product>) => boolean): void {
    const lists: [PagedList<Product>, string][] = [
      [this.home, HOME_KEY],
      [this.search, SEARCH_KEY],
      [this.memberList(this.ownAds), CURRENT_USER_PRODUCTS_KEY],
      [this.memberList(this.favourites), FAVOURITES_KEY],
      ...[...this.userAds.values()].map(({ list }): [PagedList<Product>, string] => [list, USER_ADS_KEY]),
    ];
    const changed = new Set<string>();
    for (const [list, key] of lists) if (change(list)) changed.add(key);
    for (const key of changed) this.update([key]);
  }
}
