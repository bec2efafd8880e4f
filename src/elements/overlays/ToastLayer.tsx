import React from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

/**
 * Puts a toast above every other layer, sheets and dialogs included: on iOS a full-window
 * overlay that lets touches through; on Android a window of its own, which is the only
 * layer above another Modal (it takes touches for the toast's few seconds).
 */
export function ToastLayer({ children }: { children: React.ReactNode }) {
  if (Platform.OS === 'ios') return <FullWindowOverlay>{children}</FullWindowOverlay>;
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent>
      <View style={styles.fill} pointerEvents="box-none">
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
