/*
 * Checks the message field's height by firing the size event by hand, since nothing is laid out
 * under test, then reading the height and `scrollEnabled` from the rendered input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { ChatTextField } from './ChatTextField';

const heightOf = () => (StyleSheet.flatten(screen.getByTestId('chat-message-input').props.style) as { height: number }).height;

describe('ChatTextField', () => {
  // Columns: case name, measured text height, expected field height, scrolling. Padding adds 20,
  // so 60 gives 80; 120 gives 140, capped at 100. Four lines reach the cap exactly, which already
  // turns scrolling on.
  it.each([
    ['one line', 20, 40, false],
    ['three lines', 60, 80, false],
    ['four lines', 80, 100, true],
    ['six lines, then it scrolls', 120, 100, true],
  ])('grows with its text: %s', (_case, content, height, scrolls) => {
    render(<ChatTextField value={'سطر\n'.repeat(3)} onChangeText={jest.fn()} />);
    fireEvent(screen.getByTestId('chat-message-input'), 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height: content } } });
    expect(heightOf()).toBe(height);
    expect(screen.getByTestId('chat-message-input').props.scrollEnabled).toBe(scrolls);
  });

  it('is one line again once emptied', () => {
    const { rerender } = render(<ChatTextField value="سطر" onChangeText={jest.fn()} />);
    fireEvent(screen.getByTestId('chat-message-input'), 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height: 60 } } });
    // No new size event follows: the empty value alone must override the 80 still held from
    // before.
    rerender(<ChatTextField value="" onChangeText={jest.fn()} />);
    expect(heightOf()).toBe(40);
  });
});
