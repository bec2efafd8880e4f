/*
 * Shows the member's ads from the shared products controller, which holds the list, while this
 * screen keeps two flags about the first page. Opening the screen empties the list and loads page
 * one; reaching the end of the list asks the controller for more. The flags and the controller's
 * own loading state decide between overlay, failure card and empty card.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CURRENT_USER_PRODUCTS_KEY, ProductsController } from '../../controllers/ProductsController';
import { ProductWidget } from '../../elements/cards/ProductWidget';
import { EmptyCard } from '../../elements/lists/EmptyCard';
import { LoadFailedCard } from '../../elements/lists/LoadFailedCard';
import { RefreshableList } from '../../elements/lists/RefreshableList';
import { BusyOverlay } from '../../elements/overlays/BusyOverlay';
import { AppDrawer } from '../../elements/shell/AppDrawer';
import { MainAppBar1 } from '../../elements/shell/MainAppBar1';
import { showFailure } from '../../helpers/showFailure';
import type { Product } from '../../models/Product';
import { find } from '../../platform/registry';
import { useController } from '../../platform/useController';
import { colors, spacing } from '../../shared/theme';

/**
 * An ad with id 7 gets the key '7'; one without an id at index 3 gets 'at-3', and the prefix keeps
 * that from clashing with a real id of 3.
 */
const keyOf = (product: Product, index: number) => String(product.id ?? `at-${index}`);

/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const renderItem = (product: Product) => <ProductWidget product={product} />;

/** "إعلاناتي": the member's own ads, ten at a time, loaded afresh at each opening. */
export function MyProductsScreen() {
  const products = useController(ProductsController, CURRENT_USER_PRODUCTS_KEY);
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  // Each opening starts from nothing: the ads of an earlier opening never show, nor "no ads"
  // before the first page is in.
  const [firstPageLoading, setFirstPageLoading] = useState(() => {
    // Runs in the state initialiser, during the first render and before the list is read below. In
    // an effect it would run only after the old ads had been rendered once.
    find(ProductsController).clearCurrentUserProductsList();
    return true;
  });

  const _loadFirstPage = useCallback(async () => {
    const controller = find(ProductsController);
    // Needed here as well as in the initialiser, because the retry button calls this function
    // without remounting the screen.
    controller.clearCurrentUserProductsList();
    setFirstPageFailed(false);
    setFirstPageLoading(true);
    try {
      await controller.getCurrentUserProducts();
    } catch (error) {
      // An empty list here would say "no ads" to a member who has some: say what happened.
      showFailure(error);
      // The failure card is meant for an empty list only; if ads are present, the message from the
      // line above is enough.
      if (controller.listCurrentUserProducts.length === 0) setFirstPageFailed(true);
    } finally {
      // Runs after success and failure alike, so the overlay cannot remain after a failed load.
      setFirstPageLoading(false);
    }
  }, []);

  // The callback has no dependencies and keeps its identity, so this effect loads once per mount
  // and not after each render.
  useEffect(() => {
    void _loadFirstPage();
  }, [_loadFirstPage]);

  const _onLoading = useCallback(async () => {
    const controller = find(ProductsController);
    // Stops requests past the last page, since the end of the list can be reached again after
    // everything is in. A failed load is not caught here; the rejection goes to the list that
    // called.
    if (controller.allCurrentUserProductsLoaded) return;
    await controller.getCurrentUserProducts();
  }, []);

  // Both flags are needed: the local one is true from the first render, before the effect has
  // started the request, and the controller's covers its own loads.
  const loading = products.loadingCurrentUserProducts || firstPageLoading;
  // Failure is tested first, so it wins over the empty text. While loading the value is undefined,
  // which leaves the space to the overlay instead of saying too early that there are no ads.
  const empty = firstPageFailed ? (
    <LoadFailedCard
      message="تعذر تحميل إعلاناتك"
      actions={[{ label: 'إعادة المحاولة', onPress: () => void _loadFirstPage(), testID: 'my-ads-retry' }]}
      testID="my-ads-failed"
    />
  ) : loading ? undefined : (
    <EmptyCard text="لا يوجد إعلانات" testID="my-ads-empty" />
  );

  return (
    <AppDrawer>
      <View style={styles.screen} testID="my-ads-screen">
        <MainAppBar1 title="إعلاناتي" showBack />
        <View style={styles.body}>
          <RefreshableList
            data={products.listCurrentUserProducts}
            renderItem={renderItem}
            keyExtractor={keyOf}
            empty={empty}
            onLoadMore={_onLoading}
            contentStyle={styles.content}
            testID="my-ads-list"
          />
          <BusyOverlay visible={loading} coverParent clearVeil />
        </View>
      </View>
    </AppDrawer>
  );
}

/**
 * The body takes the space left under the app bar, so the overlay, which covers its parent, leaves
 * the bar and its back button free.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { paddingTop: spacing.md, paddingBottom: spacing.md },
});
