import React, { useEffect, useState } from 'react';
import { CategoriesController } from '../../../controllers/CategoriesController';
import { RetryNotice } from '../../../elements/ui/RetryNotice';
import { useController } from '../../../platform/useController';
import { CategoryLevelScreen, levelFailedReason, levelFailedTitle } from './categories/CategoryLevelScreen';
import { chooseMainCategory } from './categories/chooseCategory';
import { MainCategoryWidget } from './categories/MainCategoryWidget';

/** The first step of posting: the main categories the controller holds. */
export function MainCategoriesScreen() {
  const categories = useController(CategoriesController);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);

  // The start-up load may have failed: the list is asked for again rather than left empty.
  const _load = async () => {
    setFailed(false);
    setLoading(true);
    try {
      await categories.getMainCategories();
      if (categories.listMainCategories.length === 0) setFailed(true);
    } catch (error) {
      console.debug('main categories could not be loaded', error);
      setFailed(true);
    } finally {
      setLoading(false);
    }
  };

  useEffect(() => {
    if (categories.listMainCategories.length === 0) void _load();
    // Only on opening; later loads are the member's retries.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <CategoryLevelScreen
      categories={categories.listMainCategories}
      renderCategory={(category) => (
        <MainCategoryWidget category={category} onPress={() => chooseMainCategory(category)} testID={`main-category-${category.id}`} />
      )}
      loading={loading}
      empty={
        failed ? (
          <RetryNotice title={levelFailedTitle} reason={levelFailedReason} onRetry={() => void _load()} testID="main-categories-failed" />
        ) : null
      }
      testID="main-categories-screen"
    />
  );
}
