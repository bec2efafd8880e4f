import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { RefreshableList } from './RefreshableList';

/** A list whose pages come when the test lets them: each call waits for `pages.next()`. */
function pagedList() {
  const waiting: (() => void)[] = [];
  let calls = 0;
  function Host() {
    const [rows, setRows] = useState([1, 2, 3, 4, 5]);
    const onLoadMore = () => {
      calls += 1;
      return new Promise<void>((resolve) =>
        waiting.push(() => {
          setRows((held) => [...held, ...[1, 2, 3, 4, 5].map((n) => held.length + n)]);
          resolve();
        }),
      );
    };
    return <RefreshableList data={rows} renderItem={(row) => <Text>{row}</Text>} keyExtractor={String} onLoadMore={onLoadMore} testID="list" />;
  }
  render(<Host />);
  return {
    calls: () => calls,
    async next() {
      await act(async () => waiting.shift()?.());
    },
    endReached: () => act(() => fireEvent(screen.getByTestId('list'), 'endReached')),
  };
}

describe('load-more', () => {
  it('asks once for a page, however often the end is told while it is on its way', async () => {
    const list = pagedList();
    list.endReached();
    list.endReached();
    list.endReached();
    expect(list.calls()).toBe(1);
    await list.next();
    // The end was told while the page was coming: the next page follows once it is in.
    expect(list.calls()).toBe(2);
  });
});
