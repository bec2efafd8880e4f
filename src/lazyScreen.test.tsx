import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

/** A screen with state of its own, to tell a remount from a redraw. */
function Counter() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
      <Text>taps {taps}</Text>
    </Pressable>
  );
}

function Host({ children }: { children: React.ReactNode }) {
  const [, redraw] = useState(0);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="redraw" onPress={() => redraw((n) => n + 1)} />
      {children}
    </>
  );
}

describe('lazy screens', () => {
  it('draws a preloaded screen at its first mount, with no loading indicator in between', async () => {
    const Screen = lazyScreen(
      () => Promise.resolve({ Counter }),
      (m) => m.Counter,
    );
    await act(() => Screen.preload());
    render(<Screen />);
    // Synchronous: no act() flush, no waiting.
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('taps 0')).toBeTruthy();
  });

  it('shows the indicator until code not yet fetched arrives, then keeps the screen mounted across redraws', async () => {
    let arrive: (m: { Counter: typeof Counter }) => void = () => {};
    const Screen = lazyScreen(
      () => new Promise<{ Counter: typeof Counter }>((resolve) => (arrive = resolve)),
      (m) => m.Counter,
    );
    render(
      <Host>
        <Screen />
      </Host>,
    );
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => arrive({ Counter }));
    fireEvent.press(screen.getByText('taps 0'));
    fireEvent.press(screen.getByLabelText('redraw'));
    // The code is in by now, yet this mount stays the one drawn through Suspense: its state holds.
    expect(screen.getByText('taps 1')).toBeTruthy();
  });
});
