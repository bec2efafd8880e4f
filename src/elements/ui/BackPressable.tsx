import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { back } from '../../platform/navigation';
import { colors } from '../../shared/theme';
import { SvgIcon, type SvgIconName } from './SvgIcon';

interface Props {
  icon: SvgIconName;
  size: number;
  hitSlop: number;
  /** What "back" means where the button sits; a screen steps back by default. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The white back icon that every back button is: one label, one default step back. */
export function BackPressable({ icon, size, hitSlop, onPress, style, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="رجوع"
      hitSlop={hitSlop}
      onPress={onPress ?? (() => back())}
      style={style}
      testID={testID}
    >
      <SvgIcon name={icon} size={size} color={colors.white} />
    </Pressable>
  );
}
