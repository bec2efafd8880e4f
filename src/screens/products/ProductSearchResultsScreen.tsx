/*
 * Lists the ads the products controller holds for the current search and asks it for more when the
 * list wants them. The screen keeps no results of its own: loading changes the controller's list,
 * which is read again on render.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProductsController, SEARCH_KEY } from '../../controllers/ProductsController';
import { AppDrawer } from '../../elements/shell/AppDrawer';
import { EmptyCard } from '../../elements/lists/EmptyCard';
import { MainAppBar1 } from '../../elements/shell/MainAppBar1';
import { ProductWidget } from '../../elements/cards/ProductWidget';
import { RefreshableList } from '../../elements/lists/RefreshableList';
import type { Product } from '../../models/Product';
import { find } from '../../platform/registry';
import { useController } from '../../platform/useController';
import { colors } from '../../shared/theme';

/**
 * An ad without an id falls back to its position, so id 7 gives "7" and a third ad without one
 * gives "at-2".
 */
const keyOf = (product: Product, index: number) => String(product.id ?? `at-${index}`);
/**
 * Kept outside the component so the list gets the same function on every render.
 */
const renderItem = (product: Product) => <ProductWidget product={product} />;

/** The results of the last search, paged on by load-more. The sheet loaded the first page. */
export function ProductSearchResultsScreen() {
  const products = useController(ProductsController, SEARCH_KEY);

  // The controller is looked up on each call, so the callback depends on nothing and keeps its
  // identity.
  const _onLoading = useCallback(async () => {
    const controller = find(ProductsController);
    // Once every page is in, reaching the end sends no further request.
    if (controller.allSearchProductsLoaded) return;
    await controller.getSearchProducts();
  }, []);

  return (
    <AppDrawer>
      <View style={styles.screen} testID="search-results-screen">
        <MainAppBar1 title="نتائج البحث" showBack />
        <RefreshableList
          data={products.listSearchProducts}
          renderItem={renderItem}
          keyExtractor={keyOf}
          empty={<EmptyCard text="لا يوجد إعلانات" testID="search-empty" />}
          onLoadMore={_onLoading}
          testID="search-results-list"
        />
      </View>
    </AppDrawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
