import { startLocalService, type LocalService } from './localService';
import { put, resetRegistry } from '../src/platform/registry';
import { loadStorage, memoryBackend, setStorageBackend } from '../src/platform/storage';
import { AuthController } from '../src/controllers/AuthController';
import { CategoriesController } from '../src/controllers/CategoriesController';
import { ConversationsController } from '../src/controllers/ConversationsController';
import { NotificationsController } from '../src/controllers/NotificationsController';
import { PagesController } from '../src/controllers/PagesController';
import { ProductsController } from '../src/controllers/ProductsController';
import { RecentlyViewedController } from '../src/controllers/RecentlyViewedController';
import { SliderController } from '../src/controllers/SliderController';

/** The documented demo member of the local service's demo marketplace, and a second one. */
export const demoMember = { phone: '0500000001', password: 'zq123456' };
export const otherMember = { phone: '0500000002', password: 'zq123456' };

export interface AppControllers {
  auth: AuthController;
  categories: CategoriesController;
  products: ProductsController;
  notifications: NotificationsController;
  slider: SliderController;
  conversations: ConversationsController;
  pages: PagesController;
  recent: RecentlyViewedController;
}

/**
 * Registers the controllers in the splash's order, talking to `baseUrl`, over a fresh
 * store. With `member`, a stored sign-in is restored first, as at a start-up.
 */
export async function registerControllers(baseUrl: string, member?: { token: string; user: Record<string, unknown> }): Promise<AppControllers> {
  resetRegistry();
  setStorageBackend(memoryBackend(member ? { default: { token: member.token, user: member.user } } : {}));
  await loadStorage();
  // Built one after the other, in this order, like the splash does.
  const auth = put(AuthController, new AuthController({ baseUrl }));
  const categories = put(CategoriesController, new CategoriesController({ baseUrl }));
  const products = put(ProductsController, new ProductsController({ baseUrl }));
  const notifications = put(NotificationsController, new NotificationsController({ baseUrl }));
  const slider = put(SliderController, new SliderController({ baseUrl }));
  const conversations = put(ConversationsController, new ConversationsController({ baseUrl }));
  const pages = put(PagesController, new PagesController({ baseUrl }));
  const recent = put(RecentlyViewedController, new RecentlyViewedController());
  return { auth, categories, products, notifications, slider, conversations, pages, recent };
}

/** A handle that reaches its object only once the file's set-up has made it. */
export function later<T extends object>(what: string, get: () => T | undefined): T {
  return new Proxy({} as T, {
    get(_target, key) {
      const current = get();
      if (!current) throw new Error(`${what} is made in the file's set-up; use it inside a test`);
      const value: unknown = Reflect.get(current, key);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(current) : value;
    },
  });
}

// Answers of the real service can take a while when every test suite runs at once.
const SERVICE_START_MS = 60_000;

/**
 * The local marketplace, seeded with `seed`, for the calling file: started before its first
 * test and stopped after its last.
 */
export function localServiceForFile(seed: 'demo' | 'none' = 'demo'): LocalService {
  let service: LocalService | undefined;
  beforeAll(async () => {
    service = await startLocalService({ seed });
  }, SERVICE_START_MS);
  afterAll(async () => {
    await service?.stop();
  });
  return later('The local service', () => service);
}

/**
 * The per-test set-up of a file against the local service: before each test console.debug
 * is kept quiet, `register` puts the controllers in place and every request from then on is
 * watched; after it the watch ends and every spy goes.
 */
export function watchEachTest<T extends object>(
  service: LocalService,
  register: (apiBase: string) => Promise<T>,
): { controllers: T; sent: SentRequests } {
  let controllers: T | undefined;
  let sent: SentRequests | undefined;
  beforeEach(async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    controllers = await register(service.apiBase);
    sent = watchRequests(service.apiBase);
  });
  afterEach(() => {
    sent?.restore();
    jest.restoreAllMocks();
  });
  return { controllers: later('The controllers', () => controllers), sent: later('The request watch', () => sent) };
}

/** Every request the app sent, as "path?query" under the API base, in the order sent. */
export interface SentRequests {
  paths: string[];
  /**
   * Holds back the answers of requests whose path starts with `prefix` until released;
   * `applied` resolves once the app has read the released answer and acted on it.
   */
  hold(prefix: string): { release(): void; applied: Promise<void> };
  /** Resolves once every request sent so far has been answered and its answer acted on. */
  idle(): Promise<void>;
  restore(): void;
}

/**
 * Watches the real fetch: each request still goes to the real service, and its path is
 * kept. A held request is sent only once released, so a test can make answers overtake.
 */
export function watchRequests(baseUrl: string): SentRequests {
  const realFetch = globalThis.fetch;
  const paths: string[] = [];
  const holds: { prefix: string; gate: Promise<void>; read: () => void }[] = [];
  let inFlight = 0;
  let idleWaiters: (() => void)[] = [];
  function settleOne(): void {
    inFlight -= 1;
    if (inFlight > 0) return;
    const waiters = idleWaiters;
    idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const path = url.startsWith(baseUrl) ? url.slice(baseUrl.length) : url;
    paths.push(path);
    inFlight += 1;
    const held = holds.find((h) => path.startsWith(h.prefix));
    if (held) {
      holds.splice(holds.indexOf(held), 1);
      await held.gate;
    }
    let response: Response;
    try {
      response = await realFetch(input, init);
    } catch (error) {
      settleOne();
      throw error;
    }
    // Count the exchange done once the body was read and the reader's own continuation has run.
    const text = response.text.bind(response);
    response.text = () =>
      text().finally(() => {
        setTimeout(() => {
          held?.read();
          settleOne();
        }, 0);
      });
    return response;
  });
  return {
    paths,
    hold(prefix) {
      let release = () => undefined as void;
      let read = () => undefined as void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      const applied = new Promise<void>((resolve) => (read = resolve));
      holds.push({ prefix, gate, read });
      return { release, applied };
    },
    idle: () => (inFlight === 0 ? Promise.resolve() : new Promise<void>((resolve) => idleWaiters.push(resolve))),
    restore: () => {
      spy.mockRestore();
      // A hold whose request never came means the test did not test what it says.
      const unused = holds.map((h) => h.prefix);
      holds.length = 0;
      if (unused.length > 0) throw new Error(`held requests that were never sent: ${unused.join(', ')}`);
    },
  };
}

/** Counts the controller's notifications per update key ("" for the general channel). */
export function countUpdates(controller: { listen(listener: () => void, key?: string): () => void }, keys: string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const key of keys) {
    counts[key] = 0;
    controller.listen(() => (counts[key] = (counts[key] ?? 0) + 1), key === '' ? undefined : key);
  }
  return counts;
}

/** Resolves once `condition` holds, checking after each turn of the event loop. */
export async function until(condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
