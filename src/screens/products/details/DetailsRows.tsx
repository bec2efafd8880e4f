import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { AuthController } from '../../../controllers/AuthController';
import { CommentWidget } from '../../../elements/cards/CommentWidget';
import { ProductWidget } from '../../../elements/cards/ProductWidget';
import { AppText } from '../../../elements/ui/AppText';
import type { Comment } from '../../../models/Comment';
import type { Product } from '../../../models/Product';
import { colors, fontSizes, spacing } from '../../../shared/theme';
import { detailsStyles } from './detailsStyles';

export type DetailsRowData =
  | { kind: 'commentsHeading' }
  | { kind: 'comment'; comment: Comment; index: number }
  | { kind: 'similarHeading' }
  | { kind: 'similar'; product: Product };

/** The comments, then the similar ads, each under its heading when there are any. */
export function detailRows(comments: Comment[], similar: Product[]): DetailsRowData[] {
  const rows: DetailsRowData[] = [];
  if (comments.length > 0) {
    rows.push({ kind: 'commentsHeading' });
    comments.forEach((comment, index) => rows.push({ kind: 'comment', comment, index }));
  }
  if (similar.length > 0) {
    rows.push({ kind: 'similarHeading' });
    for (const product of similar) rows.push({ kind: 'similar', product });
  }
  return rows;
}

export function detailsRowKey(row: DetailsRowData, i: number): string {
  if (row.kind === 'comment') return `c${row.comment.id ?? `new${row.index}`}`;
  if (row.kind === 'similar') return `s${row.product.id ?? i}`;
  return row.kind;
}

/** One row of the page's list below the ad itself. */
export function DetailsRow({ row, auth }: { row: DetailsRowData; auth: AuthController }) {
  switch (row.kind) {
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
  heading: { fontSize: fontSizes.lg, fontWeight: 'bold', color: colors.dark, marginTop: spacing.lg, marginBottom: spacing.xs },
});
