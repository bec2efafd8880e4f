/*
 * Runs the navigation functions against a real native stack of four dummy screens and checks the
 * resulting routes. Each test starts from a freshly mounted container showing /Home. Operations
 * dispatch through the shared navigationRef, and the container's state callback then settles the
 * promises of pushed routes that have gone. Those that change the stack run inside an awaited
 * act(), so state and results are up to date before the checks.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import {
  back,
  configureNavigation,
  currentRoute,
  navigationRef,
  offAllTo,
  onNavigationReady,
  onNavigationStateChange,
  stackDepth,
} from './navigation';
import * as typedNavigation from './navigation';

// These tests name routes of their own, outside the app's typed table.
type Operation = (name: string, arg?: unknown) => void;
/**
 * The casts drop the types only; the runtime name check remains, so the names used must be among
 * those given to configureNavigation.
 */
const toNamed = typedNavigation.toNamed as unknown as (name: string, arg?: unknown) => Promise<unknown>;
const offAllNamed = typedNavigation.offAllNamed as unknown as Operation;
const offAndToNamed = typedNavigation.offAndToNamed as unknown as Operation;
const offNamed = typedNavigation.offNamed as unknown as Operation;
const toNamedAboveFirst = typedNavigation.toNamedAboveFirst as unknown as Operation;
import { useRouteArg } from './useRouteArg';

const Stack = createNativeStackNavigator();
const names = ['/Home', 'A', 'B', 'Details'];

function Show() {
  const arg = (useRouteArg as () => string | undefined)();
  return <Text>{arg ?? 'none'}</Text>;
}

function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

async function mount() {
  configureNavigation({ routes: names, stackable: ['Details'] });
  render(
    <NavigationContainer ref={navigationRef} onReady={onNavigationReady} onStateChange={onNavigationStateChange}>
      <Stack.Navigator initialRouteName="/Home" screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={Show} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets pending effects finish so the container is ready; until then the stack reads as empty.
  await act(async () => {});
}

describe('navigation by route name', () => {
  beforeEach(mount);

  it('pushes a route once, but lets the stackable ones stack on themselves', async () => {
    await act(async () => {
      void toNamed('A', 'first');
      void toNamed('A', 'again');
      void toNamed('Details', 1);
      void toNamed('Details', 2);
    });
    // The second 'A' found its own name on top and is not stackable, so it was ignored together
    // with its argument.
    expect(stackNames()).toEqual(['/Home', 'A', 'Details', 'Details']);
    expect(currentRoute()).toBe('Details');
  });

  it('hands the result given to back() to whoever pushed the route', async () => {
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = toNamed('A');
    });
    // back() stores the result under the top route's key before popping; the promise resolves once
    // that key has left the stack.
    await act(async () => back({ chosen: 7 }));
    await expect(result).resolves.toEqual({ chosen: 7 });
    expect(stackNames()).toEqual(['/Home']);
  });

  it('resolves with nothing when a pushed route is removed without a result', async () => {
    // Starts as something other than undefined, so the check can pass only through the promise
    // toNamed gives.
    let result: Promise<unknown> = Promise.resolve('pending');
    await act(async () => {
      result = toNamed('A');
    });
    await act(async () => offAllNamed('B'));
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ['offNamed replaces the top', () => offNamed('B', 'x'), ['/Home', 'A', 'B']],
    ['offAllNamed replaces everything', () => offAllNamed('B'), ['B']],
    ['offAndToNamed pops then pushes', () => offAndToNamed('Details'), ['/Home', 'A', 'Details']],
    ['toNamedAboveFirst keeps only the first route below', () => toNamedAboveFirst('Details'), ['/Home', 'Details']],
    ['offAllTo puts an instance route alone', () => offAllTo('/Home'), ['/Home']],
  ])('%s', async (_name, operation, expected) => {
    // The stack before each operation is /Home, A, B. The pushes are not awaited: their promises
    // resolve only once those routes are removed, so awaiting them would hang.
    await act(async () => {
      void toNamed('A');
      void toNamed('B');
    });
    await act(async () => operation());
    expect(stackNames()).toEqual(expected);
    expect(stackDepth()).toBe(expected.length);
  });

  it('refuses a route name it does not know', () => {
    // Thrown before anything is dispatched, so an unknown name leaves the stack as it was.
    expect(() => offNamed('ChangePasswordScreen')).toThrow('unknown route "ChangePasswordScreen"');
  });
});
