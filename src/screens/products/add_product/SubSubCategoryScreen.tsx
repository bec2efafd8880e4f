/*
 * Looks up the chosen sub-category from the route argument and gives it with its own children to
 * the shared child-level screen.
 */
import React from 'react';
import { CategoriesController } from '../../../controllers/CategoriesController';
import { useController } from '../../../platform/useController';
import { useRouteArg } from '../../../platform/useRouteArg';
import { ChildCategoriesScreen } from './categories/ChildCategoriesScreen';
import { chooseSubSubCategory } from './categories/chooseCategory';

/** The third step: the children of the chosen sub-category, each leading to the ad form. */
export function SubSubCategoryScreen() {
  const categories = useController(CategoriesController);
  // The parent is sought in the list that the step before displayed, so that list must still be
  // held. If it is gone, as after a reload, the shared screen asks the member to start again.
  return (
    <ChildCategoriesScreen
      parent={categories.held(useRouteArg<'SubSubCategoryScreen'>(), categories.listSubCategoriesAdd)}
      categories={categories.listSubSubCategoriesAdd}
      loading={categories.loadingSubSubCategoriesAdd}
      onChoose={chooseSubSubCategory}
      onRetry={() => categories.getSubSubCategoriesAdd()}
      name="sub-sub-category"
    />
  );
}
