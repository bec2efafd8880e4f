/*
 * Checks which links from outside open a screen, and which links a build claims for itself. The
 * first group feeds addresses to routeFromLink and compares the route name and query it returns.
 * The second calls the app config function under different values of the public site variable and
 * inspects the resulting configuration.
 */
import { routeFromLink } from './links';
import { configureNavigation } from './platform/navigation';
import { routeAddresses } from './routeAddresses';
import { namedRoutes } from './routes';
import { AdLinkBaseUrl } from './shared/settings';

// routeFromLink asks the navigation module whether a name is a route, so the routes are registered
// before the first case runs.
beforeAll(() => {
  configureNavigation({ routes: Object.keys(namedRoutes), stackable: [], addresses: routeAddresses });
});

/**
 * Taken from the same setting routeFromLink compares hosts with, so the cases hold whatever site
 * is configured.
 */
const site = new URL(AdLinkBaseUrl);

describe('links from outside the app', () => {
  it.each([
    ['the scheme with the public page path', 'zqstore://adv/12', 'ProductDetailsScreen', 'id=12'],
    ['the scheme with three slashes', 'zqstore:///adv/12', 'ProductDetailsScreen', 'id=12'],
    ['the scheme with a route and its address', 'zqstore://ProductDetailsScreen?id=7', 'ProductDetailsScreen', 'id=7'],
    ['the scheme with an advertiser', 'zqstore://AdvertiserProfileScreen?id=3', 'AdvertiserProfileScreen', 'id=3'],
    ['a shared ad on the public site', `${site.origin}/adv/45`, 'ProductDetailsScreen', 'id=45'],
    ['a web app address on the public site', `${site.origin}/ProductDetailsScreen?id=9`, 'ProductDetailsScreen', 'id=9'],
  ])('%s opens its screen', (_label, url, name, query) => {
    const target = routeFromLink(url);
    expect(target?.name).toBe(name);
    expect(target?.query.toString()).toBe(query);
  });

  it.each([
    ['another site', 'https://elsewhere.example/adv/45'],
    ['an unknown route', 'zqstore://NoSuchScreen'],
    ['an ad path without a number', 'zqstore://adv/abc'],
    ['a deeper path', `${site.origin}/adv/45/edit`],
    ['another scheme', 'javascript:alert(1)'],
    ['nonsense', 'not a link'],
  ])('%s opens nothing', (_label, url) => {
    // For example, adv/abc fails the digits test, and two parts cannot be a route name either.
    expect(routeFromLink(url)).toBeUndefined();
  });

  it('gives the screen the argument its address stands for', () => {
    const target = routeFromLink('zqstore://adv/12');
    // The query carries the text 12; fromQuery turns it into the number the screen takes.
    expect(routeAddresses.ProductDetailsScreen?.fromQuery(target!.query)).toMatchObject({ id: 12 });
  });
});

describe('the app links of a build', () => {
  type Config = { scheme?: string; android: { intentFilters?: unknown[] }; ios: { associatedDomains?: string[] } };
  // Loaded once but called after each test sets the environment, so the function has to read the
  // variable when called.
  const appConfig = require('../app.config.js') as (ctx: { config: Record<string, unknown> }) => Config;
  const appJson = require('../app.json') as { expo: Record<string, unknown> };
  const saved = process.env.EXPO_PUBLIC_AD_LINK_BASE_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_AD_LINK_BASE_URL = saved;
  });

  it('claim the public ad pages of the host the links point at, beside the app scheme', () => {
    process.env.EXPO_PUBLIC_AD_LINK_BASE_URL = 'https://zq.example/adv/';
    const config = appConfig({ config: appJson.expo });
    expect(config.scheme).toBe('zqstore');
    // The base path /adv/ is expected without its trailing slash.
    expect(config.android.intentFilters).toEqual([
      expect.objectContaining({ autoVerify: true, data: [{ scheme: 'https', host: 'zq.example', pathPrefix: '/adv' }] }),
    ]);
    expect(config.ios.associatedDomains).toEqual(['applinks:zq.example']);
  });

  it('claim nothing when the build has no public site', () => {
    delete process.env.EXPO_PUBLIC_AD_LINK_BASE_URL;
    expect(appConfig({ config: appJson.expo })).toEqual(appJson.expo);
  });
});
