/*
 * Puts a third-level category's name on the shared button face and adds the raised look while it
 * is not selected.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { colors } from '../../shared/theme';
import { CategoryButtonFace, type CategoryButtonProps, CategoryLabel } from './CategoryButtonFace';

/** A third-level category: its name on white with a faint shadow, or on the brand gradient when selected. */
export function SubSubElevatedButton({ onPress, selected, category }: CategoryButtonProps) {
  return (
    <CategoryButtonFace
      selected={selected}
      onPress={onPress}
      style={[styles.button, !selected && styles.raised]}
      testID={`sub-sub-category-${category.id}`}
    >
      <CategoryLabel name={category.name} selected={selected} boxed />
    </CategoryButtonFace>
  );
}

/**
 * Elevation draws the shadow on Android, the shadow properties on iOS. The hairline border belongs
 * to the raised style, so it goes together with the shadow on selection.
 */
const styles = StyleSheet.create({
  button: { minWidth: 100, height: 29, backgroundColor: colors.primary },
  raised: {
    elevation: 0.2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 0.5 },
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lineGrey,
  },
});
