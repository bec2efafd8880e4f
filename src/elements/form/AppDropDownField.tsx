/*
 * Joins a framed drop-down to the form's validate step. The selected value goes two ways: to
 * AppDropDownButton, which looks it up among the items and hands the match to the render function,
 * and to useFieldValidation, whose message both widens the frame's top margin and appears under
 * the value. The parent owns the selection, so a pick changes the face only after new props
 * arrive.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, fontSizes, spacing } from '../../shared/theme';
import { AppDropDownButton } from './AppDropDownButton';
import type { DropDownItem } from './AppDropDownMenu';
import { AppFieldError } from './AppFieldError';
import { AppFieldFrame, fieldStyles } from './AppFieldFrame';
import { useFieldValidation, type Validator } from './AppForm';
import { AppText } from '../ui/AppText';
import { DropDownArrowIcon } from '../ui/DropDownArrowIcon';

const LABEL = 'المدينة';

export interface AppDropDownFieldProps {
  /** Kept for the callers' sake; the field always shows its label instead. */
  hintText?: string;
  selectedValue: string | undefined;
  onChanged: (value: string) => void;
  items: readonly DropDownItem[];
  /**
   * Receives selectedValue itself, not the item found for it: with '7' missing from the items the
   * face shows the label alone, yet the validator is still given '7'.
   */
  validator?: Validator<string | undefined>;
  testID?: string;
}

/** The city choice of the forms: its label alone until a city is chosen, then above the city. */
export function AppDropDownField({ selectedValue, onChanged, items, validator, testID }: AppDropDownFieldProps) {
  // Undefined until the enclosing form validates, and always undefined outside an AppForm, where
  // nothing registers the field.
  const message = useFieldValidation(selectedValue, validator);
  return (
    <AppFieldFrame hasError={message !== undefined}>
      <AppDropDownButton
        items={items}
        selectedValue={selectedValue}
        onChanged={onChanged}
        accessibilityLabel={LABEL}
        style={[fieldStyles.row, styles.bottomSpace]}
        testID={testID}
      >
        {(chosen) => (
          <>
            <View style={fieldStyles.column}>
              {chosen ? (
                <>
                  <AppText style={fieldStyles.label}>{LABEL}</AppText>
                  <AppText style={styles.value} numberOfLines={1} testID={testID ? `${testID}-value` : undefined}>
                    {chosen.name ?? ''}
                  </AppText>
                </>
              ) : (
                <AppText style={styles.placeholder}>{LABEL}</AppText>
              )}
              <AppFieldError message={message} fieldTestID={testID} />
            </View>
            <DropDownArrowIcon />
          </>
        )}
      </AppDropDownButton>
    </AppFieldFrame>
  );
}

/**
 * With a message showing, the label (18), value (24) and error (15) lines take 57 of the frame's
 * default 65, and the frame clips overflow.
 */
const styles = StyleSheet.create({
  bottomSpace: { paddingTop: spacing.xs },
  placeholder: { fontSize: fontSizes.lg, color: colors.grey },
  value: { fontSize: fontSizes.lg, lineHeight: 24, color: colors.black },
});
