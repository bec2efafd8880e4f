/*
 * Draws the home tab as one list of ads under a header of slides, category bars, filters and
 * recently opened ads. HomePage takes ProductsController under HOME_KEY for the reload overlay and
 * the failure notice, while HomeAdsList takes it under PRODUCTS_KEY and reads the ads, so each
 * channel redraws its own part. HomePage also owns the slide handler and the first-frame flag and
 * hands both down. Refresh, retry and load-more go from the list back to the controllers, whose
 * updates bring the result into view.
 */
import React, { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { askAgainFailedLists } from '../controllers/askAgainFailedLists';
import { HOME_KEY, PRODUCTS_KEY, ProductsController } from '../controllers/ProductsController';
import { SliderController } from '../controllers/SliderController';
import { BusyOverlay } from '../elements/overlays/BusyOverlay';
import { CategoryBars } from '../elements/shell/CategoryBars';
import { EmptyCard } from '../elements/lists/EmptyCard';
import { LoadFailedCard } from '../elements/lists/LoadFailedCard';
import { FilterBar } from '../elements/shell/FilterBar';
import { ProductWidget } from '../elements/cards/ProductWidget';
import { RefreshableList } from '../elements/lists/RefreshableList';
import { SlidesCarousel } from '../elements/media/SlidesCarousel';
import { launchUrl } from '../helpers/launchers';
import { failureText, showFailure } from '../helpers/showFailure';
import { useBusyAction } from '../helpers/useBusyAction';
import type { Product } from '../models/Product';
import type { SliderAd } from '../models/SliderAd';
import { toNamed } from '../platform/navigation';
import { find } from '../platform/registry';
import { useController } from '../platform/useController';
import { colors, spacing } from '../shared/theme';
import { FLOATING_BUTTON_ROOM } from '../elements/ui/AppFloatingActionButton';
import { RecentlyViewedSection } from './home/RecentlyViewedSection';

/**
 * Takes the slider controller here rather than in HomePage, so a change of slides redraws the
 * carousel without redrawing the page around it. HomeHeader is memoised, so this component can't
 * count on its parent to redraw it.
 */
function SlidesHeader({ onSlide }: { onSlide: (slide: SliderAd) => void }) {
  const slider = useController(SliderController);
  return <SlidesCarousel slides={slider.listSliders} onSlide={onSlide} />;
}

/** Everything above the ads: slides, category bars, filters and the ads opened last, as the list's header. */
const HomeHeader = memo(function HomeHeader({ onSlide }: { onSlide: (slide: SliderAd) => void }) {
  return (
    <View style={styles.header}>
      <SlidesHeader onSlide={onSlide} />
      <View style={styles.gap} />
      <CategoryBars />
      <FilterBar />
      <RecentlyViewedSection />
      <View style={styles.gap} />
    </View>
  );
});

/**
 * A product with id 12 gets the key "12"; one without an id at index 3 gets "at-3". The second
 * kind follows the position, so such a row changes key when the list shifts.
 */
const keyOf = (product: Product, index: number) => String(product.id ?? `at-${index}`);

/**
 * The home tab: one virtualized list whose header holds the slides, the category bars and
 * the filters, with pull-to-refresh and load-more. It starts no request: the splash did.
 */
export const HomePage = memo(function HomePage() {
  const products = useController(ProductsController, HOME_KEY);
  // Covers the wait for an ad's details after a slide is tapped; the overlay below shows for this
  // or for a reload.
  const { busy, run } = useBusyAction();
  // Cards drawn in the page's first frame slide in; later ones just appear.
  const firstFrame = useRef(true);
  useEffect(() => {
    // The flag is a ref, so flipping it redraws nothing and cards already drawn keep the value
    // they got. Cancelling on unmount keeps a late callback from running for a page that is gone.
    const frame = requestAnimationFrame(() => (firstFrame.current = false));
    return () => cancelAnimationFrame(frame);
  }, []);

  const _sliderNavigation = useCallback(
    async (slide: SliderAd) => {
      if (slide.adType === 'internal') {
        const adId = slide.adId;
        // An internal slide without an ad id stops here and does not fall back to its link.
        if (adId === undefined) return;
        await run(async () => {
          const product = await find(ProductsController).getProductDetails(adId);
          // Not awaited, so the busy action ends once navigation has started instead of lasting
          // until the details screen returns. A failed fetch throws before this line, so nothing
          // opens.
          void toNamed('ProductDetailsScreen', product);
        });
        return;
      }
      // Reached by slides of other types; a missing or empty link does nothing.
      if (slide.adLink) await launchUrl(slide.adLink);
    },
    [run],
  );

  // Keeps its identity as long as run does, which lets the memoised HomeHeader skip redraws of the
  // page. The wrapper drops the promise because the carousel expects a handler returning nothing.
  const onSlide = useCallback((slide: SliderAd) => void _sliderNavigation(slide), [_sliderNavigation]);

  // A failed reload over ads still shown is told; with nothing shown the list says it.
  const failure = products.homeLoadFailure;
  const hasAds = products.listHomeProducts.length > 0;
  useEffect(() => {
    if (failure !== undefined && hasAds) showFailure(failure);
    // Told once per failure, not again when the list changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failure]);

  return (
    <View style={styles.page} testID="home-page">
      <HomeAdsList header={<HomeHeader onSlide={onSlide} />} firstFrame={firstFrame} />
      <BusyOverlay visible={products.reloadingHomeProducts || busy} coverParent />
    </View>
  );
});

/**
 * Not memoised: a HOME_KEY update redraws HomePage, which makes a new header element and so
 * redraws this list too, even though its own subscription is to PRODUCTS_KEY.
 */
function HomeAdsList({ header, firstFrame }: { header: React.ReactElement; firstFrame: React.RefObject<boolean> }) {
  const products = useController(ProductsController, PRODUCTS_KEY);
  // The count rises with each update under HOME_KEY, so passing it as extraData makes the rows
  // redraw even if the array is still the same object.
  const homeVersion = products.version(HOME_KEY);
  const failure = products.homeLoadFailure;

  // An empty start (the service was unreachable) gets every list that failed again.
  const _onRefresh = useCallback(() => askAgainFailedLists(), []);
  // A button press has nobody waiting on its promise, so the failure is caught and shown here;
  // _onRefresh instead returns its promise to the list.
  const _retry = useCallback(() => void askAgainFailedLists().catch(showFailure), []);

  const _onLoading = useCallback(async () => {
    const productsController = find(ProductsController);
    // Without this stop, reaching the end of a complete list would ask for another page each time.
    if (productsController.allHomeProductsLoaded) return;
    await productsController.getHomeProducts();
  }, []);

  // Reads the flag when a row is rendered, not when the callback is made, so one stable callback
  // gives true to the first cards and false to those scrolled in later.
  const renderItem = useCallback((product: Product) => <ProductWidget product={product} animate={firstFrame.current} />, [firstFrame]);

  return (
    <RefreshableList
      data={products.listHomeProducts}
      extraData={homeVersion}
      renderItem={renderItem}
      keyExtractor={keyOf}
      header={header}
      empty={
        failure !== undefined ? (
          <LoadFailedCard
            message={`تعذر تحميل الإعلانات: ${failureText(failure)}`}
            actions={[{ label: 'إعادة المحاولة', onPress: _retry, testID: 'home-retry' }]}
            testID="home-load-failed"
          />
        ) : (
          <EmptyCard text="لا يوجد إعلانات" testID="home-empty" />
        )
      }
      onRefresh={_onRefresh}
      onLoadMore={_onLoading}
      contentStyle={styles.content}
      testID="home-ads-list"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: {},
  gap: { height: spacing.md },
  content: { paddingTop: spacing.xl, paddingBottom: FLOATING_BUTTON_ROOM },
});
