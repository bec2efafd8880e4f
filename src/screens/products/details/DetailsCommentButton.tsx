import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ProductsController } from '../../../controllers/ProductsController';
import { showAppAlertDialog } from '../../../elements/overlays/AppAlertDialog';
import { showCommentDialog } from '../../../elements/overlays/CommentDialog';
import { AppElevatedButton2 } from '../../../elements/ui/AppElevatedButton2';
import type { Product } from '../../../models/Product';
import { find } from '../../../platform/registry';
import { spacing } from '../../../shared/theme';
import type { BusyRun } from './DetailsActionsBar';

/** "اكتب تعليقا": the comment dialog, then the comment sent behind the busy overlay. */
export function DetailsCommentButton({ product, run }: { product: Product; run: BusyRun }) {
  const _writeComment = async () => {
    const text = await showCommentDialog();
    if (text === undefined) return;
    // The controller adds the comment to the ad and notifies; the list follows.
    let sent = false;
    await run(async () => {
      await find(ProductsController).addComment(text, product);
      sent = true;
    });
    // Once the busy overlay is down.
    if (sent) void showAppAlertDialog('تم ارسال التعليق بنجاح');
  };
  return (
    <View style={styles.section}>
      <AppElevatedButton2 label="اكتب تعليقا" icon="comment" onPress={() => void _writeComment()} testID="details-comment-button" />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.xl },
});
