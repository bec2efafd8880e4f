import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { colors, fontSizes, radii, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';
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
  /** The share of an upload sent so far, 0 to 1, shown in percent under the indicator. */
  progress?: number;
  testID?: string;
}

/** Laid over a screen while it waits for a request: blocks every touch and cannot be dismissed. */
export function BusyOverlay({ visible, coverParent = false, clearVeil = false, progress, testID = 'busy-overlay' }: Props) {
  if (!visible) return null;
  const veil = (
    <View testID={testID} accessibilityViewIsModal style={[coverParent ? styles.parentVeil : styles.screenVeil, clearVeil && styles.clear]}>
      <LoadingDialog />
      {progress !== undefined ? (
        <View style={styles.progress} accessibilityLiveRegion="polite">
          <AppText style={styles.progressText} testID={`${testID}-progress`}>
            {`جاري الإرسال ${Math.round(Math.min(1, Math.max(0, progress)) * 100)}%`}
          </AppText>
        </View>
      ) : null}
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
  progress: {
    marginTop: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
    backgroundColor: colors.white,
  },
  progressText: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.dark },
  screenVeil: { flex: 1, ...veil },
  parentVeil: { ...StyleSheet.absoluteFill, ...veil },
  clear: { backgroundColor: colors.transparent },
});
