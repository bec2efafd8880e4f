import React from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from '../../helpers/createStore';
import { closeAppBottomSheet, openSheet } from '../../helpers/showAppBottomSheet';
import { colors, sizes } from '../../shared/theme';

/** Renders the open sheet over the current screen; mounted once by AppOverlays. */
export function BottomSheetHost() {
  const open = useStore(openSheet);
  if (!open) return null;
  return (
    <Modal transparent visible animationType="slide" onRequestClose={closeAppBottomSheet}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Pressable
          testID="bottom-sheet-veil"
          accessibilityRole="button"
          accessibilityLabel="إغلاق"
          style={[styles.fill, styles.veil]}
          onPress={closeAppBottomSheet}
        />
        {/* The sheet's veil of black is see-through: a white backing keeps the page under it (the bottom bar) out of sight. */}
        <View style={[styles.backing, styles.column]}>
          <View testID="bottom-sheet" style={styles.sheet}>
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
