import { CategoriesController } from '../../../controllers/CategoriesController';
import { ProductsController } from '../../../controllers/ProductsController';
import { showConfirmDialog } from '../../../elements/overlays/ConfirmDialog';
import { toNamed } from '../../../platform/navigation';
import { find } from '../../../platform/registry';

export const draftWaitingMessage = 'لديك إعلان لم تكمله، هل تريد متابعته؟';

/**
 * The "new ad" button: straight to the category choice, or, with an unfinished ad saved,
 * the choice to go on with it (at its form) or to start afresh (the saved one is dropped).
 */
export async function startNewAd(): Promise<void> {
  const drafts = find(ProductsController).drafts;
  await drafts.readSaved();
  const saved = drafts.saved;
  if (!saved) {
    void toNamed('MainCategoriesScreen');
    return;
  }
  const goOn = await showConfirmDialog({ message: draftWaitingMessage, confirmText: 'متابعة الإعلان', cancelText: 'إعلان جديد', destructive: false });
  if (goOn === undefined) return;
  if (!goOn) {
    drafts.discardSaved();
    void toNamed('MainCategoriesScreen');
  } else if (saved.categories.main === undefined) {
    void toNamed('MainCategoriesScreen');
  } else {
    find(CategoriesController).restorePostingPath(saved.categories);
    void toNamed('AddProductDetailsScreen');
  }
}
