/*
 * Checks that a bubble shows its text unchanged and takes its writing direction from that text.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Message } from '../../models/Message';
import { MessageBubble } from './MessageBubble';

describe('MessageBubble', () => {
  // The first letter with a direction decides, whatever follows; '1200' has none and takes the
  // bubble's 'rtl' fallback.
  it.each([
    ['هل السعر نهائي؟ is the price final?', 'rtl'],
    ['is the price final? هل السعر نهائي؟', 'ltr'],
    ['1200', 'rtl'],
  ])('shows "%s" in its own direction (%s), not the screen\'s', (text, direction) => {
    render(<MessageBubble message={new Message({ message: text, isMe: true, createdAt: new Date() })} />);
    expect(screen.getByTestId('message-text')).toHaveTextContent(text);
    expect(StyleSheet.flatten(screen.getByTestId('message-text').props.style)).toMatchObject({ writingDirection: direction });
  });
});
