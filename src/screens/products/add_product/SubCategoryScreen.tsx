/*
 * Looks up the main category named by the route among those the controller holds, and gives it
 * with its children to the shared child-level screen.
 */
import React from 'react';
import { CategoriesController } from '../../../controllers/CategoriesController';
import { useController } from '../../../platform/useController';
import { useRouteArg } from '../../../platform/useRouteArg';
import { ChildCategoriesScreen } from './categories/ChildCategoriesScreen';
import { chooseSubCategory } from './categories/chooseCategory';

/** The second step: the children of the chosen main category. */
export function SubCategoryScreen() {
  const categories = useController(CategoriesController);
  // If the lookup finds no parent, the shared screen shows its start-again message instead of a
  // list. An empty list with a parent offers `onRetry`.
  return (
    <ChildCategoriesScreen
      parent={categories.held(useRouteArg<'SubCategoryScreen'>(), categories.listMainCategories)}
      categories={categories.listSubCategoriesAdd}
      loading={categories.loadingSubCategoriesAdd}
      onChoose={chooseSubCategory}
      onRetry={() => categories.getSubCategoriesAdd()}
      name="sub-category"
    />
  );
}
