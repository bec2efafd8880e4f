// Test support for the member pages: the real pages and screens in a real stack, with stand-ins
// for the screens they only open.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { resetToasts } from '../src/helpers/toasts';
import { FavouritePage } from '../src/pages/FavouritePage';
import { ProfilePage } from '../src/pages/ProfilePage';
import { AdvertiserProfileScreen } from '../src/screens/AdvertiserProfileScreen';
import { ActivationScreen } from '../src/screens/auth_screens/ActivationScreen';
import { MyProductsScreen } from '../src/screens/menu_screens/MyProductsScreen';
import { PrdoductDetailsScreen } from '../src/screens/products/PrdoductDetailsScreen';
import { closeOverlays, renderStack, RouteName } from './renderScreen';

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

/** Taps and lets what the tap starts settle. */
export async function tap(testID: string, index = 0): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getAllByTestId(testID)[index]);
  });
}

/** Silences the navigator's warning about records travelling as route arguments, by design here. */
function quietNavigatorWarnings(): void {
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (/Non-serializable|InteractionManager/.test(String(args[0]))) return;
    warn(...args);
  });
}

/**
 * The per-test set-up of the member page tests, registered for the calling file: debug output
 * and the navigator's noise kept quiet; afterwards what a case left open is closed and every
 * spy (the request watch too) goes.
 */
export function setUpMemberTests(): void {
  beforeEach(() => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    quietNavigatorWarnings();
  });
  afterEach(() => {
    closeOverlays();
    jest.restoreAllMocks();
  });
}

/** The ids of the ad cards on screen (or within `root`), top first. */
export function cardIds(root: Pick<typeof screen, 'queryAllByTestId'> = screen): number[] {
  return root.queryAllByTestId(/^product-card-/).map((card) => Number(String(card.props.testID).replace('product-card-', '')));
}

/** Resolves once no busy overlay is up. */
export function settled(): Promise<void> {
  return waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
}
