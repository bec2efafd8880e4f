/*
 * Draws a tick box beside the text of one undertaking; it holds no state, so the caller must
 * change ticked when onToggle fires.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../elements/ui/AppText';
import { CheckMarkIcon } from '../../../../elements/ui/CheckMarkIcon';
import { colors, fontSizes, radii, spacing } from '../../../../shared/theme';

/**
 * Side of the box. The mark is 21 - 4 = 17 wide, which fits the 19 left inside the two 1-wide
 * borders.
 */
const SQUARE = 21;

/** One undertaking: its tick square at the start of the line (the right), then its text. */
export function Undertaking({
  ticked,
  onToggle,
  children,
  testID,
}: {
  ticked: boolean;
  onToggle: () => void;
  children: React.ReactNode;
  testID: string;
}) {
  // Only the square reacts to a press, not the text. The hitSlop of 10 on each side widens its
  // touch area from 21 to 41.
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="checkbox" aria-checked={ticked} onPress={onToggle} style={styles.square} hitSlop={10} testID={`${testID}-tick`}>
        {ticked ? <CheckMarkIcon size={SQUARE - 4} color={colors.successGreen} /> : null}
      </Pressable>
      <View style={styles.gap} />
      <AppText style={styles.text} testID={testID}>
        {children}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  square: {
    width: SQUARE,
    height: SQUARE,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.grey,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.xs,
  },
  gap: { width: spacing.md },
  text: { flex: 1, fontSize: fontSizes.md, lineHeight: 24, color: colors.dark },
});
