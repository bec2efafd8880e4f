/*
 * Fits a category into the shared button face, adding a shadow and hairline border only while
 * unselected. The category's id goes into the test id and its name into the label.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Category } from '../models/Category';
import { colors } from '../shared/theme';
import { CategoryButtonFace, CategoryLabel } from './CategoryButtonFace';

/** A third-level category: its name on white with a faint shadow, or on the brand gradient when selected. */
export function SubSubElevatedButton({
  onPress,
  selected,
  category,
}: {
  onPress: () => void;
  selected: boolean;
  category: Category;
}) {
  return (
    <CategoryButtonFace
      selected={selected}
      onPress={onPress}
      style={[styles.button, !selected && styles.raised]}
      testID={`sub-sub-category-${category.id}`}
    >
      <View style={styles.box}>
        <CategoryLabel name={category.name} selected={selected} />
      </View>
    </CategoryButtonFace>
  );
}

/**
 * Elevation draws the shadow on Android and the shadow properties draw it on iOS, so change them
 * together. The base background applies in both states; when selected, the gradient lies over it.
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
  box: { width: 100, height: 29, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
});
