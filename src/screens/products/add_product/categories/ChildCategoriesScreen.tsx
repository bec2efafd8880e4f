import React from 'react';
import { RetryNotice } from '../../../../elements/ui/RetryNotice';
import type { Category } from '../../../../models/Category';
import { StartAgain } from '../PostingFrame';
import { CategoryLevelScreen, levelFailedReason, levelFailedTitle } from './CategoryLevelScreen';
import { MainCategoryWidget } from './MainCategoryWidget';
import { SubCategoryWidget } from './SubCategoryWidget';

interface Props {
  /** The category chosen on the level before; absent after a reload of the web page. */
  parent: Category | undefined;
  categories: Category[];
  loading: boolean;
  onChoose: (category: Category) => void;
  onRetry: () => Promise<void>;
  /** Names the screen's test ids ("sub-category", "sub-sub-category"). */
  name: string;
}

/** A level below the first: the parent as its header, then its children. */
export function ChildCategoriesScreen({ parent, categories, loading, onChoose, onRetry, name }: Props) {
  if (!parent) {
    return (
      <CategoryLevelScreen
        categories={[]}
        renderCategory={() => <></>}
        empty={<StartAgain message="ابدأ إضافة الإعلان من جديد" />}
        testID={`${name}-screen`}
      />
    );
  }
  return (
    <CategoryLevelScreen
      header={<MainCategoryWidget category={parent} testID={`${name}-header`} />}
      categories={categories}
      renderCategory={(category) => <SubCategoryWidget category={category} onPress={() => onChoose(category)} testID={`${name}-${category.id}`} />}
      loading={loading}
      // Failures of a level's load end as an empty list: offer to load it again.
      empty={
        <RetryNotice
          title={levelFailedTitle}
          reason={levelFailedReason}
          onRetry={() => void onRetry().catch(() => undefined)}
          testID={`${name}-failed`}
        />
      }
      testID={`${name}-screen`}
    />
  );
}
