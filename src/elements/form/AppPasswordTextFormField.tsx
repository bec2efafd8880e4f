/*
 * Wraps the shared text input with a button that switches the text between hidden and visible. The
 * screen supplies hasError, which sets only the frame's spacing, while the message itself comes
 * from the validator run inside AppFieldInput. The two arrive separately, so the screen has to
 * keep hasError in step with validation.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, spacing } from '../../shared/theme';
import { AppFieldFrame, fieldStyles } from './AppFieldFrame';
import { AppFieldInput, type TextFieldProps } from './AppFieldInput';
import { EyeIcon } from '../ui/EyeIcon';

export type AppPasswordTextFormFieldProps = TextFieldProps;

/** A password field: hidden text, with an eye that shows and hides it. */
export function AppPasswordTextFormField({ hasError, labelText, ...field }: AppPasswordTextFormFieldProps) {
  // Local to this field and true on every mount, so text that was revealed is hidden again when
  // the field is mounted anew.
  const [obscured, setObscured] = useState(true);
  return (
    <AppFieldFrame hasError={hasError}>
      <View style={fieldStyles.row}>
        <AppFieldInput {...field} label={labelText} secureTextEntry={obscured} autoCapitalize="none" autoCorrect={false} />
        <View style={styles.eyeGap} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={obscured ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
          hitSlop={spacing.md}
          onPress={() => setObscured((value) => !value)}
          testID={field.testID ? `${field.testID}-eye` : undefined}
        >
          {/* Open while the text is hidden, struck through while it shows. */}
          <EyeIcon color={colors.passwordEye} struck={!obscured} />
        </Pressable>
      </View>
    </AppFieldFrame>
  );
}

const styles = StyleSheet.create({
  eyeGap: { width: spacing.md },
});
