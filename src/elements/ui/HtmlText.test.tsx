/*
 * Renders HtmlText with small HTML strings and checks what a user can read, press or hear from a
 * screen reader. Markup goes through the real sanitizer and renderer; only the two Linking calls
 * are replaced, so a press can be observed without leaving the test. The cases cover links, a full
 * page of mixed blocks, and markup that leaves nothing to draw.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { HtmlText } from './HtmlText';

const page = [
  '<h2>الشروط</h2>',
  '<p>اقرأ   الشروط\n  قبل <b>النشر</b>، ثم <a href="https://zq.example/help">صفحة المساعدة</a>.</p>',
  '<ol><li>أولاً</li><li>ثانياً <strong>مهم</strong></li></ol>',
  '<ul><li>بند</li></ul>',
  '<script>document.title="x"</script><style>p{color:red}</style>',
  '<h4>خاتمة</h4>',
].join('');

describe('HtmlText', () => {
  it('opens a web link outside the app, and leaves a script link as plain text', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<HtmlText html={'<p><a href="https://zq.example/help">مساعدة</a> و <a href="javascript:alert(1)">خطر</a></p>'} />);
    fireEvent.press(screen.getByText('مساعدة'));
    // The link's onPress discards the launch result, so the test yields one turn for pending
    // promise callbacks before checking the spy.
    await new Promise((resolve) => setImmediate(resolve));
    expect(open).toHaveBeenCalledWith('https://zq.example/help');
    fireEvent.press(screen.getByText(/خطر/));
    await new Promise((resolve) => setImmediate(resolve));
    // Still the one call from the first press: pressing the script link's words added none.
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('link')).toHaveLength(1);
    canOpen.mockRestore();
    open.mockRestore();
  });

  it('draws headings as headers, links by their text, lists with their markers, and no code', () => {
    render(<HtmlText html={page} testID="html" />);
    expect(screen.getAllByRole('header')).toHaveLength(2);
    expect(screen.getByRole('header', { name: 'الشروط' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'خاتمة' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'صفحة المساعدة' })).toBeTruthy();
    // Spaces and line breaks in the source read as one space; bold stays part of its sentence.
    expect(screen.getByText(/^اقرأ الشروط قبل النشر، ثم صفحة المساعدة\.$/)).toBeTruthy();
    // The markers are drawn but not read out: a screen reader announces the list itself.
    expect(screen.queryByText('1.')).toBeNull();
    expect(screen.getByText('1.', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('2.', { includeHiddenElements: true })).toBeTruthy();
    // Only the single ul item draws a bullet; the two ol items take numbers instead.
    expect(screen.getAllByTestId('html-bullet', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByText('مهم')).toBeTruthy();
    expect(screen.getByTestId('html')).not.toHaveTextContent(/document|color/);
  });

  it('draws nothing for markup without text', () => {
    render(<HtmlText html={'<p>  </p><div>\n</div><script>x()</script>'} testID="html" />);
    // Both blocks hold only whitespace, so drawsSomething skips them, while the outer View still
    // renders, with null children.
    expect(screen.toJSON()).toMatchObject({ type: 'View', children: null });
  });
});
