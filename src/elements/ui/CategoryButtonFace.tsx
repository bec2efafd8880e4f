import React from 'react';
import { Platform, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import type { Category } from '../../models/Category';
import { colors, fontSizes } from '../../shared/theme';
import { AppText } from './AppText';
import { toggleState } from './a11y';
import { BrandGradient } from './BrandGradient';

export const CATEGORY_BUTTON_RADIUS = 20;

/** What a category bar gives each of its buttons. */
export interface CategoryButtonProps {
  onPress: () => void;
  category: Category;
  selected: boolean;
}

/**
 * What the three category buttons share: a flat rounded button whose face carries the
 * brand gradient when selected.
 */
export function CategoryButtonFace({
  selected,
  onPress,
  style,
  faceStyle,
  testID,
  children,
}: {
  selected: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  faceStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}) {
  return (
    <Pressable {...toggleState(selected)} onPress={onPress} style={[styles.button, style]} testID={testID}>
      {selected ? <BrandGradient style={[StyleSheet.absoluteFill, styles.rounded]} /> : null}
      <View style={faceStyle}>{children}</View>
    </Pressable>
  );
}

/**
 * The label of a category button: 11 points, bold, shrunk to fit on one line. `boxed` centres
 * it in the 100 × 29 box of the buttons that show only a name.
 */
export function CategoryLabel({ name, selected, boxed = false }: { name: string | undefined; selected: boolean; boxed?: boolean }) {
  const text = name ?? '';
  const label = (
    <AppText
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={MIN_SCALE}
      style={[styles.label, Platform.OS === 'web' && { fontSize: webFontSize(text) }, selected && styles.labelSelected]}
    >
      {text}
    </AppText>
  );
  return boxed ? <View style={styles.nameBox}>{label}</View> : label;
}

const LABEL_SIZE = fontSizes.xxs;
const MIN_SCALE = 0.7;
// About this many bold letters fit a button at full size.
const FITTING_LETTERS = 14;

/** Browsers cannot shrink text to fit, so a long name gets a smaller size up front. */
function webFontSize(text: string): number {
  const letters = Array.from(text).length;
  if (letters <= FITTING_LETTERS) return LABEL_SIZE;
  return Math.max(LABEL_SIZE * MIN_SCALE, (LABEL_SIZE * FITTING_LETTERS) / letters);
}

const styles = StyleSheet.create({
  button: { borderRadius: CATEGORY_BUTTON_RADIUS, overflow: 'hidden', justifyContent: 'center' },
  rounded: { borderRadius: CATEGORY_BUTTON_RADIUS },
  label: { fontSize: LABEL_SIZE, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
  labelSelected: { color: colors.primary },
  nameBox: { width: 100, height: 29, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
});
