// Test support for the ad details: the real screen and controllers in a real stack.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ConversationsController } from '../../controllers/ConversationsController';
import { registerControllers, type BrowsingControllers } from '../../controllers/testControllers';
import { AppOverlays } from '../../elements/AppOverlays';
import { dismissAllDialogs } from '../../elements/DialogHost';
import { resetToasts, toastState } from '../../helpers/toasts';
import { configureNavigation, navigationRef, onNavigationReady, onNavigationStateChange } from '../../platform/navigation';
import { put } from '../../platform/registry';
import { useRouteArg } from '../../platform/useRouteArg';
import { ChatScreen } from '../ChatScreen';
import { PrdoductDetailsScreen } from './PrdoductDetailsScreen';

/**
 * Makes a placeholder screen that prints the route argument it received as JSON, so a test can
 * check what a navigation passed on. A missing argument prints as null, because
 * JSON.stringify(undefined) gives no text at all.
 */
function stub(name: string) {
  return function Stub() {
    const arg = useRouteArg<unknown>();
    return <Text testID={`stub-${name}`}>{JSON.stringify(arg ?? null)}</Text>;
  };
}

/**
 * The keys are the route names. renderDetails uses this one table both for configureNavigation and
 * for the stack, so a screen added here reaches both.
 */
const screens: Record<string, React.ComponentType> = {
  MasterScreen: stub('MasterScreen'),
  ProductDetailsScreen: PrdoductDetailsScreen,
  ChatScreen,
  AdvertiserProfileScreen: stub('AdvertiserProfileScreen'),
  LoginScreen: stub('LoginScreen'),
  AddProductDetailsScreen: stub('AddProductDetailsScreen'),
};

const Stack = createNativeStackNavigator();

export interface DetailsApp extends BrowsingControllers {
  conversations: ConversationsController;
}

/** The controllers of the details screen, registered in the splash's order against `baseUrl`. */
export async function detailsControllers(baseUrl: string, member?: { phone: string; password: string }): Promise<DetailsApp> {
  const controllers = await registerControllers(baseUrl);
  // Awaited first: when the login rejects, the function ends here and no conversations controller
  // is created or registered.
  if (member) await controllers.auth.login({ phone: member.phone, password: member.password });
  const conversations = put(ConversationsController, new ConversationsController({ baseUrl }));
  return { ...controllers, conversations };
}

/** Opens the details screen with `arg` over the master screen. */
export async function renderDetails(arg: unknown): Promise<void> {
  resetToasts();
  configureNavigation({ routes: Object.keys(screens), stackable: ['ProductDetailsScreen'] });
  // Index 1 focuses the details route and leaves MasterScreen beneath it to go back to. Only an
  // undefined argument is left out of the params; null is still passed, as { arg: null }.
  const initialState = {
    index: 1,
    routes: [{ name: 'MasterScreen' }, { name: 'ProductDetailsScreen', params: arg === undefined ? {} : { arg } }],
  };
  render(
    <>
      <NavigationContainer ref={navigationRef} initialState={initialState} onReady={onNavigationReady} onStateChange={onNavigationStateChange}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AppOverlays />
    </>,
  );
  // An empty async act lets effects and promise callbacks already queued by the render run before
  // the caller queries the screen. A slower request may still be open afterwards.
  await act(async () => {});
}

/** Closes what a case left open. */
export function closeOverlays(): void {
  act(() => dismissAllDialogs());
  resetToasts();
}

/** The route names on the stack, bottom first. */
export function stackNames(): string[] {
  // Right after renderDetails this gives ['MasterScreen', 'ProductDetailsScreen']; without a root
  // state it gives an empty list.
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

/** The route argument of the screen on top. */
export function topArg<T>(): T | undefined {
  const routes = navigationRef.getRootState()?.routes ?? [];
  // The last route is the top of the stack. T is the caller's claim and is not checked at run
  // time.
  return (routes.at(-1)?.params as { arg?: T } | undefined)?.arg;
}

/** What the toast on screen says, as one text. */
export function toastText(): string | undefined {
  const toast = toastState().current;
  if (!toast) return undefined;
  // A band gives its kind and text, as in "kind: text"; any other form joins its messages, so 'a'
  // and 'b' read "list: a | b".
  return toast.form === 'band' ? `${toast.kind}: ${toast.text}` : `list: ${toast.messages.join(' | ')}`;
}
