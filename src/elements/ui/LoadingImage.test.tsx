/*
 * Checks LoadingImage through its two outcomes and its empty case. No picture is fetched: the
 * tests take the rendered Image, call its load or error handler themselves, and look at whether
 * the indicator and `onFail` react.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { View } from 'react-native';
import { LoadingImage } from './LoadingImage';

const uri = 'https://example.com/picture.png';

function show(picture: string | undefined, onFail?: () => void) {
  render(
    <View>
      <LoadingImage uri={picture} style={{ width: 30, height: 20 }} contentFit="fill" alt="" onFail={onFail} />
    </View>,
  );
}

describe('LoadingImage', () => {
  it.each([
    ['loads', 'onLoad', false],
    ['fails', 'onError', true],
  ] as const)('shows the indicator until the picture %s, and tells a failure only', (_label, event, failed) => {
    const onFail = jest.fn();
    show(uri, onFail);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({ source: { uri }, contentFit: 'fill', cachePolicy: 'memory-disk' });
    expect(screen.getByTestId('circular-indicator')).toBeTruthy();
    // `act` applies the state change before the next query; without it the indicator could still
    // be in the tree.
    act(() => {
      image.props[event]({});
    });
    expect(screen.queryByTestId('circular-indicator')).toBeNull();
    // The `onLoad` row expects 0 calls, the `onError` row exactly 1.
    expect(onFail).toHaveBeenCalledTimes(failed ? 1 : 0);
  });

  it('draws nothing without an address', () => {
    show(undefined);
    // The query forms return an empty list or null, where `getBy` would throw on absence.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.queryByTestId('circular-indicator')).toBeNull();
  });
});
