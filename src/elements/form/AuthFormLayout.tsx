/*
 * Frames whatever form it receives as `children` in one scrolling page and holds no state: the
 * caller owns `busy` and the back handler. The app bar scrolls away with the heading and the
 * fields. The busy overlay is a sibling after the scroll view, so it stays put however far the
 * form is scrolled.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { colors, fontSizes, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';
import { BusyOverlay } from '../overlays/BusyOverlay';
import { MainAppBar } from '../shell/MainAppBar';

/** The page of the sign-in family: logo bar, heading, the form, and the busy overlay. */
export function AuthFormLayout({
  heading,
  showBack,
  onBack,
  busy,
  testID,
  children,
}: {
  heading: string;
  showBack: boolean;
  onBack?: () => void;
  busy: boolean;
  testID?: string;
  children: React.ReactNode;
}) {
  // With "handled", a button inside the form gets its press on the first tap while the keyboard is
  // open, instead of that tap only closing the keyboard.
  return (
    <View style={styles.page} testID={testID}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <MainAppBar showBack={showBack} onBack={onBack} />
        <View style={styles.content}>
          <AppText style={styles.heading} role="heading" aria-level={1}>
            {heading}
          </AppText>
          {children}
        </View>
      </ScrollView>
      <BusyOverlay visible={busy} />
    </View>
  );
}

/** The explaining text the forms of this family share. */
export const authStyles = StyleSheet.create({
  text: { fontSize: fontSizes.body, color: colors.textGrey, marginTop: spacing.md },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  scroll: { flexGrow: 1, paddingBottom: spacing.xxl },
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl },
  heading: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.black, marginBottom: spacing.sm },
});
