import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AuthController } from '../controllers/AuthController';
import { FAVOURITES_KEY, ProductsController } from '../controllers/ProductsController';
import { ProductWidget } from '../elements/cards/ProductWidget';
import { EmptyCard } from '../elements/lists/EmptyCard';
import { LoadFailedCard } from '../elements/lists/LoadFailedCard';
import { RefreshableList } from '../elements/lists/RefreshableList';
import { BusyOverlay } from '../elements/overlays/BusyOverlay';
import { useBusyAction } from '../helpers/useBusyAction';
import type { Product } from '../models/Product';
import { find } from '../platform/registry';
import { useController } from '../platform/useController';
import { colors, spacing } from '../shared/theme';
import { FLOATING_BUTTON_ROOM } from '../elements/ui/AppFloatingActionButton';

const keyOf = (product: Product, index: number) => String(product.id ?? `at-${index}`);

/** Nothing held and the end not reached: the tab has never had its first page. */
function needsFirstPage(products: ProductsController): boolean {
  return products.listFavouritesProducts.length === 0 && !products.allFavouritesProductsLoaded;
}

/**
 * The favourites tab: the member's favourite ads, five at a time, each with a close mark
 * that takes it out. A visitor never gets here (the master screen asks to sign in).
 */
export function FavouritePage() {
  const products = useController(ProductsController, FAVOURITES_KEY);
  const signedIn = find(AuthController).isAuthenticated;
  const { busy, run } = useBusyAction();
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  // Until the first page is in, the tab shows the overlay, not "no favourites".
  const [firstPageLoading, setFirstPageLoading] = useState(() => signedIn && needsFirstPage(find(ProductsController)));

  // The splash asks for the first page only for a member signed in at start-up; one who
  // signed in since would otherwise see "no favourites" while having some.
  const _loadFirstPage = useCallback(async () => {
    const controller = find(ProductsController);
    setFirstPageFailed(false);
    setFirstPageLoading(true);
    try {
      await controller.getFavouritesProducts();
    } catch (error) {
      console.debug('favourites could not be loaded', error);
      if (controller.listFavouritesProducts.length === 0) setFirstPageFailed(true);
    } finally {
      setFirstPageLoading(false);
    }
  }, []);

  useEffect(() => {
    if (signedIn && needsFirstPage(find(ProductsController))) void _loadFirstPage();
  }, [signedIn, _loadFirstPage]);

  const _onLoading = useCallback(async () => {
    const controller = find(ProductsController);
    if (controller.allFavouritesProductsLoaded) return;
    await controller.getFavouritesProducts();
  }, []);

  // The card leaves the list only once the service has taken the change.
  const _deleteFavourite = useCallback(
    (id: number) =>
      run(async () => {
        const controller = find(ProductsController);
        await controller.toggleProductFavourite(id);
        controller.removeFavouriteProduct(id);
      }),
    [run],
  );

  const renderItem = useCallback(
    (product: Product) => (
      <ProductWidget product={product} showDelete onDelete={product.id === undefined ? undefined : () => void _deleteFavourite(product.id!)} />
    ),
    [_deleteFavourite],
  );

  if (!signedIn) return <View style={styles.page} testID="favourites-page" />;

  const list = products.listFavouritesProducts;
  const loading = products.loadingFavouritesProducts || firstPageLoading;
  const empty =
    firstPageFailed && list.length === 0 ? (
      <LoadFailedCard
        message="تعذر تحميل الإعلانات المفضلة"
        actions={[{ label: 'إعادة المحاولة', onPress: () => void _loadFirstPage(), testID: 'favourites-retry' }]}
      />
    ) : (
      <EmptyCard text="لا يوجد إعلانات مفضلة" testID="favourites-empty" />
    );

  return (
    <View style={styles.page} testID="favourites-page">
      <RefreshableList
        data={list}
        renderItem={renderItem}
        keyExtractor={keyOf}
        empty={loading ? undefined : empty}
        onLoadMore={_onLoading}
        contentStyle={styles.content}
        testID="favourites-list"
      />
      <BusyOverlay visible={loading || busy} coverParent />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: spacing.md, paddingBottom: FLOATING_BUTTON_ROOM },
});
