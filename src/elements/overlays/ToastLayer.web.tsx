import React from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

// Modals of the web build sit at z-index 9999 in their own portals.
const aboveModals = 10000;

/** Puts a toast above every other layer, sheets and dialogs included, letting touches through. */
export function ToastLayer({ children }: { children: React.ReactNode }) {
  if (typeof document === 'undefined') return <>{children}</>;
  return createPortal(
    <View style={styles.layer} pointerEvents="box-none">
      {children}
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  // position: fixed is what the web needs here; the native types do not know it.
  layer: { position: 'fixed' as 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: aboveModals, direction: 'rtl' },
});
