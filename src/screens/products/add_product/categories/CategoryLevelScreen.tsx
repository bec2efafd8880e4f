import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { BusyOverlay } from '../../../../elements/overlays/BusyOverlay';
import { AppDrawer } from '../../../../elements/shell/AppDrawer';
import { MainAppBar1 } from '../../../../elements/shell/MainAppBar1';
import type { Category } from '../../../../models/Category';
import { colors } from '../../../../shared/theme';

export const ADD_AD_TITLE = 'إضافة اعلان';

interface Props {
  header?: React.ReactElement;
  categories: Category[];
  renderCategory: (category: Category, index: number) => React.ReactElement;
  loading?: boolean;
  /** Shown instead of the list when the level has nothing to offer. */
  empty?: React.ReactElement | null;
  testID: string;
}

/** The frame of one level of the category choice: bar, side menu, header and the level's list. */
export function CategoryLevelScreen({ header, categories, renderCategory, loading = false, empty, testID }: Props) {
  return (
    <AppDrawer>
      <View style={styles.screen} testID={testID}>
        <MainAppBar1 title={ADD_AD_TITLE} showBack />
        <FlatList
          data={categories}
          keyExtractor={(category, index) => String(category.id ?? `i${index}`)}
          renderItem={({ item, index }) => renderCategory(item, index)}
          ListHeaderComponent={header}
          ListEmptyComponent={loading ? null : empty}
          testID={`${testID}-list`}
        />
        <BusyOverlay visible={loading} />
      </View>
    </AppDrawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
