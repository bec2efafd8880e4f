import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { getSince } from '../../helpers/timeAgo';
import { fontSizes } from '../../shared/theme';
import { AppText } from './AppText';

/** How long ago `time` was, in Arabic; recomputed whenever the parent re-renders. */
export function TimeAgoWidget({ time, style, testID }: { time: Date; style?: StyleProp<TextStyle>; testID?: string }) {
  return (
    <AppText testID={testID} style={[styles.small, style]}>
      {getSince(time)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  small: { fontSize: fontSizes.xs },
});
