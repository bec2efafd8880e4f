import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, type TextInput, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';
import { spacing } from '../../shared/theme';
import { AppFieldFrame, fieldStyles, FIELD_HEIGHT, LONG_FIELD_HEIGHT } from './AppFieldFrame';
import { AppFieldInput, type TextFieldProps } from './AppFieldInput';

export type KeyboardKind = 'text' | 'phone' | 'number' | 'emailAddress';

const keyboards: Record<KeyboardKind, KeyboardTypeOptions> = {
  text: 'default',
  phone: 'phone-pad',
  number: 'numeric',
  emailAddress: 'email-address',
};

export interface AppTextFormFieldProps extends TextFieldProps {
  keyboardType: KeyboardKind;
  /** Lines of text; absent means one line. */
  maxLines?: number;
  /** Shown at the end of the input (the phone field's check mark). */
  suffixIconUrl?: React.ReactNode;
  /** Changes the box's look (a form that raises its fields while they can be edited). */
  frameStyle?: StyleProp<ViewStyle>;
}

/** The app's text field: a white box with a floating label and its validator's message. */
export function AppTextFormField({ hasError, labelText, keyboardType, maxLines, suffixIconUrl, frameStyle, ...field }: AppTextFormFieldProps) {
  const [hasFocus, setHasFocus] = useState(false);
  const input = useRef<TextInput>(null);
  const long = maxLines !== undefined;
  // While a field with an error is being edited its label gives way to the text.
  const label = hasError && hasFocus ? '' : labelText;
  return (
    <AppFieldFrame
      hasError={hasError}
      height={long ? LONG_FIELD_HEIGHT : FIELD_HEIGHT}
      style={frameStyle}
      focused={hasFocus}
      onPress={() => input.current?.focus()}
    >
      <View style={[fieldStyles.row, long && styles.longRow]}>
        <AppFieldInput
          {...field}
          inputRef={input}
          label={label}
          keyboardType={keyboards[keyboardType]}
          autoCapitalize={keyboardType === 'text' ? 'sentences' : 'none'}
          autoCorrect={keyboardType === 'text'}
          multiline={long && maxLines > 1}
          numberOfLines={maxLines ?? 1}
          onFocus={() => setHasFocus(true)}
          onBlur={() => setHasFocus(false)}
          style={long && styles.longInput}
        />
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
