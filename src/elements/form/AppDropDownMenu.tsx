/*
 * Turns a list of records into a modal menu and defines how a record and a selected value are
 * matched. Both sides compare ids as text through itemValue, so the closed face and the open list
 * agree on what an item's value is. The menu holds no state: the parent controls its visibility
 * and must clear it when onClose is called.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { colors, fontSizes, radii, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';

/** A record a drop-down offers: shown by its name, valued by its id as text. */
export interface DropDownItem {
  id?: string | number;
  name?: string;
}

/** The value of an item: its id in decimal text form. */
export function itemValue(item: DropDownItem): string | undefined {
  // Tests for undefined and null rather than truthiness, so an id of 0 still gives '0'; 12 gives
  // '12'.
  return item.id === undefined || item.id === null ? undefined : String(item.id);
}

/** The item whose value is `value`; none when nothing matches (never throws). */
export function findItem<T extends DropDownItem>(items: readonly T[], value: string | undefined): T | undefined {
  // Without this return, undefined would match the first item that has no id, because itemValue
  // gives undefined for it as well.
  if (value === undefined) return undefined;
  // The first match wins. Ids should differ as text, since 1 and '1' give the same value and that
  // value is also the row's React key.
  return items.find((item) => itemValue(item) === value);
}

/** The list a drop-down opens over the screen; a tap outside closes it without a choice. */
export function AppDropDownMenu({
  visible,
  items,
  selectedValue,
  onSelect,
  onClose,
  testID,
}: {
  visible: boolean;
  items: readonly DropDownItem[];
  selectedValue: string | undefined;
  onSelect: (value: string) => void;
  onClose: () => void;
  testID?: string;
}) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="إغلاق القائمة" testID={testID ? `${testID}-backdrop` : undefined}>
        <View style={styles.menu} testID={testID ? `${testID}-menu` : undefined}>
          <ScrollView>
            {items.map((item, index) => {
              const value = itemValue(item);
              // An item without an id is still listed by name, but its row is disabled and its key
              // falls back to its position.
              return (
                <Pressable
                  key={value ?? `item-${index}`}
                  accessibilityRole="menuitem"
                  disabled={value === undefined}
                  onPress={() => {
                    // The choice is reported before the menu closes, and picking the current item
                    // again reports it again. The check also narrows value to a string for
                    // onSelect.
                    if (value !== undefined) onSelect(value);
                    onClose();
                  }}
                  style={({ pressed }) => [styles.item, (pressed || value === selectedValue) && styles.itemChosen]}
                  testID={testID && value !== undefined ? `${testID}-item-${value}` : undefined}
                >
                  <AppText style={styles.itemText}>{item.name ?? ''}</AppText>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    backgroundColor: colors.sheetBackground,
    direction: 'rtl',
  },
  menu: {
    maxHeight: '70%',
    backgroundColor: colors.white,
    borderRadius: radii.md,
    paddingVertical: spacing.sm,
    overflow: 'hidden',
  },
  item: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md + spacing.xs },
  itemChosen: { backgroundColor: colors.lightGrey },
  itemText: { fontSize: fontSizes.lg, color: colors.black },
});
