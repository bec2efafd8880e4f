import React from 'react';
import { StyleSheet, View } from 'react-native';
import { spacing } from '../../shared/theme';
import { BusyOverlay } from '../overlays/BusyOverlay';
import { EmptyCard } from './EmptyCard';
import { RefreshableList } from './RefreshableList';
import { RetryCard } from './RetryCard';

interface Props<T> {
  data: readonly T[];
  renderItem: (item: T) => React.ReactElement;
  keyExtractor: (item: T, index: number) => string;
  loading: boolean;
  failed: boolean;
  emptyText: string;
  failedText: string;
  onRetry: () => void;
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
  /** The tab's own action (opening, deleting) is running. */
  busy: boolean;
  /** Names the test ids: "<name>-page", "<name>-list", "<name>-empty"... */
  name: string;
}

/**
 * A tab's paged list: the first page under a busy veil, the empty card, and for a page
 * that failed a retry instead of an empty list.
 */
export function PagedTabList<T>({
  data,
  renderItem,
  keyExtractor,
  loading,
  failed,
  emptyText,
  failedText,
  onRetry,
  onRefresh,
  onLoadMore,
  busy,
  name,
}: Props<T>) {
  const firstPage = loading && data.length === 0;
  let empty: React.ReactElement | undefined;
  if (!firstPage) empty = failed ? <RetryCard text={failedText} onRetry={onRetry} /> : <EmptyCard text={emptyText} testID={`${name}-empty`} />;
  return (
    <View style={styles.page} testID={`${name}-page`}>
      <RefreshableList
        data={data}
        extraData={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        empty={empty}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        contentStyle={styles.content}
        testID={`${name}-list`}
      />
      {failed && data.length > 0 ? <RetryCard text={failedText} onRetry={onRetry} testID={`${name}-retry`} /> : null}
      <BusyOverlay visible={firstPage} coverParent testID={`${name}-loading`} />
      <BusyOverlay visible={busy} coverParent />
    </View>
  );
}

// Room at the end for the floating add button over the last card.
const END_ROOM = 120;

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: spacing.md, paddingBottom: END_ROOM },
});
