import React, { useState } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { AppDropDownMenu, findItem, type DropDownItem } from './AppDropDownMenu';

/**
 * The pressable face of a drop-down and the menu it opens. A chosen value that is not
 * among the items (the list could not be loaded) shows as no choice: the face is drawn
 * from `chosen`, undefined then.
 */
export function AppDropDownButton({
  items,
  selectedValue,
  onChanged,
  accessibilityLabel,
  disabled = false,
  style,
  testID,
  children,
}: {
  items: readonly DropDownItem[];
  selectedValue: string | undefined;
  onChanged: (value: string) => void;
  accessibilityLabel?: string;
  /** The face shows the choice but opens no menu. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: (chosen: DropDownItem | undefined) => React.ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const chosen = findItem(items, selectedValue);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={style}
        testID={testID}
      >
        {children(chosen)}
      </Pressable>
      <AppDropDownMenu
        visible={open}
        items={items}
        selectedValue={chosen ? selectedValue : undefined}
        onSelect={onChanged}
        onClose={() => setOpen(false)}
        testID={testID}
      />
    </>
  );
}
