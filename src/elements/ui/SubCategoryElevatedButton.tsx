/*
 * Puts a second-level category's name on the shared button face, which takes the selected state
 * and the press; there is no picture at this level.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { colors } from '../../shared/theme';
import { CategoryButtonFace, type CategoryButtonProps, CategoryLabel } from './CategoryButtonFace';

/** A second-level category: its name on light grey, or on the brand gradient when selected. */
export function SubCategoryElevatedButton({ onPress, category, selected }: CategoryButtonProps) {
  return (
    <CategoryButtonFace
      selected={selected}
      onPress={onPress}
      style={[styles.button, !selected && styles.grey]}
      testID={`sub-category-${category.id}`}
    >
      <CategoryLabel name={category.name} selected={selected} boxed />
    </CategoryButtonFace>
  );
}

/**
 * The border is transparent in both states, and the grey is left off when selected.
 */
const styles = StyleSheet.create({
  button: { minWidth: 100, height: 31, borderWidth: 1, borderColor: colors.transparent },
  grey: { backgroundColor: colors.lightGrey },
});
