import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { Route } from '@react-navigation/native';
import { Platform } from 'react-native';

/** Route params: the argument travels in memory, never in the address. */
export interface RouteParams {
  arg?: unknown;
}

/**
 * Route name → the argument its screen is opened with (`undefined` where it takes none).
 * Empty here: the app declares its routes by augmenting this interface, so a misspelt
 * name or a wrong argument fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}

export type RouteName = Extract<keyof RouteArgs, string>;

/** Routes that may be opened without an argument. */
export type ArglessRoute = { [N in RouteName]: undefined extends RouteArgs[N] ? N : never }[RouteName];

/** The argument list of a route: optional where the route may be opened without one. */
export type RouteArgList<N extends RouteName> = undefined extends RouteArgs[N] ? [arg?: RouteArgs[N]] : [arg: RouteArgs[N]];

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams | undefined>>();

/**
 * How a route's argument shows in an address (`?id=12`), so a reload or a shared address
 * opens the same thing: only what is needed to fetch the record again, never a secret.
 */
export interface RouteAddress<A = unknown> {
  toQuery(arg: A): Record<string, string> | undefined;
  /** The argument rebuilt from the address, or undefined when the address lacks it. */
  fromQuery(query: URLSearchParams): A | undefined;
}

let routeNames = new Set<string>();
let stackable = new Set<string>();
/** The address form of each route that has one. */
export type RouteAddresses = { [N in RouteName]?: RouteAddress<NonNullable<RouteArgs[N]>> };

let addresses: Partial<Record<string, RouteAddress>> = {};

/** Called once by the app with its route table. */
export function configureNavigation(options: { routes: Iterable<string>; stackable: Iterable<string>; addresses?: RouteAddresses }): void {
  routeNames = new Set(options.routes);
  stackable = new Set(options.stackable);
  // Each entry is only ever handed its own route's argument.
  addresses = options.addresses ?? {};
}

function assertRoute(name: string): void {
  if (!routeNames.has(name)) throw new Error(`unknown route "${name}"`);
}

function stackRoutes(): Route<string>[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes ?? [];
}

// Results handed to back(result), keyed by the route that was pushed.
const pending = new Map<string, { resolve: (value: unknown) => void; result?: unknown }>();

function settleRemovedRoutes(): void {
  const alive = new Set(stackRoutes().map((route) => route.key));
  for (const [key, waiter] of pending) {
    if (!alive.has(key)) {
      pending.delete(key);
      waiter.resolve(waiter.result);
    }
  }
}

/** Must be given to the NavigationContainer as onReady and onStateChange. */
export function onNavigationStateChange(): void {
  settleRemovedRoutes();
  onWebStateChange();
}

export const onNavigationReady = onNavigationStateChange;

function paramsOf(arg: unknown): RouteParams {
  return arg === undefined ? {} : { arg };
}

export function currentRoute(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** Push a named route; resolves with what back(result) gives when it is closed. */
export function toNamed<N extends RouteName, T = unknown>(name: N, ...args: RouteArgList<N>): Promise<T | undefined> {
  return pushByName<T>(name, args[0]);
}

/** Whether a text (e.g. from the web address) names a route of the app. */
export function isRouteName(name: string): name is RouteName {
  return routeNames.has(name);
}

/**
 * Push a route named by a text from outside (a web address or a link from another app),
 * with the argument its address carries; its screen copes with a missing argument.
 */
export function toNamedFromAddress(name: string, query: URLSearchParams = new URLSearchParams()): void {
  void pushByName(name, argFromQuery(name, query));
}

function argFromQuery(name: string, query: URLSearchParams): unknown {
  try {
    return addresses[name]?.fromQuery(query);
  } catch (error) {
    console.debug(`navigation: unreadable address for ${name}`, error);
    return undefined;
  }
}

function pushByName<T>(name: string, arg: unknown): Promise<T | undefined> {
  assertRoute(name);
  const routes = stackRoutes();
  const top = routes[routes.length - 1];
  if (top && top.name === name && !stackable.has(name)) return Promise.resolve(undefined);
  navigationRef.dispatch(StackActions.push(name, paramsOf(arg)));
  const pushed = stackRoutes().at(-1);
  if (!pushed || pushed.key === top?.key) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    pending.set(pushed.key, { resolve: resolve as (value: unknown) => void });
  });
}

/** Replace the current screen. */
export function offNamed<N extends RouteName>(name: N, ...args: RouteArgList<N>): void {
  const arg = args[0];
  assertRoute(name);
  navigationRef.dispatch(StackActions.replace(name, paramsOf(arg)));
}

/** Replace the whole stack. */
export function offAllNamed<N extends RouteName>(name: N, ...args: RouteArgList<N>): void {
  const arg = args[0];
  assertRoute(name);
  resetTo([{ name, params: paramsOf(arg) }]);
}

/** Pop the current screen, then push a named route in its place. */
export function offAndToNamed<N extends RouteName>(name: N, ...args: RouteArgList<N>): void {
  const arg = args[0];
  assertRoute(name);
  const kept = stackRoutes().slice(0, -1);
  resetTo([...kept, { name, params: paramsOf(arg) }]);
}

/** Replace the whole stack by a screen registered under an instance route ("/" + its name). */
export function offAllTo(instanceRoute: string): void {
  assertRoute(instanceRoute);
  resetTo([{ name: instanceRoute, params: {} }]);
}

