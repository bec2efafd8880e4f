/*
 * Shows a row of round buttons for one ad, one set for its owner and another for other members,
 * and turns each tap into a ProductsController call. Questions to the member are awaited first,
 * and only the service call goes through the `run` passed in, so the busy state does not cover an
 * open dialog. Inside `run`, toasts and navigation come after the awaited call, so a rejected call
 * skips them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ProductsController } from '../../../controllers/ProductsController';
import { showConfirmDialog } from '../../../elements/overlays/ConfirmDialog';
import { showReportDialog } from '../../../elements/overlays/ReportDialog';
import { RoundedButton } from '../../../elements/ui/RoundedButton';
import { showToast } from '../../../helpers/toasts';
import type { useBusyAction } from '../../../helpers/useBusyAction';
import { Product } from '../../../models/Product';
import { back, toNamed } from '../../../platform/navigation';
import { find } from '../../../platform/registry';
import { spacing } from '../../../shared/theme';

/**
 * Derived from the hook itself, so the components that receive `run` as a prop follow any change
 * to its signature.
 */
export type BusyRun = ReturnType<typeof useBusyAction>['run'];

interface Props {
  product: Product;
  isOwner: boolean;
  run: BusyRun;
  /** The ad as it stands after a change the service took (the favourite mark). */
  onChange: (product: Product) => void;
}

/** The signed-in member's actions: edit, renew and delete for the owner; favourite and report for others. */
export function DetailsActionsBar({ product, isOwner, run, onChange }: Props) {
  const adId = product.id;
  // Every action needs the id, so a record without one draws nothing; the check also narrows
  // `adId` to a number for the closures below.
  if (adId === undefined) return null;
  const products = find(ProductsController);

  const _navigateToEditScreen = () =>
    run(async () => {
      // The form is given the record fetched here, not `product`; if the fetch fails, the form
      // does not open.
      const editable = await products.getProductForEdit(adId);
      void toNamed('AddProductDetailsScreen', editable);
    });

  const _renew = async () => {
    const answer = await showConfirmDialog({ message: 'هل متأكد من تحديث الإعلان ؟', destructive: false, confirmText: 'نعم', cancelText: 'لا' });
    // Compared with true because a dismissed dialog can give undefined; that and a plain no both
    // stop before anything is sent.
    if (answer !== true) return;
    await run(async () => {
      await products.renewProduct(adId);
      showToast('success', 'تم تحديث الإعلان بنجاح');
    });
  };

  const _delete = async () => {
    const answer = await showConfirmDialog({ message: 'هل متأكد من الحذف ؟', destructive: true, confirmText: 'نعم', cancelText: 'لا' });
    if (answer !== true) return;
    await run(async () => {
      await products.deleteProduct(adId);
      showToast('success', 'تم حذف الإعلان بنجاح');
      // The ad shown here is gone, so its screen closes; a failed delete throws earlier and leaves
      // it open.
      back();
    });
  };

  const _reportAd = async () => {
    // Any result but true, such as a cancelled dialog, ends here without a request.
    if ((await showReportDialog()) !== true) return;
    await run(async () => {
      await products.reportProduct(adId);
      showToast('success', 'تم الإبلاغ عن الإعلان بنجاح');
    });
  };

  // The mark changes only once the service has taken the toggle, on a new record.
  const _toggleFavourite = () =>
    run(async () => {
      await products.toggleProductFavourite(adId, { reloadFavourites: true });
      // A missing mark counts as false, so the first toggle of such an ad gives true; the other
      // fields are copied from the record being shown.
      onChange(new Product({ ...product, isFavorite: !(product.isFavorite ?? false) }));
    });

  return (
    <View style={styles.actions} testID="details-actions">
      {isOwner ? (
        <>
          <RoundedButton icon="edit" active={false} accessibilityLabel="تعديل" onPress={() => void _navigateToEditScreen()} testID="details-edit" />
          <RoundedButton icon="repeat" active={false} accessibilityLabel="تحديث" onPress={() => void _renew()} testID="details-renew" />
          <RoundedButton icon="delete" active={false} accessibilityLabel="حذف" onPress={() => void _delete()} testID="details-delete" />
        </>
      ) : (
        <>
          <RoundedButton
            icon="favorite"
            active={product.isFavorite ?? false}
            accessibilityLabel="المفضلة"
            onPress={() => void _toggleFavourite()}
            testID="details-favourite"
          />
          <RoundedButton icon="report" active={false} accessibilityLabel="إبلاغ" onPress={() => void _reportAd()} testID="details-report" />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'center', gap: spacing.lg, marginVertical: spacing.md },
});
