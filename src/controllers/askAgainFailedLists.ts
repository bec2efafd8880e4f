import { find } from '../platform/registry';
import { AuthController } from './AuthController';
import { CategoriesController } from './CategoriesController';
import { ProductsController } from './ProductsController';
import { SliderController } from './SliderController';

/**
 * A refresh of the home page: every start-up list still empty after a failure (cities,
 * first category level, slides) is asked again alongside the home ads. A home list that
 * never loaded gets its first page; otherwise only the ads newer than the newest held.
 */
export async function askAgainFailedLists(): Promise<void> {
  const auth = find(AuthController);
  const categories = find(CategoriesController);
  const slider = find(SliderController);
  const products = find(ProductsController);
  const retries: Promise<void>[] = [];
  if (auth.listCities.length === 0) retries.push(auth.getCities());
  if (categories.listMainCategories.length === 0) retries.push(categories.getMainCategories());
  if (slider.listSliders.length === 0) retries.push(slider.getSlides());
  const home =
    products.listHomeProducts.length === 0 && products.homeLoadFailure !== undefined
      ? products.getHomeProducts({ withFilter: true })
      : products.getLatestProducts();
  const [homeResult] = await Promise.allSettled([home, ...retries]);
  // The home list's failure is what the page tells; the others show in their own lists.
  if (homeResult.status === 'rejected') throw homeResult.reason;
}
