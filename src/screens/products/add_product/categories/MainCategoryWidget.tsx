import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../elements/ui/AppText';
import { LoadingImage } from '../../../../elements/ui/LoadingImage';
import type { Category } from '../../../../models/Category';
import { colors, fontSizes, spacing } from '../../../../shared/theme';

const IMAGE_WIDTH = 20;
const IMAGE_HEIGHT = 16;
const PICTURE_BOX = 25;

/**
 * One category with its picture and bold name. Without `onPress` it is the header of a
 * level, showing the category chosen on the level before: a header is no choice.
 */
export function MainCategoryWidget({ category, onPress, testID }: { category: Category; onPress?: () => void; testID?: string }) {
  const content = (
    <>
      <View style={styles.picture}>
        <LoadingImage uri={category.image} style={styles.image} contentFit="cover" alt="" />
      </View>
      <View style={styles.gap} />
      <AppText style={styles.name}>{category.name ?? ''}</AppText>
    </>
  );
  if (!onPress) {
    return (
      <View style={[styles.row, styles.header]} accessibilityRole="header" testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xl, paddingVertical: spacing.lg },
  header: { backgroundColor: colors.lightGrey },
  // Room for the loading indicator (25) around the 20×16 picture.
  picture: { width: PICTURE_BOX, height: PICTURE_BOX, alignItems: 'center', justifyContent: 'center' },
  image: { width: IMAGE_WIDTH, height: IMAGE_HEIGHT },
  gap: { width: spacing.md },
  name: { fontSize: fontSizes.lg, fontWeight: 'bold', color: colors.dark, flexShrink: 1 },
});
