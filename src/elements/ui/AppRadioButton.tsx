/*
 * Draws one radio option as a pressable row: a ring, a gap and a label. The dot appears purely
 * from the selected prop, so a press changes nothing on screen until the caller passes a new
 * value.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, fontSizes } from '../../shared/theme';
import { AppText } from './AppText';

const CIRCLE = 15;
/**
 * The ring is 15 wide with a border of 1, which leaves 13 inside; a centred dot of 9 then has 2
 * free on each side.
 */
const DOT = 9;

interface Props {
  label: string;
  selected: boolean;
  onPress?: () => void;
  testID?: string;
}

/** A radio choice; the caller owns the selection and rebuilds. */
export function AppRadioButton({ label, selected, onPress, testID }: Props) {
  // The dot's test ID is built from the row's own, so a row without one gives its dot none.
  return (
    <Pressable accessibilityRole="radio" aria-checked={selected} onPress={onPress} style={styles.row} testID={testID}>
      <View style={styles.circle}>{selected && <View style={styles.dot} testID={testID ? `${testID}-dot` : undefined} />}</View>
      <View style={styles.gap} />
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.radioDot },
  gap: { width: 8 },
  label: { fontSize: fontSizes.lg, fontWeight: '500', color: colors.dark },
});
