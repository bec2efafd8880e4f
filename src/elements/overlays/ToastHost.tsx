/*
 * Draws the toast held in the shared store and places it clear of the field being typed in. The
 * store says what to show, useToastRoom says where, and ToastLayer lifts the result above sheets
 * and dialogs. A toast comes in two forms: a band with one text, coloured by its kind, or a red
 * list of messages. Nothing here sets a timer or clears the toast; it disappears when the store
 * becomes empty.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from '../../helpers/createStore';
import { currentToast } from '../../helpers/toasts';
import { colors, fontSizes, radii, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';
import { WarningIcon } from '../ui/WarningIcon';
import { ToastLayer } from './ToastLayer';
import { useToastRoom } from './useToastRoom';

/** The toasts sit on the bottom edge. */
const bottomMargin = 0;

/**
 * Renders the current toast as a band along the bottom edge; mounted once by AppOverlays.
 * It never covers the field being typed in (the chat's, the search's sit at the bottom):
 * it goes above that field instead.
 */
export function ToastHost() {
  const toast = useStore(currentToast);
  // The id starts the browser's repeated position check for a new toast, and undefined stops it.
  // All three hooks must run before the early return, because React needs the same hooks on every
  // render.
  const room = useToastRoom(toast?.id);
  const insets = useSafeAreaInsets();
  if (!toast) return null;
  // The top style leaves out bottom, as having both edges set would stretch the view over the
  // window. For a field above which the toast must sit, room.bottom overrides the anchor's 0: in a
  // window 760 high with the field's top at 700 and its bottom at 750, it is 760 - 700 + 4 = 64.
  const place =
    room.kind === 'top' ? [styles.top, { top: insets.top }] : room.kind === 'above' ? [styles.anchor, { bottom: room.bottom }] : styles.anchor;
  // pointerEvents "none" keeps the toast itself from taking touches. In the list, a single message
  // is centred without an icon, while two or more each get a warning icon and start at the row's
  // beginning.
  return (
    <ToastLayer>
      <View style={place} pointerEvents="none">
        {toast.form === 'band' ? (
          <View
            testID="toast"
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={[styles.band, { backgroundColor: toast.kind === 'error' ? colors.errorRed : colors.successGreen }]}
          >
            <AppText testID="toast-text" style={styles.text}>
              {toast.text}
            </AppText>
          </View>
        ) : (
          <View testID="toast" accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.list}>
            {toast.messages.map((message, index) => (
              <View key={index} style={[styles.row, toast.messages.length > 1 ? styles.rowStart : styles.rowCentre]}>
                {toast.messages.length > 1 ? (
                  <>
                    <WarningIcon size={iconSize} color={colors.white} testID="toast-warning-icon" />
                    <View style={styles.iconGap} />
                  </>
                ) : null}
                <AppText testID="toast-text" style={[styles.text, styles.listText]}>
                  {message}
                </AppText>
              </View>
            ))}
          </View>
        )}
      </View>
    </ToastLayer>
  );
}

const bandPadding = 24;
const listPadding = 12;
const rowGap = 5;
const iconSize = 14;

/**
 * The anchor and top styles are absolute and span the full width, so the toast takes no room in
 * the layer's layout.
 */
const styles = StyleSheet.create({
  anchor: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  top: { position: 'absolute', left: 0, right: 0 },
  band: { width: '100%', paddingVertical: bandPadding, marginBottom: bottomMargin },
  list: {
    width: '100%',
    backgroundColor: colors.errorRed,
    borderRadius: radii.sm,
    padding: listPadding,
    marginBottom: bottomMargin,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: rowGap, alignSelf: 'stretch' },
  rowStart: { justifyContent: 'flex-start' },
  rowCentre: { justifyContent: 'center' },
  iconGap: { width: spacing.sm },
  text: { color: colors.white, textAlign: 'center' },
  listText: { fontSize: fontSizes.md, flex: 1 },
});
