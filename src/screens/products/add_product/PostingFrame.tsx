import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BusyOverlay } from '../../../elements/overlays/BusyOverlay';
import { AppDrawer } from '../../../elements/shell/AppDrawer';
import { MainAppBar1 } from '../../../elements/shell/MainAppBar1';
import { RouteArgMissing } from '../../../elements/shell/RouteArgMissing';
import { colors } from '../../../shared/theme';

interface Props {
  title: string;
  testID: string;
  background?: string;
  busy?: boolean;
  /** The share of an upload sent, shown on the busy overlay. */
  progress?: number;
  children?: React.ReactNode;
}

/** The frame of the posting screens: the side menu, the bar with its back button, and the busy overlay. */
export function PostingFrame({ title, testID, background = colors.white, busy = false, progress, children }: Props) {
  return (
    <AppDrawer>
      <View style={[styles.screen, { backgroundColor: background }]} testID={testID}>
        <MainAppBar1 title={title} showBack />
        {children}
        <BusyOverlay visible={busy} progress={busy ? progress : undefined} />
      </View>
    </AppDrawer>
  );
}

/** What a posting screen opened without its draft (a reload of its web address) shows: the way home. */
export function StartAgain({ message }: { message: string }) {
  return <RouteArgMissing message={message} homeRoute="MasterScreen" homeLabel="الرئيسية" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