/** Remove every route above the first, then push a named route. */
export function toNamedAboveFirst<N extends RouteName>(name: N, ...args: RouteArgList<N>): void {
  const arg = args[0];
  assertRoute(name);
  const first = stackRoutes().slice(0, 1);
  resetTo([...first, { name, params: paramsOf(arg) }]);
}

/** Close the current screen, handing `result` to whoever pushed it. */
export function back(result?: unknown): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  const top = stackRoutes().at(-1);
  if (top && result !== undefined) {
    const waiter = pending.get(top.key);
    if (waiter) waiter.result = result;
  }
  navigationRef.dispatch(StackActions.pop(1));
}

export function canGoBack(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

export function stackDepth(): number {
  return stackRoutes().length;
}

type NewRoute = { key?: string; name: string; params?: RouteParams };

function resetTo(routes: NewRoute[]): void {
  navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}

// ---- The web address and the browser's back button -------------------------------------

const isWeb = Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.history !== 'undefined';
let webDepth = 0;
let webKeys: string[] = [];
let ignoredPops = 0;
let afterIgnoredPop: { depth: number; path: string } | undefined;
let handlingPop = false;

/** The route named by the address the page was opened with, read before the app changes it. */
export const initialWebRoute: string | undefined = isWeb
  ? decodeURIComponent(window.location.pathname.replace(/^\/+|\/+$/g, '')) || undefined
  : undefined;

/** The query of that first address (e.g. the id of the ad it names). */
export const initialWebQuery: URLSearchParams = new URLSearchParams(isWeb ? window.location.search : '');

/** The address of a route: its name, and what its argument needs to be fetched again. */
export function pathFor(route: { name: string; params?: object } | undefined): string {
  if (!route) return '/';
  const path = `/${route.name.replace(/^\/+/, '')}`;
  const arg = (route.params as RouteParams | undefined)?.arg;
  const address = addresses[route.name];
  if (!address || arg === undefined) return path;
  let query: Record<string, string> | undefined;
  try {
    query = address.toQuery(arg);
  } catch (error) {
    console.debug(`navigation: no address for ${route.name}`, error);
  }
  const text = query ? new URLSearchParams(query).toString() : '';
  return text ? `${path}?${text}` : path;
}

function onWebStateChange(): void {
  if (!isWeb || !navigationRef.isReady()) return;
  const routes = stackRoutes();
  const keys = routes.map((route) => route.key);
  const path = pathFor(routes.at(-1));
  const depth = keys.length;
  const isPrefix = (shorter: string[], longer: string[]) => shorter.every((key, i) => longer[i] === key);
  if (handlingPop) {
    handlingPop = false;
    window.history.replaceState({ zqDepth: depth }, '', path);
  } else if (depth > webDepth && webDepth > 0) {
    // A reset that also grew the stack (the splash opening an address): this entry becomes
    // the level it stands for, so stepping back never leaves the app.
    if (!isPrefix(webKeys, keys)) window.history.replaceState({ zqDepth: webDepth }, '', pathFor(routes[webDepth - 1]));
    for (let level = webDepth + 1; level <= depth; level++) {
      window.history.pushState({ zqDepth: level }, '', pathFor(routes[level - 1]));
    }
  } else if (depth < webDepth) {
    // The app stepped back: step the browser back too, so its back button stays in step.
    ignoredPops += 1;
    afterIgnoredPop = { depth, path };
    window.history.go(depth - webDepth);
  } else {
    window.history.replaceState({ zqDepth: depth }, '', path);
  }
  webDepth = depth;
  webKeys = keys;
}

// Full-screen layers over the top screen (a gallery), newest last: the back step closes them first.
const webLayers: (() => void)[] = [];

/**
 * On the web, a layer over the top screen takes the next back step for itself: `onBack`
 * runs instead of leaving the screen. The returned release is called when the layer closes
 * some other way; it takes the layer's step out of the browser's history again.
 */
export function openWebLayer(onBack: () => void): () => void {
  if (!isWeb) return () => undefined;
  webLayers.push(onBack);
  window.history.pushState({ zqDepth: webDepth }, '', window.location.href);
  return () => {
    const index = webLayers.indexOf(onBack);
    if (index < 0) return;
    webLayers.splice(index, 1);
    ignoredPops += 1;
    window.history.back();
  };
}

if (isWeb) {
  window.addEventListener('popstate', (event: PopStateEvent) => {
    if (ignoredPops > 0) {
      ignoredPops -= 1;
      if (afterIgnoredPop) window.history.replaceState({ zqDepth: afterIgnoredPop.depth }, '', afterIgnoredPop.path);
      afterIgnoredPop = undefined;
      return;
    }
    const layer = webLayers.pop();
    if (layer) {
      layer();
      return;
    }
    const target = (event.state as { zqDepth?: number } | null)?.zqDepth ?? 1;
    const steps = webDepth - target;
    if (steps > 0 && navigationRef.isReady() && navigationRef.canGoBack()) {
      handlingPop = true;
      navigationRef.dispatch(StackActions.pop(Math.min(steps, webDepth - 1)));
    } else {
      // Forward, or back past the first screen: keep the app where it is.
      window.history.pushState({ zqDepth: webDepth }, '', pathFor(stackRoutes().at(-1)));
    }
  });
}
