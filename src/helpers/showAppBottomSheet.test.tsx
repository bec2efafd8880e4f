/*
 * Drives showAppBottomSheet through a rendered BottomSheetHost and checks both what is on screen
 * and when the returned promise resolves. The three ways a sheet ends are covered: a tap on the
 * veil, a call from its own content, and replacement by another sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../shared/theme';
import { BottomSheetHost } from '../elements/overlays/BottomSheetHost';
import { closeAppBottomSheet, showAppBottomSheet } from './showAppBottomSheet';

// The last test ends with its second sheet still open, so closing here keeps it from reaching
// another test.
afterEach(() => act(() => closeAppBottomSheet()));

function SearchSheet() {
  return (
    <Pressable testID="sheet-search" onPress={closeAppBottomSheet}>
      <Text>بحث</Text>
    </Pressable>
  );
}

describe('showAppBottomSheet', () => {
  it('shows the element on the sheet colour and resolves when the veil is tapped', async () => {
    render(<BottomSheetHost />);
    let closed = false;
    // Assigned inside the act callback, which TypeScript can't follow, hence the "!".
    let sheet!: Promise<void>;
    act(() => {
      sheet = showAppBottomSheet(<SearchSheet />).then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('بحث')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style).backgroundColor).toBe(colors.sheetBackground);
    // Lets pending promise callbacks run, so a sheet that resolved too early would already have
    // set closed to true.
    await act(() => Promise.resolve());
    expect(closed).toBe(false);

    fireEvent.press(screen.getByTestId('bottom-sheet-veil'));
    await act(() => sheet);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('resolves when the sheet closes itself', async () => {
    render(<BottomSheetHost />);
    let sheet!: Promise<void>;
    act(() => {
      sheet = showAppBottomSheet(<SearchSheet />);
    });
    fireEvent.press(screen.getByTestId('sheet-search'));
    await act(() => sheet);
    expect(screen.queryByText('بحث')).toBeNull();
  });

  it('closes the open sheet when another one opens', async () => {
    render(<BottomSheetHost />);
    let first!: Promise<void>;
    act(() => {
      first = showAppBottomSheet(<Text>الأول</Text>);
    });
    act(() => {
      void showAppBottomSheet(<Text>الثاني</Text>);
    });
    // Nothing was pressed: opening the second sheet must itself settle the first promise, or this
    // wait never ends.
    await act(() => first);
    expect(screen.queryByText('الأول')).toBeNull();
    expect(screen.getByText('الثاني')).toBeTruthy();
  });
});
