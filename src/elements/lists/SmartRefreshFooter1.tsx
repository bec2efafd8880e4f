/*
 * Switches between a zero-height box and a fixed-height one, with the indicator drawn only when
 * loading and not hidden, so `hidden` wins over `loading`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CircularIndicator } from '../ui/CircularIndicator';

/** The chat's load-more footer: no height at all once hidden (every message loaded). */
export function SmartRefreshFooter1({ hidden, loading }: { hidden: boolean; loading: boolean }) {
  return (
    <View style={hidden ? styles.hidden : styles.footer} testID="list-footer-1">
      {loading && !hidden ? <CircularIndicator size={indicatorSize} /> : null}
    </View>
  );
}

const indicatorSize = 20;
/**
 * The padding counts inside the 20-high footer, so the 20-high indicator ends at 25 and needs the
 * visible overflow.
 */
const indicatorTop = 5;

const styles = StyleSheet.create({
  hidden: { height: 0 },
  footer: { height: indicatorSize, paddingTop: indicatorTop, alignItems: 'center', overflow: 'visible' },
});
