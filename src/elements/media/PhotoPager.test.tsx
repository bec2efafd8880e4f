/*
 * Renders the pager with three photos and feeds it made-up scroll events, since no real layout or
 * scrolling happens in the test. The checks cover the page reported through `onPage` and the props
 * handed to FlatList.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import { PhotoPager } from './PhotoPager';

const images = ['a.png', 'b.png', 'c.png'];

function show(width: number, onPage: (page: number) => void) {
  render(
    <PhotoPager
      images={images}
      width={width}
      onPage={onPage}
      initialNumToRender={images.length}
      renderPage={(uri, i) => <Text testID={`page-${i}`}>{uri}</Text>}
    />,
  );
}

/**
 * The sizes match three pages of 300; only `x` varies between cases.
 */
const scrollTo = (x: number) =>
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 900, height: 200 }, layoutMeasurement: { width: 300, height: 200 } },
  });

describe('PhotoPager', () => {
  // Offsets are divided by 300, rounded, then clamped to 0..2: 480 gives 1.6 and so page 2, -120
  // gives -0.4 and so 0, 1020 gives 3.4, rounded to 3 and clamped to 2.
  it.each([
    ['at the start', 0, 0],
    ['past the middle of the second page', 1.6 * 300, 2],
    ['before the first page (a bounce)', -120, 0],
    ['past the last page (a bounce)', 3.4 * 300, 2],
  ])('tells the page the scroll rests nearest %s', (_label, x, page) => {
    const onPage = jest.fn();
    show(300, onPage);
    scrollTo(x);
    expect(onPage).toHaveBeenLastCalledWith(page);
  });

  // Without the width guard, 200 / 0 would be Infinity and clamp to the last page.
  it('tells nothing before it has a width', () => {
    const onPage = jest.fn();
    show(0, onPage);
    scrollTo(200);
    expect(onPage).not.toHaveBeenCalled();
  });

  it('pages by hand, one width a page, left to right on every platform', () => {
    show(300, jest.fn());
    const list = screen.UNSAFE_getByType(FlatList<string>).props;
    expect(list).toMatchObject({ horizontal: true, pagingEnabled: true, showsHorizontalScrollIndicator: false });
    expect(list.getItemLayout?.(images, 2)).toEqual({ length: 300, offset: 600, index: 2 });
    expect(StyleSheet.flatten(list.style)).toMatchObject({ direction: 'ltr' });
  });
});
