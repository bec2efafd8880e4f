/*
 * Shows the chosen city, or the label alone when there is none, and opens a menu to change it. The
 * field keeps only whether the menu is open; the choice belongs to the parent, which receives a
 * new value through onChanged and must pass it back as selectedValue for the display to change.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, spacing } from '../shared/theme';
import { AppFieldError } from './AppFieldError';
import { AppFieldFrame, fieldStyles } from './AppFieldFrame';
import { useFieldValidation, type Validator } from './AppForm';
import { AppDropDownMenu, findItem, type DropDownItem } from './AppDropDownMenu';
import { AppText } from './AppText';
import { DropDownArrowIcon } from './DropDownArrowIcon';

const LABEL = 'المدينة';

export interface AppDropDownFieldProps {
  /** Kept for the callers' sake; the field always shows its label instead. */
  hintText?: string;
  selectedValue: string | undefined;
  onChanged: (value: string) => void;
  items: readonly DropDownItem[];
  validator?: Validator<string | undefined>;
  /**
   * Also the base for the inner ids: "city" gives "city-value" on the chosen name, which exists
   * only while an item is matched.
   */
  testID?: string;
}

/**
 * The city choice of the forms. A chosen value that is not among the items (the list
 * could not be loaded) shows as no choice.
 */
export function AppDropDownField({ selectedValue, onChanged, items, validator, testID }: AppDropDownFieldProps) {
  // A press sets this and the menu's onClose clears it; onSelect only reports the value and does
  // not close the menu itself.
  const [open, setOpen] = useState(false);
  // The check gets selectedValue as passed in, not the matched item. An undefined message means no
  // error, which also sets the frame's hasError.
  const message = useFieldValidation(selectedValue, validator);
  // With selectedValue "7" and an empty list this is undefined, so the placeholder shows and the
  // menu is given no selection.
  const chosen = findItem(items, selectedValue);
  return (
    <AppFieldFrame hasError={message !== undefined}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={LABEL}
        onPress={() => setOpen(true)}
        style={[fieldStyles.row, styles.bottomSpace]}
        testID={testID}
      >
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
      </Pressable>
      <AppDropDownMenu
        visible={open}
        items={items}
        selectedValue={chosen ? selectedValue : undefined}
        onSelect={onChanged}
        onClose={() => setOpen(false)}
        testID={testID}
      />
    </AppFieldFrame>
  );
}

const styles = StyleSheet.create({
  bottomSpace: { paddingTop: spacing.xs },
  placeholder: { fontSize: 16, color: colors.grey },
  value: { fontSize: 16, lineHeight: 24, color: colors.black },
});
