/*
 * Sets up and shows real screens for tests in two steps. registerAll fills the registry with
 * controllers bound to one service address, over an in-memory store, and renderScreens then mounts
 * the given screens in a native stack with the app's overlays. Screens that look up controllers
 * need registerAll awaited first. The registry, the storage backend and the navigation ref are
 * module-wide, so tests in one file share them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { AuthController } from '../controllers/AuthController';
import { CategoriesController } from '../controllers/CategoriesController';
import { ConversationsController } from '../controllers/ConversationsController';
import { NotificationsController } from '../controllers/NotificationsController';
import { PagesController } from '../controllers/PagesController';
import { ProductsController } from '../controllers/ProductsController';
import { SliderController } from '../controllers/SliderController';
import { AppOverlays } from '../elements/AppOverlays';
import { configureNavigation, navigationRef, onNavigationReady, onNavigationStateChange } from '../platform/navigation';
import { put, resetRegistry } from '../platform/registry';
import { loadStorage, memoryBackend, setStorageBackend } from '../platform/storage';

const Stack = createNativeStackNavigator();

/** A stand-in for a screen the test only needs to reach. */
export function RouteName({ name }: { name: string }) {
  // The testID carries the name, so a test can tell which route it reached: 'LoginScreen' is found
  // as route-LoginScreen.
  return <Text testID={`route-${name}`}>{name}</Text>;
}

/**
 * Registers the seven controllers in the splash's order, talking to `baseUrl`. With
 * `member`, a stored sign-in is restored first, as at a start-up.
 */
export async function registerAll(
  baseUrl: string,
  member?: { token: string; user: Record<string, unknown> },
): Promise<void> {
  // Emptied first, so that no controller from an earlier test is left in the registry.
  resetRegistry();
  // The backend must be in place before loadStorage reads it, and both come before the controllers
  // are built. Without a member the store starts empty, so an earlier test's sign-in does not
  // carry over.
  setStorageBackend(memoryBackend(member ? { default: { token: member.token, user: member.user } } : {}));
  await loadStorage();
  put(AuthController, new AuthController({ baseUrl }));
  put(CategoriesController, new CategoriesController({ baseUrl }));
  put(ProductsController, new ProductsController({ baseUrl }));
  put(NotificationsController, new NotificationsController());
  put(SliderController, new SliderController({ baseUrl }));
  put(ConversationsController, new ConversationsController({ baseUrl }));
  put(PagesController, new PagesController());
}

/** Renders a stack of the given screens, starting at `initial` with `arg`, and the app's overlays. */
export async function renderScreens(
  screens: Record<string, React.ComponentType>,
  initial: string,
  arg?: unknown,
): Promise<void> {
  // The route names come from the same record that builds the stack below, so the two lists cannot
  // differ.
  configureNavigation({ routes: Object.keys(screens), stackable: [] });
  // Only the initial screen gets the argument, and an undefined one leaves its params unset.
  render(
    <>
      <NavigationContainer ref={navigationRef} onReady={onNavigationReady} onStateChange={onNavigationStateChange}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === initial && arg !== undefined ? { arg } : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AppOverlays />
    </>,
  );
  // Lets the updates queued by the first render settle inside act before the test goes on.
  await act(async () => {});
}
