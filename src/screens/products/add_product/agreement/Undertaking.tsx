/*
 * Draws one undertaking as a tick square beside its text. It holds no state: the parent passes
 * `ticked` and changes it through `onToggle`. Only the square can be pressed, so it is named in
 * two ways, by the id of the text and by a label gathered from the children.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../elements/ui/AppText';
import { touchBox } from '../../../../elements/ui/a11y';
import { CheckMarkIcon } from '../../../../elements/ui/CheckMarkIcon';
import { colors, fontSizes, radii, sizes, spacing } from '../../../../shared/theme';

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
  /**
   * Also the base of two derived ids, "-tick" for the square and "-text" for the words. The latter
   * links the checkbox to its text, so it must be unique on the screen.
   */
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={ticked}
        // Named by the undertaking's own words.
        accessibilityLabel={textOf(children)}
        aria-labelledby={`${testID}-text`}
        onPress={onToggle}
        style={styles.target}
        testID={`${testID}-tick`}
      >
        <View style={styles.square}>{ticked ? <CheckMarkIcon size={SQUARE - 4} color={colors.successGreen} /> : null}</View>
      </Pressable>
      <View style={styles.gap} />
      <AppText style={styles.text} nativeID={`${testID}-text`} testID={testID}>
        {children}
      </AppText>
    </View>
  );
}

/** The words of the undertaking, nested texts included, for readers that cannot follow a label's id. */
function textOf(node: React.ReactNode): string {
  // Numbers count as words because React renders them, 0 included.
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  // Joined without a separator, since the pieces carry their own spaces: "pay ", an element
  // holding "1%" and " now" give "pay 1% now".
  if (Array.isArray(node)) return node.map(textOf).join('');
  // Only an element's `children` are followed, so text that a component produces from other props
  // is not part of the label.
  if (React.isValidElement<{ children?: React.ReactNode }>(node)) return textOf(node.props.children);
  // Null, undefined and booleans render nothing in React, so they add no words.
  return '';
}

/**
 * The target's top margin gives back half of what the touch area exceeds the square by. A
 * `minTouch` of 45, for example, would take off (45 - 21) / 2 = 12, so the larger area does not
 * push the square down from its line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  target: { ...touchBox(SQUARE), marginTop: spacing.xs - (sizes.minTouch - SQUARE) / 2 },
  square: {
    width: SQUARE,
    height: SQUARE,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.grey,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { width: spacing.md },
  text: { flex: 1, fontSize: fontSizes.md, lineHeight: 24, color: colors.dark },
});
