// Test support for the member pages: the real pages and screens in a real stack, with stand-ins
// for the screens they only open.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { resetToasts, toastState } from '../src/helpers/toasts';
import { FavouritePage } from '../src/pages/FavouritePage';
import { ProfilePage } from '../src/pages/ProfilePage';
import { navigationRef } from '../src/platform/navigation';
import { AdvertiserProfileScreen } from '../src/screens/AdvertiserProfileScreen';
import { ActivationScreen } from '../src/screens/auth_screens/ActivationScreen';
import { MyProductsScreen } from '../src/screens/menu_screens/MyProductsScreen';
import { PrdoductDetailsScreen } from '../src/screens/products/PrdoductDetailsScreen';
import { renderStack, RouteName } from './renderScreen';

const standIn = (name: string) =>
  function StandIn() {
    return <RouteName name={name} />;
  };

const screens: Record<string, React.ComponentType> = {
  MasterScreen: standIn('MasterScreen'),
  ProfileTab: ProfilePage,
  FavouritesTab: FavouritePage,
  MyProductsScreen,
  AdvertiserProfileScreen,
  ProductDetailsScreen: PrdoductDetailsScreen,
  ActivationScreen,
  ChatScreen: standIn('ChatScreen'),
  ChangePassWordScreen: standIn('ChangePassWordScreen'),
  LoginScreen: standIn('LoginScreen'),
  AddProductDetailsScreen: standIn('AddProductDetailsScreen'),
};

/** Opens a stack of the given routes (bottom first) over the master screen's stand-in. */
export async function renderMemberStack(routes: { name: string; arg?: unknown }[]): Promise<void> {
  resetToasts();
  const all = [{ name: 'MasterScreen' }, ...routes];
  await renderStack(screens, {
    stackable: ['ProductDetailsScreen'],
    initialState: {
      index: all.length - 1,
      routes: all.map((route) => ({ name: route.name, params: 'arg' in route && route.arg !== undefined ? { arg: route.arg } : {} })),
    },
  });
}

/** The route argument of the screen on top. */
export function topArg<T>(): T | undefined {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return (routes.at(-1)?.params as { arg?: T } | undefined)?.arg;
}

/** What the toast on screen says, as one text. */
export function toastText(): string | undefined {
  const toast = toastState().current;
  if (!toast) return undefined;
  return toast.form === 'band' ? `${toast.kind}: ${toast.text}` : `list: ${toast.messages.join(' | ')}`;
}

/** Taps and lets what the tap starts settle. */
export async function tap(testID: string, index = 0): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getAllByTestId(testID)[index]);
  });
}

/** Silences the navigator's warning about records travelling as route arguments, by design here. */
export function quietNavigatorWarnings(): void {
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (/Non-serializable|InteractionManager/.test(String(args[0]))) return;
    warn(...args);
  });
}
