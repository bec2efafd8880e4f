import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';
import { AuthController } from '../controllers/AuthController';
import { CategoriesController } from '../controllers/CategoriesController';
import { ProductsController } from '../controllers/ProductsController';
import { RecentlyViewedController } from '../controllers/RecentlyViewedController';
import { SliderController } from '../controllers/SliderController';
import { registerControllers, localServiceForFile, watchEachTest } from '../../test-support/testControllers';
import { toastState } from '../helpers/toasts';
import { Product } from '../models/Product';
import { SliderAd } from '../models/SliderAd';
import * as connectivity from '../platform/connectivity';
import { currentRoute } from '../platform/navigation';
import { find } from '../platform/registry';
import { useRouteArg } from '../platform/useRouteArg';
import { closeOverlays, renderScreens } from '../../test-support/renderScreen';
import { HomePage } from './HomePage';

/**
 * Stands in for the details page and prints the title of the ad passed with the route. It prints
 * "none" when no ad came along or the ad has no title, which lets a test tell a navigation with
 * its ad from an empty one.
 */
function Details() {
  return <Text testID="details">{useRouteArg<'ProductDetailsScreen'>()?.title ?? 'none'}</Text>;
}

// Answers of the real service can take a while when every test suite runs at once.
configure({ asyncUtilTimeout: 10_000 });

const service = localServiceForFile('demo');
const { sent } = watchEachTest(service, registerControllers);
afterEach(closeOverlays);

/** The home page as the splash leaves it: first page, first level and slides requested. */
async function showHome(slides?: SliderAd[]) {
  const products = find(ProductsController);
  const slider = find(SliderController);
  await Promise.all([products.getHomeProducts({ firstCall: true }), slider.getSlides(), find(CategoriesController).getMainCategories()]);
  // Has to follow the loading above, whose answer would otherwise replace the slides given by the
  // test.
  if (slides) slider.listSliders = slides;
  await renderScreens({ Home: HomePage, ProductDetailsScreen: Details }, 'Home');
  // Drops the requests made while loading and drawing, so that later checks can compare the whole
  // list of paths.
  sent.paths.length = 0;
}

