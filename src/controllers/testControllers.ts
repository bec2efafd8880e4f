import { put, resetRegistry } from '../platform/registry';
import { loadStorage, memoryBackend, setStorageBackend } from '../platform/storage';
import { AuthController } from './AuthController';
import { CategoriesController } from './CategoriesController';
import { ProductsController } from './ProductsController';
import { SliderController } from './SliderController';

/** The documented demo member of the local service's demo marketplace, and a second one. */
export const demoMember = { phone: '0500000001', password: 'zq123456' };
export const otherMember = { phone: '0500000002', password: 'zq123456' };

export interface BrowsingControllers {
  auth: AuthController;
  categories: CategoriesController;
  products: ProductsController;
  slider: SliderController;
}

/** Registers the browsing controllers, in the splash's order, against the service at `baseUrl`. */
export async function registerControllers(baseUrl: string): Promise<BrowsingControllers> {
  resetRegistry();
  setStorageBackend(memoryBackend());
  await loadStorage();
  const auth = put(AuthController, new AuthController({ baseUrl }));
  const categories = put(CategoriesController, new CategoriesController({ baseUrl }));
  const products = put(ProductsController, new ProductsController({ baseUrl }));
  const slider = put(SliderController, new SliderController({ baseUrl }));
  return { auth, categories, products, slider };
}

/** Every request the app sent, as "path?query" under the API base, in the order sent. */
export interface SentRequests {
  paths: string[];
  /** Holds back the answers of requests whose path starts with `prefix` until released. */
  hold(prefix: string): { release(): void };
  restore(): void;
}

/**
 * Watches the real fetch: each request still goes to the real service, and its path is
 * kept. A held request is sent only once released, so a test can make answers overtake.
 */
export function watchRequests(baseUrl: string): SentRequests {
  const realFetch = globalThis.fetch;
  const paths: string[] = [];
  const holds: { prefix: string; gate: Promise<void> }[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const path = url.startsWith(baseUrl) ? url.slice(baseUrl.length) : url;
    paths.push(path);
    const held = holds.find((h) => path.startsWith(h.prefix));
    if (held) {
      holds.splice(holds.indexOf(held), 1);
      await held.gate;
    }
    return realFetch(input, init);
  });
  return {
    paths,
    hold(prefix) {
      let release = () => undefined as void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      holds.push({ prefix, gate });
      return { release };
    },
    restore: () => spy.mockRestore(),
  };
}

/** Counts the controller's notifications per update key ("" for the general channel). */
export function countUpdates(
  controller: { listen(listener: () => void, key?: string): () => void },
  keys: string[],
): Record<string, number> {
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
