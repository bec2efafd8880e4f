import { CategoriesController } from '../../../../controllers/CategoriesController';
import type { Category } from '../../../../models/Category';
import { toNamed } from '../../../../platform/navigation';
import { find } from '../../../../platform/registry';

/** A first-level category for the new ad: its children next, or the ad form when it has none. */
export function chooseMainCategory(category: Category): void {
  find(CategoriesController).setMainCatIdAdd(category);
  if (category.hasChild === true && category.id !== undefined) void toNamed('SubCategoryScreen', category.id);
  else void toNamed('AddProductDetailsScreen');
}

/** A second-level category: its children next (stacked, a level may be opened again), or the ad form. */
export function chooseSubCategory(category: Category): void {
  find(CategoriesController).setSubCatIdAdd(category);
  if (category.hasChild === true && category.id !== undefined) void toNamed('SubSubCategoryScreen', category.id);
  else void toNamed('AddProductDetailsScreen');
}

/** A third-level category always leads to the ad form. */
export function chooseSubSubCategory(category: Category): void {
  find(CategoriesController).setSubSubCatIdAdd(category.id);
  void toNamed('AddProductDetailsScreen');
}
