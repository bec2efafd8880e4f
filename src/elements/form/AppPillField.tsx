/*
 * Draws a rounded, centred input without the shared field frame, but still joins the enclosing
 * AppForm through useFieldValidation. Typed text goes out through onChanged and returns as value,
 * and the form's validate step decides when a message appears below.
 */
import React from 'react';
import { Platform, StyleSheet, TextInput, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';
import { colors, fonts, fontSizes, spacing } from '../../shared/theme';
import { AppFieldError } from './AppFieldError';
import { useFieldValidation, type Validator } from './AppForm';

/**
 * Also sets the corner radius: 45 / 2 = 22.5 makes each end a half circle.
 */
const HEIGHT = 45;

/**
 * A number field of the service pages: white, fully rounded ends, no border, the text in
 * the middle and the number keyboard (or `keyboardType`'s); its validator's message shows under it.
 */
export function AppPillField({
  value,
  onChanged,
  hintText,
  validator,
  accessibilityLabel,
  keyboardType = 'numeric',
  testID,
}: {
  value: string;
  onChanged: (text: string) => void;
  hintText?: string;
  /**
   * Returns undefined for a valid value; a returned string makes the form's validate() false.
   */
  validator?: Validator<string>;
  accessibilityLabel?: string;
  /**
   * Picks the keyboard only and filters nothing, so pasted letters still reach onChanged.
   */
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}) {
  // Outside an AppForm nothing runs the validator, so this stays undefined.
  const message = useFieldValidation(value, validator);
  return (
    <View style={styles.column}>
      <TextInput
        value={value}
        onChangeText={onChanged}
        placeholder={hintText}
        placeholderTextColor={colors.grey}
        keyboardType={keyboardType}
        accessibilityLabel={accessibilityLabel ?? hintText}
        style={styles.input}
        testID={testID}
      />
      <AppFieldError message={message} fieldTestID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', gap: spacing.xs },
  input: {
    alignSelf: 'stretch',
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    borderWidth: 0,
    outlineWidth: 0,
    backgroundColor: colors.white,
    paddingHorizontal: spacing.xl,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: fontSizes.lg,
    color: colors.black,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {}),
  },
});
