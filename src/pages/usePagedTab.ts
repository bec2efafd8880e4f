import { useCallback, useEffect } from 'react';
import { AuthController } from '../controllers/AuthController';
import { find } from '../platform/registry';

/** What a tab's paged list offers its page. */
export interface PagedTabSource {
  readonly allLoaded: boolean;
  readonly failed: boolean;
  /** The next page; a call while one is on its way waits for it. */
  loadMore(): Promise<void>;
  /** Empties the list, so it is read again from the top. */
  clear(): void;
}

/**
 * The paging of a tab's list: read afresh from the top each time the tab opens for a member,
 * the next page as the list nears its end (not after a failure: the retry card asks then).
 */
export function usePagedTab(source: () => PagedTabSource) {
  const load = useCallback(() => {
    source()
      .loadMore()
      .catch((error: unknown) => console.debug('tab list failed', error));
  }, [source]);

  useEffect(() => {
    if (!find(AuthController).isAuthenticated) return;
    source().clear();
    load();
  }, [source, load]);

  // Pull-down redraws what is held; nothing is fetched.
  const onRefresh = useCallback(() => Promise.resolve(), []);
  const onLoadMore = useCallback(async () => {
    const list = source();
    if (!list.allLoaded && !list.failed) await list.loadMore();
  }, [source]);

  return { load, onRefresh, onLoadMore };
}
