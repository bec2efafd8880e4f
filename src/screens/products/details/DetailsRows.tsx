/*
 * Turns an ad's comments and similar ads into one flat array of tagged rows, with a stable key and
 * a renderer for each row. The page's list holds the array, asks for keys and draws rows one at a
 * time, so the three functions must agree on the same set of kinds.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AuthController } from '../../../controllers/AuthController';
import { CommentWidget } from '../../../elements/cards/CommentWidget';
import { ProductWidget } from '../../../elements/cards/ProductWidget';
import { AppText } from '../../../elements/ui/AppText';
import type { Comment } from '../../../models/Comment';
import type { Product } from '../../../models/Product';
import { colors, fontSizes, spacing } from '../../../shared/theme';
import { detailsStyles } from './detailsStyles';

/**
 * The `kind` tag tells the renderer and the key function which other fields exist. A new kind
 * needs a case in the renderer, and a key of its own if it can occur more than once.
 */
export type DetailsRowData =
  | { kind: 'commentsHeading' }
  | { kind: 'olderComments' }
  | { kind: 'comment'; comment: Comment; index: number }
  | { kind: 'similarHeading' }
  | { kind: 'similar'; product: Product };

/**
 * The comments (with a row for the older ones when the ad has more than it holds), then
 * the similar ads, each under its heading when there are any.
 */
export function detailRows(comments: Comment[], hasOlder: boolean, similar: Product[]): DetailsRowData[] {
  const rows: DetailsRowData[] = [];
  // An empty list adds neither heading nor rows. With two comments, older ones waiting and one
  // similar ad, the result is heading, older row, two comments, heading, ad: six rows.
  if (comments.length > 0) {
    rows.push({ kind: 'commentsHeading' });
    if (hasOlder) rows.push({ kind: 'olderComments' });
    comments.forEach((comment, index) => rows.push({ kind: 'comment', comment, index }));
  }
  if (similar.length > 0) {
    rows.push({ kind: 'similarHeading' });
    for (const product of similar) rows.push({ kind: 'similar', product });
  }
  return rows;
}

/**
 * The prefixes keep comment 5 (`c5`) and ad 5 (`s5`) apart in the same list. The remaining kinds
 * occur at most once, so their kind is key enough.
 */
export function detailsRowKey(row: DetailsRowData, i: number): string {
  // A comment without an id falls back to its place among the comments, for example `cnew3`, not
  // to its row number, which also counts the headings.
  if (row.kind === 'comment') return `c${row.comment.id ?? `new${row.index}`}`;
  if (row.kind === 'similar') return `s${row.product.id ?? i}`;
  return row.kind;
}

/** One row of the page's list below the ad itself. */
export function DetailsRow({ row, auth, onOlder }: { row: DetailsRowData; auth: AuthController; onOlder: () => void }) {
  switch (row.kind) {
    case 'olderComments':
      return (
        <Pressable accessibilityRole="button" onPress={onOlder} style={detailsStyles.body} testID="details-older-comments">
          <AppText style={styles.olderComments}>عرض التعليقات السابقة</AppText>
        </Pressable>
      );
    case 'commentsHeading':
      return (
        <AppText style={[styles.heading, detailsStyles.body]} testID="details-comments">
          التعليقات
        </AppText>
      );
    case 'comment':
      return (
        <View style={detailsStyles.body}>
          <CommentWidget comment={row.comment} auth={auth} />
        </View>
      );
    case 'similarHeading':
      return (
        <AppText style={[styles.heading, detailsStyles.body]} testID="details-similar">
          إعلانات مشابهة
        </AppText>
      );
    case 'similar':
      return <ProductWidget product={row.product} />;
  }
}

const styles = StyleSheet.create({
  olderComments: { color: colors.coral, fontWeight: 'bold', paddingVertical: spacing.sm },
  heading: { fontSize: fontSizes.lg, fontWeight: 'bold', color: colors.dark, marginTop: spacing.lg, marginBottom: spacing.xs },
});
