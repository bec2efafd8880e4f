import { put } from '../platform/registry';
import { AuthController } from './AuthController';
import { CategoriesController } from './CategoriesController';
import { ConversationsController } from './ConversationsController';
import { NotificationsController } from './NotificationsController';
import { PagesController } from './PagesController';
import { ProductsController } from './ProductsController';
import { RecentlyViewedController } from './RecentlyViewedController';
import { SliderController } from './SliderController';

let started = false;

// The start-up requests run on their own; a failure shows in its controller's lists.
function inBackground(what: string, request: Promise<unknown>): void {
  request.catch((error: unknown) => console.warn(`start-up: ${what} failed`, error));
}

/** The splash's registration of the seven controllers, in their fixed order, and the recently viewed ads. */
export const startControllers = {
  registerAuth(): AuthController {
    return put(AuthController, new AuthController());
  },

  /** `onHomeFirstPage` is told once the first page of home ads is held (not after a failure). */
  startRest({ onHomeFirstPage }: { onHomeFirstPage?: (products: ProductsController) => void } = {}): void {
    if (started) return;
    started = true;
    const auth = put(AuthController, new AuthController());
    inBackground('cities', auth.getCities());
    // Before the products controller: it looks the categories up when it is built.
    const categories = put(CategoriesController, new CategoriesController());
    inBackground('categories', categories.getMainCategories());
    const products = put(ProductsController, new ProductsController());
    inBackground(
      'home ads',
      products.getHomeProducts({ firstCall: true }).then(() => onHomeFirstPage?.(products)),
    );
    if (auth.isAuthenticated) inBackground('favourites', products.getFavouritesProducts());
    const notifications = put(NotificationsController, new NotificationsController());
    if (auth.isAuthenticated) inBackground('unread count', notifications.getUnReadNotificationsCount());
    const slider = put(SliderController, new SliderController());
    inBackground('slides', slider.getSlides());
    put(ConversationsController, new ConversationsController());
    put(PagesController, new PagesController());
    put(RecentlyViewedController, new RecentlyViewedController());
  },
};
