import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The web needs no gesture root (the zoomable gallery brings its own): a plain view keeps
 * the gesture library, and the animation library it pulls in, out of the first bundle.
 */
export function GestureRoot({ style, children }: { style: StyleProp<ViewStyle>; children: React.ReactNode }) {
  return <View style={style}>{children}</View>;
}
