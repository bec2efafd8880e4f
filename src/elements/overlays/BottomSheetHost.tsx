import React, { useEffect, useRef } from 'react';
import { Animated, KeyboardAvoidingView, Modal, Platform, StyleSheet, useWindowDimensions, type View } from 'react-native';
import { useStore } from '../../helpers/createStore';
import { closeAppBottomSheet, openSheet } from '../../helpers/showAppBottomSheet';
import { colors, sizes } from '../../shared/theme';
import { useFocusInside } from './useFocusInside';
import { Veil } from './Veil';

const SLIDE_MS = 250;

/** Renders the open sheet over the current screen; mounted once by AppOverlays. */
export function BottomSheetHost() {
  const open = useStore(openSheet);
  const body = useRef<View>(null);
  useFocusInside(body, open !== undefined);
  if (!open) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={closeAppBottomSheet} aria-label={open.name}>
      {/* The veil stands still over the whole window from the first frame: a tap on it closes the
          sheet also while the sheet is still sliding in, and no strip beside the column stays bright. */}
      <Veil testID="bottom-sheet-veil" onPress={closeAppBottomSheet} />
      <KeyboardAvoidingView style={styles.bottom} pointerEvents="box-none" behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <SlidingSheet body={body}>{open.element}</SlidingSheet>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** The sheet slides up from below the window; only the sheet moves. */
function SlidingSheet({ body, children }: { body: React.RefObject<View | null>; children: React.ReactNode }) {
  const { height } = useWindowDimensions();
  const offset = useRef(new Animated.Value(height)).current;
  useEffect(() => {
    const slide = Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' });
    slide.start();
    return () => slide.stop();
  }, [offset]);
  // The sheet's veil of black is see-through: a white backing keeps the page under it (the bottom bar) out of sight.
  return (
    <Animated.View style={[styles.backing, styles.column, { transform: [{ translateY: offset }] }]}>
      <Animated.View ref={body} testID="bottom-sheet" style={styles.sheet}>
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end' },
  backing: { backgroundColor: colors.white },
  // On a wide window the sheet keeps to the app's column, in the middle.
  column: { width: '100%', maxWidth: sizes.columnWidth, alignSelf: 'center' },
  sheet: { backgroundColor: colors.sheetBackground },
});
