import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CircularIndicator } from '../ui/CircularIndicator';

/** The load-more footer of the ad lists: always laid out, an indicator only while loading. */
export function SmartRefreshFooter({ loading }: { loading: boolean }) {
  return (
    <View style={styles.footer} testID="list-footer">
      {loading ? <CircularIndicator size={indicatorSize} /> : null}
    </View>
  );
}

const indicatorSize = 25;

const styles = StyleSheet.create({
  // The indicator is taller than the footer and overflows it, centred.
  footer: { height: 10, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
});
