import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../elements/ui/AppText';
import { CircularIndicator } from '../../../../elements/ui/CircularIndicator';
import type { Category } from '../../../../models/Category';
import { colors, spacing } from '../../../../shared/theme';

const IMAGE_WIDTH = 20;
const IMAGE_HEIGHT = 16;
const INDICATOR_SIZE = 25;

/**
 * One category with its picture and bold name. Without `onPress` it is the header of a
 * level, showing the category chosen on the level before: a header is no choice.
 */
export function MainCategoryWidget({ category, onPress, testID }: { category: Category; onPress?: () => void; testID?: string }) {
  const [loading, setLoading] = useState(Boolean(category.image));
  const content = (
    <>
      <View style={styles.picture}>
        {category.image ? (
          <Image
            source={{ uri: category.image }}
            style={styles.image}
            contentFit="cover"
            cachePolicy="memory-disk"
            onLoad={() => setLoading(false)}
            onError={() => setLoading(false)}
          />
        ) : null}
        {loading ? (
          <View style={styles.indicator} pointerEvents="none">
            <CircularIndicator size={INDICATOR_SIZE} />
          </View>
        ) : null}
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
  picture: { width: INDICATOR_SIZE, height: INDICATOR_SIZE, alignItems: 'center', justifyContent: 'center' },
  image: { width: IMAGE_WIDTH, height: IMAGE_HEIGHT },
  indicator: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  gap: { width: spacing.md },
  name: { fontSize: 16, fontWeight: 'bold', color: colors.dark, flexShrink: 1 },
});
