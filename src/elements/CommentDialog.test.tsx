/*
 * Exercises the comment dialog through its promise: a host is rendered, the dialog is requested,
 * and each test acts on the screen and then checks what the promise resolves to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { showCommentDialog } from './CommentDialog';
import { DialogHost, dismissAllDialogs } from './DialogHost';

// Closes whatever a test left open, such as the send-button cases that never answer, so no dialog
// carries over into the next test.
afterEach(() => act(() => dismissAllDialogs()));

// The answer is wrapped: an async function returning it bare would wait for it.
async function open(): Promise<{ answer: Promise<string | undefined> }> {
  render(<DialogHost />);
  let answer!: Promise<string | undefined>;
  // The awaited empty promise lets pending microtasks run inside act, so the dialog is on screen
  // before open returns.
  await act(async () => {
    answer = showCommentDialog();
    await Promise.resolve();
  });
  return { answer };
}

/**
 * A missing accessibilityState counts as enabled; only an explicit disabled flag gives false.
 */
const sendEnabled = () => screen.getByTestId('comment-send').props.accessibilityState?.disabled !== true;

describe('CommentDialog', () => {
  it.each([
    { label: 'empty', text: '', enabled: false },
    { label: 'only white space', text: '   \n ', enabled: false },
    { label: 'a word', text: 'جميل', enabled: true },
  ])('send with $label text: enabled $enabled', async ({ text, enabled }) => {
    await open();
    expect(screen.getByText('اكتب تعليق')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('comment-input'), text);
    expect(sendEnabled()).toBe(enabled);
  });

  it('gives the text as typed, surrounding spaces included', async () => {
    const { answer } = await open();
    fireEvent.changeText(screen.getByTestId('comment-input'), '  سعر ممتاز ');
    fireEvent.press(screen.getByTestId('comment-send'));
    await expect(answer).resolves.toBe('  سعر ممتاز ');
    expect(screen.queryByTestId('comment-dialog')).toBeNull();
  });

  it('a tap outside gives nothing', async () => {
    const { answer } = await open();
    // Text is typed first to show that dismissing discards it instead of returning it.
    fireEvent.changeText(screen.getByTestId('comment-input'), 'نص');
    fireEvent.press(screen.getByTestId('dialog-veil'));
    await expect(answer).resolves.toBeUndefined();
  });
});
