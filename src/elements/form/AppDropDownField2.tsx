import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, fontSizes, spacing } from '../../shared/theme';
import { AppDropDownButton } from './AppDropDownButton';
import type { DropDownItem } from './AppDropDownMenu';
import { AppText } from '../ui/AppText';
import { DropDownArrowIcon } from '../ui/DropDownArrowIcon';

export interface AppDropDownField2Props {
  selectedValue: string | undefined;
  onChanged: (value: string) => void;
  items: readonly DropDownItem[];
  /** Only the look: without it there is no arrow and no side room, but choosing still works. */
  enabled: boolean;
  /** Shows the choice without letting it change (a form in view mode). */
  readOnly?: boolean;
  testID?: string;
}

/** A bare drop-down for surfaces that draw their own frame. */
export function AppDropDownField2({ selectedValue, onChanged, items, enabled, readOnly = false, testID }: AppDropDownField2Props) {
  return (
    <View>
      <AppDropDownButton
        items={items}
        selectedValue={selectedValue}
        onChanged={onChanged}
        disabled={readOnly}
        style={[styles.row, enabled && styles.sideRoom]}
        testID={testID}
      >
        {(chosen) => (
          <>
            <AppText style={styles.value} numberOfLines={1}>
              {chosen?.name ?? ''}
            </AppText>
            {enabled ? <DropDownArrowIcon /> : null}
          </>
        )}
      </AppDropDownButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  sideRoom: { paddingHorizontal: spacing.md },
  value: { flex: 1, fontSize: fontSizes.lg, color: colors.black },
});
