import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { colors, fontSizes, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';
import { CircularIndicator } from '../ui/CircularIndicator';
import { Freeze } from './Freeze';
import { SvgIcon } from '../ui/SvgIcon';
import { SmartRefreshFooter } from './SmartRefreshFooter';

type Phase = 'idle' | 'pulling' | 'refreshing' | 'done';

const PULL_TRIGGER = 60;
const PULL_MAX = 110;
const HEADER_HEIGHT = 60;
const DONE_MS = 600;
// How far from the end a page is asked for, and how soon a failed one may be tried again.
const END_DISTANCE = 600;
const RETRY_AFTER_MS = 1500;

export interface RefreshableListProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => React.ReactElement;
  keyExtractor: (item: T, index: number) => string;
  header?: React.ReactElement;
  empty?: React.ReactElement;
  /** Pull-down is on when given; it resolves or fails when the refresh is over. */
  onRefresh?: () => Promise<void>;
  /** Load-more is on when given; it resolves or fails when the page is over. */
  onLoadMore?: () => Promise<void>;
  /** Anything besides `data` whose change must redraw the rows. */
  extraData?: unknown;
  contentStyle?: Pick<ViewStyle, 'paddingTop' | 'paddingBottom'>;
  testID?: string;
}

/**
 * A virtualized list with pull-to-refresh and load-more. The pull-down works on the web
 * too, where React Native has none: a touch or mouse drag at the top pulls a drop down.
 * Both indicators always end, whether their request succeeds or fails.
 */
export function RefreshableList<T>({
  data,
  renderItem,
  keyExtractor,
  header,
  empty,
  onRefresh,
  onLoadMore,
  extraData,
  contentStyle,
  testID,
}: RefreshableListProps<T>) {
  // The phase lives outside React state: only the header redraws while a finger pulls, and
  // the rows under the finger stay the same elements (a replaced one loses the touch).
  const [phaseStore] = useState(() => createPhaseStore());
  const [loadingMore, setLoadingMore] = useState(false);
  const offset = useRef(0);
  const loadingRef = useRef(false);
  const failedAt = useRef<number | undefined>(undefined);
  const pull = useRef(new Animated.Value(0)).current;
  const container = useRef<View>(null);
  const list = useRef<FlashListRef<T>>(null);
  const mounted = useRef(true);
  const hidden = useHiddenOnWeb(container);
  const offsetWhenHidden = useRef<number | undefined>(undefined);
  if (hidden && offsetWhenHidden.current === undefined) offsetWhenHidden.current = offset.current;

  // Back in sight: the browser dropped the scroll position of the hidden list; put it back.
  useLayoutEffect(() => {
    const kept = offsetWhenHidden.current;
    if (hidden || kept === undefined) return;
    offsetWhenHidden.current = undefined;
    if (kept > 0) list.current?.scrollToOffset({ offset: kept, animated: false });
  }, [hidden]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toPhase = useCallback((next: Phase) => phaseStore.set(next), [phaseStore]);

  const refresh = useCallback(() => {
    if (!onRefresh || phaseStore.get() === 'refreshing' || phaseStore.get() === 'done') return;
    toPhase('refreshing');
    Animated.timing(pull, { toValue: HEADER_HEIGHT, duration: 150, useNativeDriver: false }).start();
    onRefresh()
      .catch((error: unknown) => console.debug('refresh failed', error))
      .finally(() => {
        toPhase('done');
        setTimeout(() => {
          Animated.timing(pull, { toValue: 0, duration: 200, useNativeDriver: false }).start(() => toPhase('idle'));
        }, DONE_MS);
      });
  }, [onRefresh, phaseStore, pull, toPhase]);

  // The list tells of its end once per length. Told while a page is on its way (the page
  // that just came may still end above the fold), the next page is asked for once it is in.
  const endAgain = useRef(false);
  const loadMore = useCallback(() => {
    if (!onLoadMore) return;
    if (loadingRef.current) {
      endAgain.current = true;
      return;
    }
    loadingRef.current = true;
    setLoadingMore(true);
    void (async () => {
      try {
        do {
          endAgain.current = false;
          await onLoadMore();
          failedAt.current = undefined;
        } while (endAgain.current && mounted.current);
      } catch (error) {
        failedAt.current = Date.now();
        console.debug('load-more failed', error);
      } finally {
        endAgain.current = false;
        loadingRef.current = false;
        if (mounted.current) setLoadingMore(false);
      }
    })();
  }, [onLoadMore]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      offset.current = contentOffset.y;
      // The list asks for a page once per length; after a failure, scrolling at the end asks again.
      const nearEnd = contentSize.height - layoutMeasurement.height - contentOffset.y < END_DISTANCE;
      if (nearEnd && failedAt.current !== undefined && Date.now() - failedAt.current > RETRY_AFTER_MS) loadMore();
    },
    [loadMore],
  );

  // The web's pull-down: React Native's refresh control does nothing in a browser.
  useEffect(() => {
    if (Platform.OS !== 'web' || !onRefresh) return;
    const node = container.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    let startY: number | undefined;
    let pulled = 0;
    const begin = (y: number) => {
      if (phaseStore.get() !== 'idle' || offset.current > 0) return;
      startY = y;
      pulled = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === undefined) return;
      const dy = y - startY;
      if (dy <= 0 || offset.current > 0) {
        if (pulled > 0) pull.setValue((pulled = 0));
        if (dy < 0) startY = undefined;
        return;
      }
      if (event.cancelable) event.preventDefault();
      pulled = Math.min(dy * 0.5, PULL_MAX);
      pull.setValue(pulled);
      if (phaseStore.get() === 'idle') toPhase('pulling');
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (pulled >= PULL_TRIGGER) refresh();
      else {
        Animated.timing(pull, { toValue: 0, duration: 150, useNativeDriver: false }).start();
        if (phaseStore.get() === 'pulling') toPhase('idle');
      }
      pulled = 0;
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [onRefresh, phaseStore, pull, refresh, toPhase]);

  const nativeRefresh = Platform.OS !== 'web' && onRefresh !== undefined;
  // On the web the list never redraws for the phase (see above).
  const phaseForList = nativeRefresh ? phaseStore.get : idle;
  const phase = useSyncExternalStore(phaseStore.subscribe, phaseForList, phaseForList);
  const renderRow = useCallback(({ item, index }: { item: T; index: number }) => renderItem(item, index), [renderItem]);

  return (
    <View ref={container} style={styles.fill}>
      {onRefresh ? <PullHeader store={phaseStore} pull={pull} native={Platform.OS !== 'web'} /> : null}
      <Freeze frozen={hidden}>
        <FlashList
          ref={list}
          data={data}
          renderItem={renderRow}
          keyExtractor={keyExtractor}
          extraData={extraData}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          ListFooterComponent={onLoadMore ? <SmartRefreshFooter loading={loadingMore} /> : null}
          onEndReached={onLoadMore ? loadMore : undefined}
          onEndReachedThreshold={0.5}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={contentStyle}
          // Only the native refresh control follows the phase; on the web the header does.
          refreshing={nativeRefresh ? phase === 'refreshing' : undefined}
          onRefresh={nativeRefresh ? refresh : undefined}
          testID={testID}
        />
      </Freeze>
    </View>
  );
}

/**
 * On the web a list under a pushed screen or in a tab that is not shown sits in a
 * `display: none` box: laid out there it would measure every row at zero height, mount
 * them all and lose its place. It is frozen instead while its box has no size.
 */
function useHiddenOnWeb(container: React.RefObject<View | null>): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof ResizeObserver === 'undefined') return;
    const node = container.current as unknown as HTMLElement | null;
    if (!node || typeof node.getClientRects !== 'function') return;
    const observer = new ResizeObserver(() => setHidden(isHidden(node)));
    observer.observe(node);
    return () => observer.disconnect();
  }, [container]);
  // A redraw may come before the observer has told: ask the box itself too.
  const node = container.current as unknown as HTMLElement | null;
  return hidden || (Platform.OS === 'web' && node !== null && typeof node.getClientRects === 'function' && isHidden(node));
}

