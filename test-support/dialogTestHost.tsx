// Test support for the dialogs: the app's dialog layer, and a dialog opened in it.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { DialogHost } from '../src/elements/overlays/DialogHost';

/**
 * Renders the dialog layer and opens a dialog in it with `show`. The answer comes back
 * wrapped: an async function returning the promise bare would wait for it.
 */
export async function openInDialogHost<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  render(<DialogHost />);
  let answer!: Promise<T>;
  await act(async () => {
    answer = show();
    await Promise.resolve();
  });
  return { answer };
}
