/*
 * Renders a controlled password input inside the shared field frame. The text lives with the
 * caller: each edit goes out through onChanged and comes back as value, which is also what the
 * validation hook checks and what the done key submits. The only state kept here is whether the
 * text is hidden; the eye button flips it, and the input, the icon and the accessibility label all
 * follow it.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { colors, spacing } from '../shared/theme';
import { AppFieldFrame, fieldStyles } from './AppFieldFrame';
import { useFieldValidation, type Validator } from './AppForm';
import { AppText } from './AppText';
import { EyeIcon } from './EyeIcon';

const EYE_COLOR = '#F77568';

export interface AppPasswordTextFormFieldProps {
  value: string;
  hintText: string;
  /**
   * Only sets the room above the box, through AppFieldFrame. The message line depends on what
   * useFieldValidation returns, so the caller has to keep the two in step.
   */
  hasError: boolean;
  labelText?: string;
  onChanged: (text: string) => void;
  validator?: Validator<string>;
  /** The keyboard's done key. */
  onFieldSubmitted?: (text: string) => void;
  /**
   * Base of the inner ids: "pin" also yields "pin-error" and "pin-eye". Without it those parts get
   * no id.
   */
  testID?: string;
}

/** A password field: hidden text, with an eye that shows and hides it. */
export function AppPasswordTextFormField({
  value,
  hintText,
  hasError,
  labelText,
  onChanged,
  validator,
  onFieldSubmitted,
  testID,
}: AppPasswordTextFormFieldProps) {
  // Starts hidden at each mount, so a remounted field never comes back with its text showing.
  const [obscured, setObscured] = useState(true);
  const message = useFieldValidation(value, validator);
  return (
    <AppFieldFrame hasError={hasError}>
      <View style={fieldStyles.row}>
        <View style={fieldStyles.column}>
          {labelText ? <AppText style={fieldStyles.label}>{labelText}</AppText> : null}
          <TextInput
            testID={testID}
            value={value}
            onChangeText={onChanged}
            placeholder={hintText}
            placeholderTextColor={colors.grey}
            secureTextEntry={obscured}
            autoCapitalize="none"
            autoCorrect={false}
            onSubmitEditing={onFieldSubmitted ? () => onFieldSubmitted(value) : undefined}
            style={fieldStyles.input}
          />
          {message ? (
            <AppText style={fieldStyles.error} numberOfLines={1} testID={testID ? `${testID}-error` : undefined}>
              {message}
            </AppText>
          ) : null}
        </View>
        <View style={styles.eyeGap} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={obscured ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
          hitSlop={spacing.md}
          onPress={() => setObscured((value) => !value)}
          testID={testID ? `${testID}-eye` : undefined}
        >
          {/* Open while the text is hidden, struck through while it shows. */}
          <EyeIcon color={EYE_COLOR} struck={!obscured} />
        </Pressable>
      </View>
    </AppFieldFrame>
  );
}

const styles = StyleSheet.create({
  eyeGap: { width: spacing.md },
});
