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
import { renderStack, RouteName } from './renderScreen';

export { toastText } from './renderScreen';
import { json, type SeenRequest } from './testServer';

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
