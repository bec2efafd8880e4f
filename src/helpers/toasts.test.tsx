/*
 * Drives the toast queue through its exported functions under fake timers and checks what
 * ToastHost draws from it. The queue lives in module variables that outlast a test, so it is
 * emptied before and after each one. Calls that change the queue run inside act, so the host has
 * redrawn before the assertions read the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { colors } from '../shared/theme';
import { ApiException, ApiException2 } from './ApiException';
import { connectionErrorMessage } from './HttpHelper';
import { ToastHost } from '../elements/overlays/ToastHost';
import { resetToasts, showApiError, showToast, showToastList, toastState } from './toasts';

beforeEach(() => {
  jest.useFakeTimers();
  resetToasts();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Must come before the real timers return: the pending timeout was started on the fake clock and
  // has to be cleared there.
  resetToasts();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const shownText = () => screen.queryAllByTestId('toast-text').map((t) => t.props.children as string);

describe('toast queue', () => {
  it('shows toasts one at a time, each for its own time, none dropped or merged', () => {
    render(<ToastHost />);
    act(() => {
      showToast('success', 'تم الحفظ');
      showToastList(['خطأ ١', 'خطأ ٢']);
      showToast('success', 'تم الحفظ');
    });
    expect(shownText()).toEqual(['تم الحفظ']);
    // Three calls were queued, the list counting as one toast whatever its length; the first went
    // straight on screen, which leaves two. The repeated success text still holds a place of its
    // own.
    expect(toastState().waiting).toBe(2);

    // One millisecond short of the band's 6000, so the next step of 1 is what brings the list,
    // which then lasts 5000.
    act(() => jest.advanceTimersByTime(5999));
    expect(shownText()).toEqual(['تم الحفظ']);
    act(() => jest.advanceTimersByTime(1));
    expect(shownText()).toEqual(['خطأ ١', 'خطأ ٢']);

    act(() => jest.advanceTimersByTime(5000));
    expect(shownText()).toEqual(['تم الحفظ']);
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('starts a toast queued after the queue ran dry at once', () => {
    render(<ToastHost />);
    act(() => showToast('error', 'a'));
    // When the time is up on an empty queue, the current toast becomes undefined and no timer
    // runs. The next toast therefore has to start the queue itself, or it would wait forever.
    act(() => jest.advanceTimersByTime(6000));
    act(() => showToast('error', 'b'));
    expect(shownText()).toEqual(['b']);
  });
});

describe('showToast', () => {
  // The kind is compared exactly, so only lower-case "error" is red; "Error" falls to green like
  // any other kind.
  it.each([
    ['error', colors.errorRed],
    ['success', colors.successGreen],
    ['warning', colors.successGreen],
    ['Error', colors.successGreen],
  ])('kind %s gives a band of %s with white centred text', (kind, colour) => {
    render(<ToastHost />);
    act(() => showToast(kind, 'نص'));
    expect(style('toast')).toMatchObject({ backgroundColor: colour, paddingVertical: 24, width: '100%', marginBottom: 0 });
    expect(style('toast').borderRadius).toBeUndefined();
    expect(style('toast-text')).toMatchObject({ color: colors.white, textAlign: 'center' });
  });
});

describe('showToastList', () => {
  it('shows one message as a centred line without an icon', () => {
    render(<ToastHost />);
    act(() => showToastList(['  الهاتف مطلوب  ']));
    expect(shownText()).toEqual(['الهاتف مطلوب']);
    expect(screen.queryByTestId('toast-warning-icon')).toBeNull();
    expect(style('toast')).toMatchObject({ backgroundColor: colors.errorRed, borderRadius: 5, padding: 12 });
  });

  it('shows three messages as start-aligned lines, each with a warning icon', () => {
    render(<ToastHost />);
    // Messages may be of any type: the number 3 goes through String and is drawn as "3".
    act(() => showToastList(['a', 'b', 3]));
    expect(shownText()).toEqual(['a', 'b', '3']);
    expect(screen.getAllByTestId('toast-warning-icon')).toHaveLength(3);
    expect(StyleSheet.flatten(screen.getAllByTestId('toast-text')[0]?.props.style)).toMatchObject({
      color: colors.white,
      fontSize: 14,
    });
  });
});

describe('showApiError', () => {
  // The fallback covers both an empty message and a thrown value that is no Error: "oops" is not
  // shown itself.
  it.each([
    ['an ApiException as its list', new ApiException(['x', 'y']), ['x', 'y']],
    ['an ApiException2 as its message', new ApiException2(404, 'غير موجود'), ['غير موجود']],
    ['an ApiException2 without a message as the connection text', new ApiException2(404), [connectionErrorMessage]],
    ['a parse error as its message', new TypeError('bad field'), ['bad field']],
    ['a thrown non-error as the connection text', 'oops', [connectionErrorMessage]],
  ])('shows %s', (_label, error, texts) => {
    render(<ToastHost />);
    act(() => showApiError(error));
    expect(shownText()).toEqual(texts);
  });
});
