import React from 'react';
import { Modal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { colors, radii, spacing } from '../shared/theme';

interface Props {
  visible: boolean;
  /** A tap outside the card or the system back: the dialog gives no result. */
  onDismiss: () => void;
  style?: ViewStyle;
  testID?: string;
  children: React.ReactNode;
}

/** A centred card over a dark veil, for the dialogs of the ad details. */
export function DialogFrame({ visible, onDismiss, style, testID, children }: Props) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.center}>
        <Pressable
          accessibilityLabel="إغلاق"
          onPress={onDismiss}
          style={StyleSheet.absoluteFill}
          testID={testID ? `${testID}-veil` : undefined}
        />
        <View style={[styles.card, style]} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    backgroundColor: colors.sheetBackground,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    alignSelf: 'stretch',
    maxWidth: 560,
    width: '100%',
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    overflow: 'hidden',
  },
});
