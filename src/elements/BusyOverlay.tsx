import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { colors } from '../shared/theme';
import { LoadingDialog } from './LoadingDialog';

const ignoreBack = () => undefined;

/** Laid over a screen while it waits for a request: blocks every touch and cannot be dismissed. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={ignoreBack}>
      <View testID="busy-overlay" accessibilityViewIsModal style={styles.veil}>
        <LoadingDialog />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: colors.busyVeil, alignItems: 'center', justifyContent: 'center' },
});
