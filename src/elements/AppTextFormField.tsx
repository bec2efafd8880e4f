import React, { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { colors, spacing } from '../shared/theme';
import { AppFieldFrame, fieldStyles, FIELD_HEIGHT, LONG_FIELD_HEIGHT } from './AppFieldFrame';
import { useFieldValidation, type Validator } from './AppForm';
import { AppText } from './AppText';

export type KeyboardKind = 'text' | 'phone' | 'number' | 'emailAddress';

const keyboards: Record<KeyboardKind, KeyboardTypeOptions> = {
  text: 'default',
  phone: 'phone-pad',
  number: 'numeric',
  emailAddress: 'email-address',
};

export interface AppTextFormFieldProps {
  /** The text; the screen owns it. */
  value: string;
  /** Set by the screen once the validator has returned a message. */
  hasError: boolean;
  hintText: string;
  keyboardType: KeyboardKind;
  /** The floating label; screens give it while the field holds text. */
  labelText?: string;
  onChanged: (text: string) => void;
  /** Lines of text; absent means one line. */
  maxLines?: number;
  /** Shown at the end of the input (the phone field's check mark). */
  suffixIconUrl?: React.ReactNode;
  validator?: Validator<string>;
  onFieldSubmitted?: (text: string) => void;
  testID?: string;
}

/** The app's text field: a white box with a floating label and its validator's message. */
export function AppTextFormField({
  value,
  hasError,
  hintText,
  keyboardType,
  labelText,
  onChanged,
  maxLines,
  suffixIconUrl,
  validator,
  onFieldSubmitted,
  testID,
}: AppTextFormFieldProps) {
  const [hasFocus, setHasFocus] = useState(false);
  const message = useFieldValidation(value, validator);
  const long = maxLines !== undefined;
  // While a field with an error is being edited its label gives way to the text.
  const label = hasError && hasFocus ? '' : labelText;
  return (
    <AppFieldFrame hasError={hasError} height={long ? LONG_FIELD_HEIGHT : FIELD_HEIGHT}>
      <View style={[fieldStyles.row, long && styles.longRow]}>
        <View style={fieldStyles.column}>
          {label ? <AppText style={fieldStyles.label}>{label}</AppText> : null}
          <TextInput
            testID={testID}
            value={value}
            onChangeText={onChanged}
            placeholder={hintText}
            placeholderTextColor={colors.grey}
            keyboardType={keyboards[keyboardType]}
            autoCapitalize={keyboardType === 'text' ? 'sentences' : 'none'}
            autoCorrect={keyboardType === 'text'}
            multiline={long && maxLines > 1}
            numberOfLines={maxLines ?? 1}
            onFocus={() => setHasFocus(true)}
            onBlur={() => setHasFocus(false)}
            onSubmitEditing={onFieldSubmitted ? () => onFieldSubmitted(value) : undefined}
            style={[fieldStyles.input, long && styles.longInput]}
          />
          {message ? (
            <AppText style={fieldStyles.error} numberOfLines={1} testID={testID ? `${testID}-error` : undefined}>
              {message}
            </AppText>
          ) : null}
        </View>
        {suffixIconUrl ? (
          // A tap on the icon does nothing, as on the phones' own fields.
          <Pressable style={styles.suffix} accessible={false}>
            <View style={styles.suffixGap} />
            {suffixIconUrl}
          </Pressable>
        ) : null}
      </View>
    </AppFieldFrame>
  );
}

const styles = StyleSheet.create({
  longRow: { alignItems: 'flex-start', paddingTop: spacing.md },
  longInput: { flex: 1, textAlignVertical: 'top' },
  suffix: { flexDirection: 'row', alignItems: 'center' },
  // The box's own padding gives the room on the far side.
  suffixGap: { width: spacing.xl },
});
