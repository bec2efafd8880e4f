import React, { type Ref, useId } from 'react';
import { Platform, StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { colors, fonts, fontSizes } from '../../shared/theme';
import { fieldStyles } from './AppFieldFrame';
import { AppFieldError } from './AppFieldError';
import { useFieldValidation, type Validator } from './AppForm';
import { AppText } from '../ui/AppText';

/** What every text field of the forms takes. */
export interface TextFieldProps {
  /** The text; the screen owns it. */
  value: string;
  /** Set by the screen once the validator has returned a message. */
  hasError: boolean;
  hintText: string;
  /** The floating label; screens give it while the field holds text. */
  labelText?: string;
  onChanged: (text: string) => void;
  validator?: Validator<string>;
  /** The keyboard's done key. */
  onFieldSubmitted?: (text: string) => void;
  /** False shows the text without letting it be edited; true when absent. */
  enabled?: boolean;
  /** The most characters the service keeps; the input stops there and counts near it. */
  maxLength?: number;
  testID?: string;
}

/** What a kind of text field sets on the input itself. */
type InputKind = Pick<
  TextInputProps,
  'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'multiline' | 'numberOfLines' | 'secureTextEntry' | 'onFocus' | 'onBlur'
>;

/**
 * The column inside a text field's box: the floating label, the input, and the message
 * its validator gave at the form's last validate step.
 */
export function AppFieldInput({
  label,
  value,
  hintText,
  onChanged,
  validator,
  onFieldSubmitted,
  enabled = true,
  maxLength,
  testID,
  style,
  inputRef,
  ...kind
}: Omit<TextFieldProps, 'hasError' | 'labelText'> &
  InputKind & { label: string | undefined; style?: StyleProp<TextStyle>; inputRef?: Ref<TextInput> }) {
  const message = useFieldValidation(value, validator);
  const errorId = `field-error-${useId()}`;
  return (
    <View style={fieldStyles.column}>
      {label ? <AppText style={fieldStyles.label}>{label}</AppText> : null}
      <TextInput
        ref={inputRef}
        testID={testID}
        // Named by its label (or, while it is empty, by what it asks for), not by the placeholder alone.
        accessibilityLabel={label || hintText}
        aria-invalid={message !== undefined}
        aria-describedby={message !== undefined ? errorId : undefined}
        value={value}
        onChangeText={onChanged}
        placeholder={hintText}
        placeholderTextColor={colors.grey}
        editable={enabled}
        maxLength={maxLength}
        {...kind}
        onSubmitEditing={onFieldSubmitted ? () => onFieldSubmitted(value) : undefined}
        style={[styles.input, style]}
      />
      <AppFieldError message={message} fieldTestID={testID} nativeID={errorId} />
      <LengthCounter length={value.length} maxLength={maxLength} testID={testID} />
    </View>
  );
}

// The counter shows from this share of the limit on.
const NEAR_LIMIT = 0.9;

function LengthCounter({ length, maxLength, testID }: { length: number; maxLength?: number; testID?: string }) {
  if (maxLength === undefined || length < maxLength * NEAR_LIMIT) return null;
  const full = length >= maxLength;
  return (
    <AppText
      style={[styles.counter, full && styles.counterFull]}
      accessibilityLiveRegion="polite"
      accessibilityLabel={`${length} من ${maxLength} حرفا`}
      testID={testID ? `${testID}-counter` : undefined}
    >
      {`${length}/${maxLength}`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  counter: { alignSelf: 'flex-end', fontSize: fontSizes.xs, color: colors.textGrey, writingDirection: 'ltr' },
  counterFull: { color: colors.failed },
  input: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.lg,
    color: colors.black,
    paddingVertical: 0,
    paddingHorizontal: 0,
    minHeight: 26,
    outlineWidth: 0,
    borderWidth: 0,
    // The page's right-to-left direction does not reach a browser's empty input.
    ...(Platform.OS === 'web' ? ({ textAlign: 'right', outlineStyle: 'none' } as unknown as TextStyle) : {}),
  },
});
