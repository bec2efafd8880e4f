import React from 'react';
import { FlatList } from 'react-native';
import type { Category } from '../../../../models/Category';
import { PostingFrame } from '../PostingFrame';

export const ADD_AD_TITLE = 'إضافة اعلان';
export const levelFailedTitle = 'تعذر تحميل الأقسام';
export const levelFailedReason = 'تحقق من اتصالك ثم حاول مرة أخرى';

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
    <PostingFrame title={ADD_AD_TITLE} testID={testID} busy={loading}>
      <FlatList
        data={categories}
        keyExtractor={(category, index) => String(category.id ?? `i${index}`)}
        renderItem={({ item, index }) => renderCategory(item, index)}
        ListHeaderComponent={header}
        ListEmptyComponent={loading ? null : empty}
        testID={`${testID}-list`}
      />
    </PostingFrame>
  );
}
