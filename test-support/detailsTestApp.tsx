// Test support for the ad details: the real screen and controllers in a real stack.
import React from 'react';
import { registerControllers, type AppControllers } from './testControllers';
import { resetToasts } from '../src/helpers/toasts';
import { navigationRef } from '../src/platform/navigation';
import { ChatScreen } from '../src/screens/ChatScreen';
import { renderStack, RouteName } from './renderScreen';

export { toastText } from './renderScreen';
import { PrdoductDetailsScreen } from '../src/screens/products/PrdoductDetailsScreen';

const standIn = (name: string) =>
  function StandIn() {
    return <RouteName name={name} />;
  };

const screens: Record<string, React.ComponentType> = {
  MasterScreen: standIn('MasterScreen'),
  ProductDetailsScreen: PrdoductDetailsScreen,
  ChatScreen,
  AdvertiserProfileScreen: standIn('AdvertiserProfileScreen'),
  LoginScreen: standIn('LoginScreen'),
  AddProductDetailsScreen: standIn('AddProductDetailsScreen'),
};

/** The controllers of the app against `baseUrl`, with `member` signed in when given. */
export async function detailsControllers(baseUrl: string, member?: { phone: string; password: string }): Promise<AppControllers> {
  const controllers = await registerControllers(baseUrl);
  if (member) await controllers.auth.login({ phone: member.phone, password: member.password });
  return controllers;
}

/** Opens the details screen with `arg` over the master screen. */
export async function renderDetails(arg: unknown): Promise<void> {
  resetToasts();
  await renderStack(screens, {
    stackable: ['ProductDetailsScreen'],
    initialState: {
      index: 1,
      routes: [{ name: 'MasterScreen' }, { name: 'ProductDetailsScreen', params: arg === undefined ? {} : { arg } }],
    },
  });
}

/** The route argument of the screen on top. */
export function topArg<T>(): T | undefined {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return (routes.at(-1)?.params as { arg?: T } | undefined)?.arg;
}
