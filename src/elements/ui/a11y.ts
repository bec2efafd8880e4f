import { Platform, type PressableProps, type ViewStyle } from 'react-native';
import { sizes } from '../../shared/theme';

/**
 * A toggle's state: pressed on the web (a button may not be "checked" there), a checked
 * toggle button on the phones, whose readers have no pressed state.
 */
export function toggleState(on: boolean): Pick<PressableProps, 'accessibilityRole' | 'aria-checked'> {
  return Platform.OS === 'web'
    ? ({ accessibilityRole: 'button', 'aria-pressed': on } as object)
    : { accessibilityRole: 'togglebutton', 'aria-checked': on };
}

/**
 * A 44 × 44 box around a mark drawn `visual` points wide, pulled back by negative margins
 * so the layout stays as drawn: the box itself is what a finger and a pointer hit.
 */
export function touchBox(visual: number): ViewStyle {
  const overhang = Math.max(0, (sizes.minTouch - visual) / 2);
  return {
    width: Math.max(sizes.minTouch, visual),
    height: Math.max(sizes.minTouch, visual),
    margin: -overhang,
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/** Hidden from screen readers, for a picture a named control around it already says. */
export const decorative = { accessibilityLabel: '', accessible: false, importantForAccessibility: 'no' } as const;

/** A photo that opens something: an image button to the phones' readers, a button in a browser (which has no such role). */
export const imageButtonRole = Platform.OS === 'web' ? 'button' : 'imagebutton';
