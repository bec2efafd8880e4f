/*
 * Puts the shared text input and an eye button side by side in the common field frame. The screen
 * owns the text, while this component holds only whether it is hidden and whether the input has
 * focus. Focus and blur of the input switch the frame's ring, and a tap on the box travels back to
 * the input through a ref.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';
import { colors, spacing } from '../../shared/theme';
import { AppFieldFrame, fieldStyles } from './AppFieldFrame';
import { AppFieldInput, type TextFieldProps } from './AppFieldInput';
import { EyeIcon } from '../ui/EyeIcon';
import { touchBox } from '../ui/a11y';

export type AppPasswordTextFormFieldProps = TextFieldProps;

/** A password field: hidden text, with an eye that shows and hides it. */
export function AppPasswordTextFormField({ hasError, labelText, ...field }: AppPasswordTextFormFieldProps) {
  // Starts hidden on each mount; the eye flips only this flag, so the typed value is untouched.
  const [obscured, setObscured] = useState(true);
  const [hasFocus, setHasFocus] = useState(false);
  const input = useRef<TextInput>(null);
  // hasError only widens the room above the box; the message comes from the validator inside
  // AppFieldInput.
  return (
    <AppFieldFrame hasError={hasError} focused={hasFocus} onPress={() => input.current?.focus()}>
      <View style={fieldStyles.row}>
        <AppFieldInput
          {...field}
          inputRef={input}
          label={labelText}
          secureTextEntry={obscured}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setHasFocus(true)}
          onBlur={() => setHasFocus(false)}
        />
        <View style={styles.eyeGap} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={obscured ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
          onPress={() => setObscured((value) => !value)}
          style={eyeBox}
          testID={field.testID ? `${field.testID}-eye` : undefined}
        >
          {/* Open while the text is hidden, struck through while it shows. */}
          <EyeIcon color={colors.passwordEye} struck={!obscured} />
        </Pressable>
      </View>
    </AppFieldFrame>
  );
}

const eyeBox = touchBox(24);

const styles = StyleSheet.create({
  eyeGap: { width: spacing.md },
});
