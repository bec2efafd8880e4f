/*
 * Tests the controller base class together with its registry and the hook that ties components to
 * it. The small counting controller has fields that change without any notice; only update() makes
 * listeners run. The registry is shared between tests, so each group that uses it resets it before
 * each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Controller } from './Controller';
import { find, put, resetRegistry } from './registry';
import { useController } from './useController';

class CounterController extends Controller {
  inits = 0;
  count = 0;
  override onInit() {
    this.inits += 1;
  }
}

describe('registry', () => {
  beforeEach(resetRegistry);

  it('keeps the first instance of a type and initialises it once', () => {
    const first = put(CounterController, new CounterController());
    const second = put(CounterController, new CounterController());
    expect(second).toBe(first);
    expect(find(CounterController)).toBe(first);
    expect(first.inits).toBe(1);
  });

  it('names the type that was never registered', () => {
    expect(() => find(CounterController)).toThrow('CounterController is not registered');
  });
});

describe('update keys', () => {
  beforeEach(resetRegistry);

  it('re-renders a component only for the key it listens to', () => {
    const controller = put(CounterController, new CounterController());
    const renders = { home: 0, general: 0 };
    function Home() {
      const c = useController(CounterController, 'home');
      renders.home += 1;
      return <Text>home {c.count}</Text>;
    }
    function General() {
      useController(CounterController);
      renders.general += 1;
      return null;
    }
    render(
      <>
        <Home />
        <General />
      </>,
    );
    act(() => {
      // Setting the field notifies nobody, and no component listens under 'products', so both
      // counts stay at 1 and the 3 appears on screen only after the 'home' update.
      controller.count = 3;
      controller.update(['products']);
    });
    expect(renders).toEqual({ home: 1, general: 1 });
    act(() => controller.update(['home']));
    expect(screen.getByText('home 3')).toBeTruthy();
    expect(renders).toEqual({ home: 2, general: 1 });
    // Without keys only the general channel is notified, so Home, listening under 'home', stays at
    // 2.
    act(() => controller.update());
    expect(renders).toEqual({ home: 2, general: 2 });
  });

  it('stops notifying a listener once it unsubscribes', () => {
    const controller = new CounterController();
    const heard: string[] = [];
    const stop = controller.listen(() => heard.push('a'), 'home');
    controller.update(['home']);
    stop();
    controller.update(['home']);
    expect(heard).toEqual(['a']);
    // The version counts updates, not listeners: it goes from 0 to 2 although the second update
    // found nobody listening.
    expect(controller.version('home')).toBe(2);
  });
});
