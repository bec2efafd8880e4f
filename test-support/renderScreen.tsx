import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { AppOverlays } from '../src/elements/overlays/AppOverlays';
import { dismissAllDialogs } from '../src/elements/overlays/DialogHost';
import { resetToasts, toastState } from '../src/helpers/toasts';
import { configureNavigation, navigationRef, onNavigationReady, onNavigationStateChange } from '../src/platform/navigation';

const Stack = createNativeStackNavigator();

/** A stand-in for a screen the test only needs to reach. */
export function RouteName({ name }: { name: string }) {
  return <Text testID={`route-${name}`}>{name}</Text>;
}

interface StackStart {
  /** Routes the app may stack more than once. */
  stackable?: string[];
  /** The screen the stack starts on, with its route argument... */
  initial?: string;
  arg?: unknown;
  /** ...or the whole stack it starts with. */
  initialState?: InitialState;
}

/**
 * Renders the app's overlays and a real stack of `screens`, tied to the app's navigation
 * helpers, and lets it settle.
 */
export async function renderStack(screens: Record<string, React.ComponentType>, start: StackStart): Promise<void> {
  const { stackable = [], initial, arg, initialState } = start;
  configureNavigation({ routes: Object.keys(screens), stackable });
  render(
    <>
      <NavigationContainer ref={navigationRef} initialState={initialState} onReady={onNavigationReady} onStateChange={onNavigationStateChange}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} initialParams={name === initial && arg !== undefined ? { arg } : undefined} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AppOverlays />
    </>,
  );
  await act(async () => {});
}

/** Renders a stack of the given screens, starting at `initial` with `arg`, and the app's overlays. */
export function renderScreens(screens: Record<string, React.ComponentType>, initial: string, arg?: unknown): Promise<void> {
  return renderStack(screens, { initial, arg });
}

/** Closes what a case left open: its dialogs and toasts. */
export function closeOverlays(): void {
  act(() => dismissAllDialogs());
  resetToasts();
}

/** The route names on the stack, bottom first. */
export function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

/** What the toast on screen says, as one text. */
export function toastText(): string | undefined {
  const toast = toastState().current;
  if (!toast) return undefined;
  return toast.form === 'band' ? `${toast.kind}: ${toast.text}` : `list: ${toast.messages.join(' | ')}`;
}
