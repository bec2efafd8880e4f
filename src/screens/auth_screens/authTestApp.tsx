// Test support for the account screens: the real screens and controller in a real stack.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { AuthController } from '../../controllers/AuthController';
import { AppOverlays } from '../../elements/AppOverlays';
import { resetToasts, toastState, type Toast } from '../../helpers/toasts';
import { configureNavigation, navigationRef, onNavigationReady, onNavigationStateChange } from '../../platform/navigation';
import { put, resetRegistry } from '../../platform/registry';
import { loadStorage, memoryBackend, setStorageBackend } from '../../platform/storage';
import { ActivationScreen } from './ActivationScreen';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ForgetPasswordScreen } from './ForgetPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { SignupScreen } from './SignupScreen';

/**
 * Shows only its own name, so tests can see that the main screen was reached without mounting the
 * real one.
 */
function MasterStub() {
  return <Text testID="master-screen">MasterScreen</Text>;
}

/**
 * The keys are the route names given to both the navigator and the navigation setup. They need not
 * equal the component names: ChangePassWordScreen has a capital W that its component lacks, and
 * tests must use the key.
 */
const screens: Record<string, React.ComponentType> = {
  MasterScreen: MasterStub,
  LoginScreen,
  SignupScreen,
  ActivationScreen,
  ForgetPasswordScreen,
  ResetPasswordScreen,
  ChangePassWordScreen: ChangePasswordScreen,
};

const Stack = createNativeStackNavigator();

export interface AuthApp {
  auth: AuthController;
  /**
   * Store name first, then the values in that store. It is the object handed to the memory
   * backend, returned so that tests can check what was saved.
   */
  disk: Record<string, Record<string, unknown>>;
}

/**
 * Opens the app on `route` (with `arg`), over `below` when given, with an account
 * controller that talks to `baseUrl` and a store holding `stored`.
 */
export async function renderAuthApp(
  baseUrl: string,
  route: string,
  options: { arg?: unknown; below?: string; stored?: Record<string, unknown>; cities?: { id: string; name: string }[] } = {},
): Promise<AuthApp> {
  // Spreading makes a new object, so top-level writes to the store do not reach the caller's
  // `stored`.
  const disk = { default: { ...(options.stored ?? {}) } };
  // The backend has to be in place before loadStorage reads from it. The registry is then emptied
  // before the new controller is put in, so no controller from an earlier test is picked up.
  setStorageBackend(memoryBackend(disk));
  await loadStorage();
  resetRegistry();
  resetToasts();
  const auth = put(AuthController, new AuthController({ baseUrl }));
  // Set before rendering, because the sign-up screen decides on opening whether to request the
  // cities.
  if (options.cities) auth.listCities = options.cities;
  configureNavigation({ routes: Object.keys(screens), stackable: [] });
  // With `below` set to LoginScreen and `route` to SignupScreen, the stack has two entries and
  // index 1 focuses the upper one; without `below` there is one entry at index 0. An undefined
  // `arg` leaves the params empty, which is how a test opens a screen without its argument.
  const initialState = {
    index: options.below ? 1 : 0,
    routes: [
      ...(options.below ? [{ name: options.below }] : []),
      { name: route, params: options.arg === undefined ? {} : { arg: options.arg } },
    ],
  };
  render(
    <>
      <NavigationContainer
        ref={navigationRef}
        initialState={initialState}
        onReady={onNavigationReady}
        onStateChange={onNavigationStateChange}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AppOverlays />
    </>,
  );
  // Lets the first effects and already settled promises finish. It does not wait for a server
  // reply, so tests that depend on one still need waitFor.
  await act(async () => {});
  return { auth, disk };
}

/** The route names on the stack, bottom first. */
export function stackNames(): string[] {
  // Gives an empty list when the navigator has no state yet, instead of throwing.
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

/** What the toast on screen says. */
export function toastShown(): Toast | undefined {
  return toastState().current;
}
