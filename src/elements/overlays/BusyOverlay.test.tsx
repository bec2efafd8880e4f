/*
 * Checks the waiting veil in its two forms, a modal over the whole screen and a view laid over its
 * parent, along with its colour and indicator. A small screen component switches the veil on by a
 * press, while the table test renders it visible from the start. A separate block covers the
 * time-ago label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../shared/theme';
import { BusyOverlay } from './BusyOverlay';
import { TimeAgoWidget } from '../ui/TimeAgoWidget';

/**
 * Starts with the veil hidden, so the test can see it absent first and then present after the
 * press.
 */
function Screen() {
  const [busy, setBusy] = useState(false);
  return (
    <>
      <Pressable testID="save" onPress={() => setBusy(true)}>
        <Text>حفظ</Text>
      </Pressable>
      <BusyOverlay visible={busy} />
    </>
  );
}

describe('BusyOverlay', () => {
  it('lays a white veil at 0.3 with the loading indicator while visible', () => {
    render(<Screen />);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    fireEvent.press(screen.getByTestId('save'));
    // The veil is white at 30 % opacity.
    expect(StyleSheet.flatten(screen.getByTestId('busy-overlay').props.style).backgroundColor).toBe('rgba(255, 255, 255, 0.3)');
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
  });

  // Columns: label, coverParent, the test id to look for, whether a Modal is expected, and the
  // placement style.
  it.each([
    ['the whole screen, in a modal', false, 'busy-overlay', true, { flex: 1 }],
    ['only its parent, in place', true, 'part-busy', false, { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }],
  ])('covers %s', (_label, coverParent, testID, modal, placement) => {
    // The whole-screen row passes no test id, so it also proves that the default 'busy-overlay'
    // applies.
    render(
      <View testID="part">
        <BusyOverlay visible coverParent={coverParent} testID={coverParent ? testID : undefined} />
      </View>,
    );
    const veil = screen.getByTestId(testID);
    // Both forms draw the same veil, so the presence of a Modal is what tells them apart.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(modal ? 1 : 0);
    expect(veil.props.accessibilityViewIsModal).toBe(true);
    // toEqual compares the entire flattened style, so a property added to the veil has to be added
    // here too.
    expect(StyleSheet.flatten(veil.props.style)).toEqual({
      ...placement,
      backgroundColor: colors.busyVeil,
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
  });
});

describe('TimeAgoWidget', () => {
  it('writes the time-ago text in small type', () => {
    // Three hours and one second ago: the extra second keeps the age clear of the exact three-hour
    // boundary.
    render(<TimeAgoWidget testID="ago" time={new Date(Date.now() - 3 * 60 * 60 * 1000 - 1000)} />);
    expect(screen.getByText('منذ 3 ساعة')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('ago').props.style).fontSize).toBe(12);
  });
});
