import { isRouteName, toNamedFromAddress, type RouteName } from './platform/navigation';
import { AdLinkBaseUrl } from './shared/settings';

/** The app's own scheme (app.json "scheme"): zqstore://adv/12, zqstore://ProductDetailsScreen?id=12. */
export const appScheme = 'zqstore';

export interface LinkTarget {
  name: RouteName;
  query: URLSearchParams;
}

/** "adv/12" (the public ad page's path) or a route name, with the link's query. */
function targetOf(path: string, query: URLSearchParams): LinkTarget | undefined {
  const parts = path.split('/').filter(Boolean);
  if (parts.length === 2 && parts[0] === 'adv' && /^\d{1,15}$/.test(parts[1] ?? '')) {
    return { name: 'ProductDetailsScreen', query: new URLSearchParams({ id: parts[1] ?? '' }) };
  }
  const name = parts.length === 1 ? decodeURIComponent(parts[0] ?? '') : '';
  return isRouteName(name) ? { name, query } : undefined;
}

/**
 * The screen a link from outside the app names: the app's scheme, or an address on the
 * public site of the ads (the host of AdLinkBaseUrl). Anything else opens nothing.
 */
export function routeFromLink(url: string): LinkTarget | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const query = new URLSearchParams(parsed.search);
  if (parsed.protocol === `${appScheme}:`) {
    // zqstore://adv/12 reads "adv" as the host; zqstore:///adv/12 has none.
    return targetOf(`${parsed.hostname}/${parsed.pathname}`, query);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return undefined;
  if (parsed.host !== new URL(AdLinkBaseUrl).host) return undefined;
  return targetOf(parsed.pathname, query);
}

/** Opens what a link from outside names, above what is shown; true when it named something. */
export function openLink(url: string): boolean {
  const target = routeFromLink(url);
  if (!target) return false;
  toNamedFromAddress(target.name, target.query);
  return true;
}
