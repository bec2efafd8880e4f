import React, { Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CircularIndicator } from './elements/ui/CircularIndicator';
import { colors } from './shared/theme';

export type LazyScreen = React.ComponentType & { preload: () => Promise<unknown> };

/**
 * A screen whose code is fetched the first time it opens (the web build puts it in a chunk
 * of its own), with a small indicator meanwhile. `preload` fetches it ahead of time; once its
 * code is in, the screen draws in the same frame: React.lazy would still suspend on the first
 * mount (until its own promise settles), showing the indicator for a few frames.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => React.ComponentType): LazyScreen {
  let loading: Promise<{ default: React.ComponentType }> | undefined;
  let loaded: React.ComponentType | undefined;
  const fetchOnce = () =>
    (loading ??= load().then((m) => {
      loaded = pick(m);
      return { default: loaded };
    }));
  const Lazy = React.lazy(fetchOnce);
  function Screen() {
    // Fixed for the life of this mount, so a screen first drawn through Suspense is never remounted.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready />;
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
