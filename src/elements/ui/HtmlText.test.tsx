/*
 * Presses a web link and then a script link in the rendered HTML, with both `Linking` calls
 * mocked, and expects just the web address to be opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { HtmlText } from './HtmlText';

describe('HtmlText', () => {
  it('opens a web link outside the app, and leaves a script link as plain text', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<HtmlText html={'<p><a href="https://zq.example/help">مساعدة</a> و <a href="javascript:alert(1)">خطر</a></p>'} />);
    fireEvent.press(screen.getByText('مساعدة'));
    // The press does not wait for the launch, so one turn of the event loop lets the mocked
    // promises settle first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(open).toHaveBeenCalledWith('https://zq.example/help');
    fireEvent.press(screen.getByText(/خطر/));
    await new Promise((resolve) => setImmediate(resolve));
    // Still the web link's own call: the second press added none.
    expect(open).toHaveBeenCalledTimes(1);
    canOpen.mockRestore();
    open.mockRestore();
  });
});
