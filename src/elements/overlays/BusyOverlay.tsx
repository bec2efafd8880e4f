import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { colors } from '../../shared/theme';
import { LoadingDialog } from '../ui/LoadingDialog';

const ignoreBack = () => undefined;

interface Props {
  visible: boolean;
  /**
   * Covers only the parent (a tab page, the side menu) instead of the whole screen: it takes
   * every touch of that part while a request runs and leaves the rest of the screen usable.
   */
  coverParent?: boolean;
  /** A fully transparent veil: the page stays as it is, only touches are held. */
  clearVeil?: boolean;
  testID?: string;
}

/** Laid over a screen while it waits for a request: blocks every touch and cannot be dismissed. */
export function BusyOverlay({ visible, coverParent = false, clearVeil = false, testID = 'busy-overlay' }: Props) {
  if (!visible) return null;
  const veil = (
    <View
      testID={testID}
      accessibilityViewIsModal
      style={[coverParent ? styles.parentVeil : styles.screenVeil, clearVeil && styles.clear]}
    >
      <LoadingDialog />
    </View>
  );
  if (coverParent) return veil;
  return (
    <Modal transparent visible animationType="none" onRequestClose={ignoreBack}>
      {veil}
    </Modal>
  );
}

const veil = { backgroundColor: colors.busyVeil, alignItems: 'center', justifyContent: 'center' } as const;

const styles = StyleSheet.create({
  screenVeil: { flex: 1, ...veil },
  parentVeil: { ...StyleSheet.absoluteFill, ...veil },
  clear: { backgroundColor: colors.transparent },
});
