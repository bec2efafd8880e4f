/*
 * Fits a category into the shared button face at a fixed label width, adding a grey background
 * only while unselected so that the selected look is left to the gradient.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Category } from '../models/Category';
import { colors } from '../shared/theme';
import { CategoryButtonFace, CategoryLabel } from './CategoryButtonFace';

/** A second-level category: its name on light grey, or on the brand gradient when selected. */
export function SubCategoryElevatedButton({
  onPress,
  category,
  selected,
}: {
  onPress: () => void;
  category: Category;
  selected: boolean;
}) {
  return (
    <CategoryButtonFace
      selected={selected}
      onPress={onPress}
      style={[styles.button, !selected && styles.grey]}
      testID={`sub-category-${category.id}`}
    >
      <View style={styles.box}>
        <CategoryLabel name={category.name} selected={selected} />
      </View>
    </CategoryButtonFace>
  );
}

/**
 * The heights belong together: 31 less the 1-point border at top and bottom leaves 29, the height
 * of box.
 */
const styles = StyleSheet.create({
  button: { minWidth: 100, height: 31, borderWidth: 1, borderColor: colors.transparent },
  grey: { backgroundColor: colors.lightGrey },
  box: { width: 100, height: 29, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
});