const isHidden = (node: HTMLElement) => node.getClientRects().length === 0;

const idle = (): Phase => 'idle';

interface PhaseStore {
  get: () => Phase;
  set: (next: Phase) => void;
  subscribe: (listener: () => void) => () => void;
}

function createPhaseStore(): PhaseStore {
  const ref = { current: 'idle' as Phase };
  const listeners = new Set<() => void>();
  return {
    get: () => ref.current,
    set: (next) => {
      if (ref.current === next) return;
      ref.current = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The pull-down header: a drop that stretches, the indicator, then "تم التحديث" for a moment. */
function PullHeader({ store, pull, native }: { store: PhaseStore; pull: Animated.Value; native: boolean }) {
  const phase = useSyncExternalStore(store.subscribe, store.get, store.get);
  if (native) {
    // The platform draws its own indicator; only the completion text is ours.
    return phase === 'done' ? <DoneText /> : null;
  }
  const dropScale = pull.interpolate({ inputRange: [0, PULL_TRIGGER, PULL_MAX], outputRange: [0.3, 1, 1.35], extrapolate: 'clamp' });
  const dropStretch = pull.interpolate({ inputRange: [0, PULL_TRIGGER, PULL_MAX], outputRange: [1, 1.2, 1.8], extrapolate: 'clamp' });
  return (
    <Animated.View style={[styles.header, { height: pull }]} testID="pull-header">
      {phase === 'pulling' ? (
        <Animated.View style={{ transform: [{ scale: dropScale }, { scaleY: dropStretch }] }}>
          <View style={styles.drop} />
        </Animated.View>
      ) : null}
      {phase === 'refreshing' ? <CircularIndicator size={25} /> : null}
      {phase === 'done' ? <DoneText /> : null}
    </Animated.View>
  );
}

function DoneText() {
  return (
    <View style={styles.done} testID="refresh-done">
      <AppText style={styles.doneText}>تم التحديث</AppText>
      <View style={styles.doneGap} />
      <SvgIcon name="updated" size={18} color={colors.dark} />
    </View>
  );
}

const dropSize = 24;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  drop: {
    width: dropSize,
    height: dropSize,
    borderRadius: dropSize / 2,
    borderTopLeftRadius: 2,
    transform: [{ rotate: '45deg' }],
    backgroundColor: colors.coral,
  },
  done: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', opacity: 0.6, paddingVertical: spacing.md },
  doneText: { fontSize: fontSizes.md, color: colors.dark },
  doneGap: { width: spacing.sm },
});
