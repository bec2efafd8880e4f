/*
 * Lays a category's picture and name side by side in a CategoryButtonFace, which receives the
 * press and the selected state. Selection is held by the caller; here it only picks the border
 * style and is passed on to the label.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../shared/theme';
import { CategoryButtonFace, type CategoryButtonProps, CategoryLabel } from './CategoryButtonFace';
import { LoadingImage } from './LoadingImage';

/** A first-level category: its picture and name, outlined, or on the brand gradient when selected. */
export function MainCategoryElevatedButton({ onPress, category, selected }: CategoryButtonProps) {
  // The View around LoadingImage gives the 30 × 20 box that its indicator is centred over, and
  // keeps the label in place when the category has no picture. `alt` is empty because the label
  // beside it already gives the name.
  return (
    <CategoryButtonFace
      selected={selected}
      onPress={onPress}
      style={[styles.button, selected ? styles.selected : styles.outlined]}
      faceStyle={styles.face}
      testID={`main-category-${category.id}`}
    >
      <View style={styles.picture}>
        <LoadingImage uri={category.image} style={styles.picture} contentFit="fill" alt="" />
      </View>
      <View style={styles.gap} />
      <CategoryLabel name={category.name} selected={selected} />
    </CategoryButtonFace>
  );
}

/**
 * Both states keep the 1-point border and selection only makes it transparent, so choosing a
 * category does not shift the layout.
 */
const styles = StyleSheet.create({
  button: { minWidth: 100, height: 31, borderWidth: 1, backgroundColor: colors.primary },
  outlined: { borderColor: colors.lineGrey },
  selected: { borderColor: colors.transparent },
  face: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 5 },
  picture: { width: 30, height: 20 },
  gap: { width: 5 },
});
