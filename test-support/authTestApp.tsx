// Test support for the account screens: the real screens and controller in a real stack.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AuthController } from '../src/controllers/AuthController';
import { later } from './testControllers';
import { startTestServer, useNodeFetch, type SeenRequest, type TestServer } from './testServer';
import { resetToasts, toastState, type Toast } from '../src/helpers/toasts';
import { put, resetRegistry } from '../src/platform/registry';
import { loadStorage, memoryBackend, setStorageBackend } from '../src/platform/storage';
import { ActivationScreen } from '../src/screens/auth_screens/ActivationScreen';
import { ChangePasswordScreen } from '../src/screens/auth_screens/ChangePasswordScreen';
import { ForgetPasswordScreen } from '../src/screens/auth_screens/ForgetPasswordScreen';
import { LoginScreen } from '../src/screens/auth_screens/LoginScreen';
import { ResetPasswordScreen } from '../src/screens/auth_screens/ResetPasswordScreen';
import { SignupScreen } from '../src/screens/auth_screens/SignupScreen';
import { startLocalService, type LocalService } from './localService';
import { renderStack, RouteName } from './renderScreen';

export { stackNames } from './renderScreen';

function MasterStandIn() {
  return <RouteName name="MasterScreen" />;
}

const screens: Record<string, React.ComponentType> = {
  MasterScreen: MasterStandIn,
  LoginScreen,
  SignupScreen,
  ActivationScreen,
  ForgetPasswordScreen,
  ResetPasswordScreen,
  ChangePassWordScreen: ChangePasswordScreen,
};

export interface AuthApp {
  auth: AuthController;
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
  const disk = { default: { ...(options.stored ?? {}) } };
  setStorageBackend(memoryBackend(disk));
  await loadStorage();
  resetRegistry();
  resetToasts();
  const auth = put(AuthController, new AuthController({ baseUrl }));
  if (options.cities) auth.listCities = options.cities;
  await renderStack(screens, {
    initialState: {
      index: options.below ? 1 : 0,
      routes: [...(options.below ? [{ name: options.below }] : []), { name: route, params: options.arg === undefined ? {} : { arg: options.arg } }],
    },
  });
  return { auth, disk };
}

/** What the toast on screen says. */
export function toastShown(): Toast | undefined {
  return toastState().current;
}

/**
 * The account tests' shared set-up, registered for the calling file: a real HTTP server
 * (and, when asked, the local marketplace service) for the whole file; before each test
 * the server's request list is emptied and console.debug kept quiet, after it the spies go.
 */
export function setUpAuthTests(options: { service?: boolean } = {}): { server: TestServer; service: LocalService } {
  let server: TestServer | undefined;
  let service: LocalService | undefined;
  beforeAll(async () => {
    useNodeFetch();
    [server, service] = await Promise.all([startTestServer(), options.service ? startLocalService({ seed: 'none' }) : Promise.resolve(undefined)]);
  });
  afterAll(async () => {
    await Promise.all([server?.close(), service?.stop()]);
  });
  beforeEach(() => {
    if (server) server.requests.length = 0;
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  return { server: later('The test server', () => server), service: later('The local service', () => service) };
}

/** A request body the test server saw, as JSON. */
export function bodyOf(request: SeenRequest): Record<string, unknown> {
  return JSON.parse(request.body.toString()) as Record<string, unknown>;
}

/** Taps the element with `testID` and lets what it starts settle. */
export async function press(testID: string): Promise<void> {
  // The async form of act, so that what the tap starts settles inside it.
  await act(() => {
    fireEvent.press(screen.getByTestId(testID));
    return Promise.resolve();
  });
}
