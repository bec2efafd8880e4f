// Test support for the service pages: the real screens and controllers in a real stack.
import http from 'node:http';
import React from 'react';
import { resetToasts } from '../src/helpers/toasts';
import { BlackListScreen } from '../src/screens/menu_screens/BlackListScreen';
import { CommissionCalculationScreen } from '../src/screens/menu_screens/CommissionCalculationScreen';
import { ContactUsScreen } from '../src/screens/menu_screens/ContactUsScreen';
import { DiscountSystemScreen } from '../src/screens/menu_screens/DiscountSystemScreen';
import { PreventedProductsScreen } from '../src/screens/menu_screens/PreventedProductsScreen';
import { TermsScreen } from '../src/screens/menu_screens/TermsScreen';
import { closeOverlays, renderStack, RouteName } from './renderScreen';
import { later, registerControllers } from './testControllers';

export { toastText } from './renderScreen';
import { json, startTestServer, useNodeFetch, type SeenRequest, type TestServer } from './testServer';

function MasterStandIn() {
  return <RouteName name="MasterScreen" />;
}

const screens: Record<string, React.ComponentType> = {
  MasterScreen: MasterStandIn,
  CommissionCalculationScreen,
  BlackListScreenScreen: BlackListScreen,
  ContactUsScreen,
  DiscountSystemScreen,
  PreventedProductsScreen,
  TermsScreen,
};

/** Opens `route` over the master screen; the controllers must be registered first. */
export async function renderPage(route: string): Promise<void> {
  resetToasts();
  await renderStack(screens, { initialState: { index: 1, routes: [{ name: 'MasterScreen' }, { name: route }] } });
}

type Reply = { status?: number; body: unknown } | ((req: SeenRequest, res: http.ServerResponse) => void);

/** Answers each API path with its own reply; a path without one gets a 404. */
export function byPath(replies: Record<string, Reply>) {
  return (req: SeenRequest, res: http.ServerResponse) => {
    const path = req.url.replace(/^\/api\//, '').split('?')[0] ?? '';
    const reply = replies[path];
    if (reply === undefined) return json(res, 404, { message: `no reply for ${path}` });
    if (typeof reply === 'function') return reply(req, res);
    return json(res, reply.status ?? 200, reply.body);
  };
}

/** The paths of the requests the server saw, in order. */
export function pathsOf(requests: SeenRequest[]): string[] {
  return requests.map((r) => r.url.replace(/^\/api\//, ''));
}

/**
 * The pages tests' shared set-up for the calling file: a real HTTP server for the whole
 * file; before each test its request list is emptied, console.debug kept quiet and (unless
 * `register` is false, for a test that signs a member in itself) a visitor's controllers
 * put in place; after it the dialogs, toasts and spies go.
 */
export function setUpPagesTests({ register = true }: { register?: boolean } = {}): TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    useNodeFetch();
    server = await startTestServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    if (!server) return;
    server.requests.length = 0;
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    if (register) await registerControllers(server.baseUrl);
  });
  afterEach(() => {
    closeOverlays();
    jest.restoreAllMocks();
  });
  return later('The test server', () => server);
}
