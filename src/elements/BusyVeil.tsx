import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../shared/theme';
import { LoadingDialog } from './LoadingDialog';

/**
 * The busy overlay over one part of a screen (a tab page, the side menu): it takes every
 * touch of that part while a request runs, and leaves the rest of the screen usable.
 */
export function BusyVeil({ visible, testID = 'busy-overlay' }: { visible: boolean; testID?: string }) {
  if (!visible) return null;
  return (
    <View style={styles.veil} testID={testID} accessibilityViewIsModal>
      <LoadingDialog />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.busyVeil, alignItems: 'center', justifyContent: 'center' },
});
