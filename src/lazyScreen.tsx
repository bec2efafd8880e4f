import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { CircularIndicator } from './elements/ui/CircularIndicator';
import { colors } from './shared/theme';

export type LazyScreen = React.ComponentType & { preload: () => Promise<unknown> };

/**
 * A screen whose code is fetched the first time it opens (the web build puts it in a chunk
 * of its own), with a small indicator meanwhile. `preload` fetches it ahead of time.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => React.ComponentType): LazyScreen {
  let loading: Promise<{ default: React.ComponentType }> | undefined;
  const fetchOnce = () => (loading ??= load().then((m) => ({ default: pick(m) })));
  const Lazy = React.lazy(fetchOnce);
  function Screen() {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload: fetchOnce });
}

function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <CircularIndicator size={32} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
