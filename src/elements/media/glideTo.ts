import type { FlatList } from 'react-native';

/** Moves a horizontal pager to `offset` with the platform's own animation. */
export function glideTo(list: FlatList<string> | null, offset: number): void {
  list?.scrollToOffset({ offset, animated: true });
}
