import { checkApiExceptions } from '../helpers/checkApiExceptions';
import { getCurrentLocation } from '../helpers/getCurrentLocation';
import { HttpHelper } from '../helpers/HttpHelper';
import { parseList } from '../models/parseList';
import { Product } from '../models/Product';
import { Controller } from '../platform/Controller';
import { find } from '../platform/registry';
import { AuthController } from './AuthController';
import { CategoriesController } from './CategoriesController';

export const HOME_KEY = 'home';
export const PRODUCTS_KEY = 'products';
export const FAVOURITES_KEY = 'favourites';

/** Every list of ads the app shows, their filters and the operations on one ad. */
export class ProductsController extends Controller {
  readonly httpHelper = new HttpHelper();
  // Looked up once: the categories controller is registered before this one.
  readonly categories = find(CategoriesController);

  cityId: string | undefined;
  searchByLocation = false;

  loadingHomeProducts = false;
  listHomeProducts: Product[] = [];
  allHomeProductsLoaded = false;

  loadingFavouritesProducts = false;
  listFavouritesProducts: Product[] = [];
  allFavouritesProductsLoaded = false;

  // Bumped by every filter reload, so the answer of an older filter is dropped.
  private homeGeneration = 0;

  private get token(): string | undefined {
    return find(AuthController).token;
  }

  async getHomeProducts({ firstCall = false, withFilter = false }: { firstCall?: boolean; withFilter?: boolean } = {}) {
    const generation = withFilter ? ++this.homeGeneration : this.homeGeneration;
    const key = firstCall || withFilter ? HOME_KEY : PRODUCTS_KEY;
    const position = this.searchByLocation ? await getCurrentLocation() : undefined;
    const params = {
      limit: 10,
      offset: withFilter ? 0 : this.listHomeProducts.length,
      category_id: this.categories.mainCatId,
      sub_category_id: this.categories.subCatId,
      sub_sub_category_id: this.categories.subSubCatId,
      city_id: this.cityId,
      longitude: position?.longitude,
      latitude: position?.latitude,
    };
    this.loadingHomeProducts = true;
    if (withFilter) this.update([HOME_KEY]);
    try {
      const response = await this.httpHelper.getJsonData('ads', { params, token: this.token });
      checkApiExceptions(response);
      const page = parseList((response.data as { data?: unknown })?.data, Product.fromJson);
      if (generation !== this.homeGeneration) return;
      if (withFilter) {
        this.listHomeProducts = [];
        this.allHomeProductsLoaded = false;
      }
      if (page.length === 0) this.allHomeProductsLoaded = true;
      this.appendNew(this.listHomeProducts, page);
    } finally {
      if (generation === this.homeGeneration) {
        this.loadingHomeProducts = false;
        this.update([key]);
      }
    }
  }

  async getFavouritesProducts(): Promise<void> {
    const params = { limit: 5, offset: this.listFavouritesProducts.length };
    this.loadingFavouritesProducts = true;
    try {
      const response = await this.httpHelper.getJsonData('favorites', { params, token: this.token });
      checkApiExceptions(response);
      const page = parseList((response.data as { data?: unknown })?.data, Product.fromJson);
      if (page.length === 0) this.allFavouritesProductsLoaded = true;
      this.appendNew(this.listFavouritesProducts, page);
    } finally {
      this.loadingFavouritesProducts = false;
      this.update([FAVOURITES_KEY]);
    }
  }

  /** Appends a page, skipping ads the list already holds (pages shift while ads are posted). */
  private appendNew(list: Product[], page: Product[]): void {
    const held = new Set(list.map((product) => product.id));
    for (const product of page) {
      if (product.id !== undefined && held.has(product.id)) continue;
      held.add(product.id);
      list.push(product);
    }
  }
}
