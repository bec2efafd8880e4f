import React, { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { RecentlyViewedController } from '../../controllers/RecentlyViewedController';
import { RecentAdCard } from '../../elements/cards/RecentAdCard';
import { AppText } from '../../elements/ui/AppText';
import type { Product } from '../../models/Product';
import { useController } from '../../platform/useController';
import { colors, fontSizes, spacing } from '../../shared/theme';

const keyOf = (product: Product) => String(product.id);
const Gap = () => <View style={styles.gap} />;

/**
 * The ads the member opened last, newest first; readable without the service. Whether it shows
 * is settled when the home page is built (there were some): the first ad ever opened must not
 * push the list down under the member's place when they come back to it.
 */
export function RecentlyViewedSection() {
  const recent = useController(RecentlyViewedController);
  const ads = recent.listRecentProducts;
  const [shown] = useState(() => ads.length > 0);
  const renderItem = useCallback(({ item }: { item: Product }) => <RecentAdCard product={item} />, []);
  if (!shown || ads.length === 0) return null;
  return (
    <View style={styles.section} testID="recent-section">
      <AppText style={styles.heading} accessibilityRole="header">
        شاهدتها مؤخرا
      </AppText>
      <FlatList
        horizontal
        data={ads}
        extraData={recent.version()}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ItemSeparatorComponent={Gap}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        initialNumToRender={4}
        testID="recent-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: spacing.md, paddingBottom: spacing.sm },
  heading: { fontSize: fontSizes.lg, fontWeight: 'bold', color: colors.dark, marginHorizontal: spacing.xl, marginBottom: spacing.sm },
  row: { paddingHorizontal: spacing.xl, paddingVertical: spacing.xs },
  gap: { width: spacing.md },
});