describe('the slides', () => {
  it('an internal slide opens the details of its ad, fetched behind the busy overlay', async () => {
    await showHome();
    // Taken from the service's own slides, so its `adId` leads to an ad that can be fetched; the
    // data must hold at least one internal slide.
    const slide = find(SliderController).listSliders.find((s) => s.adType === 'internal')!;
    await act(async () => fireEvent.press(screen.getByTestId(`slide-${slide.id}`)));
    await waitFor(() => expect(currentRoute()).toBe('ProductDetailsScreen'));
    // The whole list is compared, so a repeated fetch or a reload of the home lists would fail
    // here too.
    expect(sent.paths).toEqual([`adDetails/${slide.adId}?user_id`]);
    expect(screen.getByTestId('details').props.children).not.toBe('none');
  });

  it('an internal slide whose ad is gone shows the refusal and takes the overlay away', async () => {
    // The id must be one for which the service has no ad, as the refusal depends on it.
    await showHome([new SliderAd({ id: 1, adType: 'internal', adId: 999999 })]);
    await act(async () => fireEvent.press(screen.getByTestId('slide-1')));
    await waitFor(() => expect(toastState().current).toMatchObject({ form: 'list' }));
    // A failed fetch must leave the member on the home page and not open details without an ad.
    expect(currentRoute()).toBe('Home');
    // The toast store is set before React draws the page without its overlay.
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  });

  // The last column is the number of times a link is expected to open. The three slides share the
  // id 77, so one press on `slide-77` serves all rows.
  it.each([
    ['a link slide opens its link', new SliderAd({ id: 77, adType: 'external', adLink: 'https://www.playstation.com/ar-sa/' }), 1],
    ['a slide with neither ad nor link does nothing', new SliderAd({ id: 77, adType: 'external' }), 0],
    ['an internal slide without an ad does nothing', new SliderAd({ id: 77, adType: 'internal' }), 0],
  ])('%s', async (_label, slide, opened) => {
    // Answers that the link can be opened, so in the rows expecting 0 it is the slide, not the
    // platform, that keeps `openURL` from being called.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Spying again on a method already spied on returns the same mock with its earlier calls.
    // Without this, the one call of the first row could be counted in the second, giving 1 where 0
    // is expected.
    open.mockClear();
    await showHome([slide]);
    await act(async () => fireEvent.press(screen.getByTestId('slide-77')));
    expect(open).toHaveBeenCalledTimes(opened);
    // A link needs no ad details, and a slide lacking its target must not ask for them either.
    expect(sent.paths).toEqual([]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});

describe('the list', () => {
  it('shows "لا يوجد إعلانات" under usable bars when a filter has no ads', async () => {
    await showHome();
    // Sets the filter through the controller, without going through the city button. The test
    // needs a city id that matches no ad; the call is not awaited, so the text is waited for
    // below.
    find(ProductsController).getProductsByCityId('9999');
    await waitFor(() => expect(screen.getByText('لا يوجد إعلانات')).toBeTruthy());
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The bars must outlive an empty result, since they are the way to choose another filter.
    expect(screen.getByTestId('main-category-1')).toBeTruthy();
    expect(screen.getByTestId('city-button')).toBeTruthy();
  });

  it('shows the busy overlay while a filter reloads, and keeps the old ads under it', async () => {
    await showHome();
    // Read before the filter changes. This ad must lie outside category 40, because the last check
    // expects it to be gone from the filtered list.
    const first = find(ProductsController).listHomeProducts[0];
    // Holds back the answer to the ads request, so the state between the tap and the new list
    // lasts long enough to be checked.
    const slow = sent.hold('ads?');
    await act(async () => fireEvent.press(screen.getByTestId('main-category-40')));
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    // Still there, behind the modal veil.
    expect(screen.getByTestId(`product-card-${first.id}`, { includeHiddenElements: true })).toBeTruthy();
    // Until this point the overlay cannot go, as the reload is still waiting for its answer.
    slow.release();
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('sub-category-41')).toBeTruthy());
    expect(find(ProductsController).listHomeProducts.every((ad) => ad.id !== first.id)).toBe(true);
  });
});

/** The service goes away: every request fails as a lost connection does, until `back()`. */
function serviceDown(): { back(): void } {
  // Relies on `fetch` already being a mock with an implementation, which the request watching
  // provides. That implementation is kept in `through`, so `back()` restores both the way to the
  // service and the recording.
  const fetchSpy = jest.mocked(globalThis.fetch);
  const through = fetchSpy.getMockImplementation()!;
  // A rejected `TypeError` is how `fetch` reports a network failure; an HTTP error status would
  // resolve instead and take another path.
  fetchSpy.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')));
  return { back: () => fetchSpy.mockImplementation(through) };
}

describe('an unreachable service', () => {
  it('at start says the connection failed, never "no ads", and the retry asks every failed list again', async () => {
    const down = serviceDown();
    const products = find(ProductsController);
    // `allSettled`, because these calls may reject here and `all` would stop at the first
    // rejection. All four must have ended before the page is drawn, so that it starts from the
    // failed state.
    await Promise.allSettled([
      products.getHomeProducts({ firstCall: true }),
      find(SliderController).getSlides(),
      find(CategoriesController).getMainCategories(),
      find(AuthController).getCities(),
    ]);
    await renderScreens({ Home: HomePage, ProductDetailsScreen: Details }, 'Home');
    expect(screen.getByTestId('home-load-failed')).toBeTruthy();
    expect(screen.getByText('تعذر تحميل الإعلانات: لا يمكن الإتصال بالخادم')).toBeTruthy();
    expect(screen.queryByText('لا يوجد إعلانات')).toBeNull();
    // Nothing opened yet: no section of recently viewed ads; an ad opened now does not push
    // the page down under the member (the section comes with the next building of the page).
    expect(screen.queryByText('شاهدتها مؤخرا')).toBeNull();
    await act(async () => find(RecentlyViewedController).record(new Product({ id: 5, title: 'إعلان' })));
    expect(screen.queryByText('شاهدتها مؤخرا')).toBeNull();

    down.back();
    // Clears what was recorded so far, so that the first four paths are those of the retry.
    sent.paths.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('home-retry')));
    await waitFor(() => expect(screen.getByTestId('main-category-1')).toBeTruthy());
    await waitFor(() => expect(products.listHomeProducts.length).toBeGreaterThan(0));
    expect(screen.queryByTestId('home-load-failed')).toBeNull();
    // The first page again (a load-more may follow it, as the list fills).
    expect(
      sent.paths
        .slice(0, 4)
        .map((path) => path.split('&')[0])
        .sort(),
    ).toEqual(['ads?limit=10', 'categories', 'cities', 'sliders']);
    // The comparison above cuts each path at its first "&" and sorts, since the four requests may
    // start in any order. "ads?limit=10&offset=0&…" is thus reduced to "ads?limit=10", and the
    // offset has to be checked here: the retry must begin at the top of the list.
    expect(sent.paths.find((path) => path.startsWith('ads?'))).toContain('offset=0&');
    // Cities are not drawn in this test, so their reload is checked on the controller.
    expect(find(AuthController).listCities.length).toBeGreaterThan(0);
  });

  it('without the network, says so and still shows the ads opened last, each openable and named by its ad', async () => {
    const products = find(ProductsController);
    // The first home page is awaited inside, its first two ads are taken, and their details are
    // then fetched together. `Promise.all` keeps the order of its input, so `older` is the first
    // ad of the list whichever answer comes first.
    const [older, newer] = await Promise.all(
      (await products.getHomeProducts({ firstCall: true }).then(() => products.listHomeProducts.slice(0, 2))).map((ad) =>
        products.getProductDetails(ad.id!),
      ),
    );
    const recent = find(RecentlyViewedController);
    // The order of these two calls gives the names their meaning: the ad recorded last is expected
    // first among the cards below.
    recent.record(older);
    recent.record(newer);
    // With home ads still held, the page would have something to list; emptying them leaves the
    // failure and the recently viewed ads to be shown.
    products.listHomeProducts.length = 0;
    const down = serviceDown();
    // Selects the wording about the device's own connection. In the test above, where this is not
    // set, the same failed requests are reported as a server that cannot be reached.
    jest.spyOn(connectivity, 'isOffline').mockReturnValue(true);
    // The rejection is expected and swallowed; what the page needs is the failure that the
    // controller keeps from it.
    await products.getHomeProducts({ firstCall: true }).catch(() => undefined);
    await renderScreens({ Home: HomePage, ProductDetailsScreen: Details }, 'Home');

    expect(screen.getByText('تعذر تحميل الإعلانات: لا يوجد اتصال بالإنترنت، تحقق من اتصالك ثم أعد المحاولة')).toBeTruthy();
    expect(screen.getByTestId('home-retry')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'شاهدتها مؤخرا' })).toBeTruthy();
    const cards = screen.getAllByTestId(/^recent-card-/);
    expect(cards.map((card) => card.props.testID)).toEqual([`recent-card-${newer.id}`, `recent-card-${older.id}`]);
    expect(screen.getByRole('button', { name: `${older.title}، ${older.price} ريال` })).toBeTruthy();

    // The service is still down here, so the title on the details screen can come only from the
    // recorded ad, not from a new request.
    await act(async () => fireEvent.press(screen.getByTestId(`recent-card-${older.id}`)));
    await waitFor(() => expect(currentRoute()).toBe('ProductDetailsScreen'));
    expect(screen.getByTestId('details').props.children).toBe(older.title);
    down.back();
  });

  it('a category tapped while it is away tells the failure and puts the chip back', async () => {
    await showHome();
    // `map` makes a separate array of ids, so a later change to the controller's list cannot alter
    // what is compared.
    const shown = find(ProductsController).listHomeProducts.map((ad) => ad.id);
    const down = serviceDown();
    await act(async () => fireEvent.press(screen.getByTestId('main-category-40')));
    await waitFor(() => expect(toastState().current).toMatchObject({ form: 'list' }));
    // No category was chosen before the tap, so putting the chip back means returning to
    // `undefined`, not to another id.
    await waitFor(() => expect(find(CategoriesController).mainCatId).toBeUndefined());
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The same ids in the same order: the failed reload has neither emptied nor reordered the
    // list.
    expect(find(ProductsController).listHomeProducts.map((ad) => ad.id)).toEqual(shown);
    down.back();
  });
});
