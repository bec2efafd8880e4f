/*
 * Tests the comment dialog from opening to answer: when sending is allowed, what text comes back
 * and what a dismissal gives. Every case opens it through a shared helper, types into the field
 * and then looks at the send button or the pending answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showCommentDialog } from './CommentDialog';
import { dismissAllDialogs } from './DialogHost';
import { openInDialogHost } from '../../../test-support/dialogTestHost';

afterEach(() => act(() => dismissAllDialogs()));

const open = () => openInDialogHost(showCommentDialog);

/**
 * Reads the button's accessibility state; a button that reports no state at all counts as enabled.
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
    // The answer comes wrapped in an object. Were it the bare promise, awaiting open() would wait
    // for a reply that only the later press can give.
    const { answer } = await open();
    fireEvent.changeText(screen.getByTestId('comment-input'), '  سعر ممتاز ');
    fireEvent.press(screen.getByTestId('comment-send'));
    // Trimming only decides whether sending is allowed; the text itself must come back untouched.
    await expect(answer).resolves.toBe('  سعر ممتاز ');
    expect(screen.queryByTestId('comment-dialog')).toBeNull();
  });

  it('a tap outside gives nothing', async () => {
    const { answer } = await open();
    fireEvent.changeText(screen.getByTestId('comment-input'), 'نص');
    fireEvent.press(screen.getByTestId('dialog-veil'));
    // The text already typed is dropped, and undefined lets the caller tell a dismissal from a
    // sent comment.
    await expect(answer).resolves.toBeUndefined();
  });
});
