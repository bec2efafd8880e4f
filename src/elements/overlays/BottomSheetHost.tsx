import React, { useRef } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from '../../helpers/createStore';
import { closeAppBottomSheet, openSheet } from '../../helpers/showAppBottomSheet';
import { colors, sizes } from '../../shared/theme';
import { useFocusInside } from './useFocusInside';

/** Renders the open sheet over the current screen; mounted once by AppOverlays. */
export function BottomSheetHost() {
  const open = useStore(openSheet);
  const body = useRef<View>(null);
  useFocusInside(body, open !== undefined);
  if (!open) return null;
  return (
    <Modal transparent visible animationType="slide" onRequestClose={closeAppBottomSheet} aria-label={open.name}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Pressable
          testID="bottom-sheet-veil"
          accessibilityRole="button"
          accessibilityLabel="إغلاق"
          tabIndex={-1}
          style={[styles.fill, styles.veil]}
          onPress={closeAppBottomSheet}
        />
        {/* The sheet's veil of black is see-through: a white backing keeps the page under it (the bottom bar) out of sight. */}
        <View style={[styles.backing, styles.column]}>
          <View ref={body} testID="bottom-sheet" style={styles.sheet}>
            {open.element}
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: { backgroundColor: colors.barrier },
  backing: { backgroundColor: colors.white },
  // On a wide window the sheet keeps to the app's column, in the middle.
  column: { width: '100%', maxWidth: sizes.columnWidth, alignSelf: 'center' },
  sheet: { backgroundColor: colors.sheetBackground },
});
