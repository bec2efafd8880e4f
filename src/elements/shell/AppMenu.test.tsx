/*
 * Drives the side menu through real navigation: a test registers controllers against a local
 * server, renders the screens, opens the drawer from the app bar and presses entries. Results are
 * read back from the route stack, the route keys, the toast state and the requests the server
 * recorded. Controllers are registered before rendering because the menu looks up AuthController
 * as it mounts. One server serves the whole file, while the screens and the sign-in state are set
 * up anew for each test.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AuthController } from '../../controllers/AuthController';
import { registerControllers } from '../../../test-support/testControllers';
import { json, startTestServer, type TestServer } from '../../../test-support/testServer';
import { toastState } from '../../helpers/toasts';
import { currentRoute, navigationRef, toNamed } from '../../platform/navigation';
import { find } from '../../platform/registry';
import { MasterScreen } from '../../screens/MasterScreen';
import { closeOverlays, renderScreens, RouteName, stackNames } from '../../../test-support/renderScreen';
import { AppDrawer } from './AppDrawer';
import { MainAppBar1 } from './MainAppBar1';

/** A full screen with the side menu, as the service pages have. */
function ContactUsStandIn() {
  // The real drawer and bar surround a bare route name, so the menu can be opened over a screen
  // that is not the master screen.
  return (
    <AppDrawer>
      <MainAppBar1 title="اتصل بنا" showBack />
      <RouteName name="ContactUsScreen" />
    </AppDrawer>
  );
}

/**
 * MasterScreen is registered under two names because the menu compares route names:
 * '/MasterScreen' and 'MasterScreen' show the same component but take different branches in goHome
 * and showProfile.
 */
const screens = {
  '/MasterScreen': MasterScreen,
  MasterScreen,
  ContactUsScreen: ContactUsStandIn,
  LoginScreen: () => <RouteName name="LoginScreen" />,
  MyProductsScreen: () => <RouteName name="MyProductsScreen" />,
  MainCategoriesScreen: () => <RouteName name="MainCategoriesScreen" />,
  CommissionCalculationScreen: () => <RouteName name="CommissionCalculationScreen" />,
  PreventedProductsScreen: () => <RouteName name="PreventedProductsScreen" />,
  TermsScreen: () => <RouteName name="TermsScreen" />,
};

/**
 * The null image sends the menu down its default-avatar branch, so the avatar test needs no
 * picture from the server.
 */
const member = { token: 'member-token', user: { id: 7, username: 'أبو فهد', image: null } };
const everyone = ['الرئيسية', 'حساب عمولة الموقع', 'قائمة السلع و الاعلانات الممنوعة', 'معاهدة استخدام الخدمة', 'اتصل بنا'];
const membersOnly = ['إعلاناتي', 'أضف إعلان'];

// The drawer marks its content hidden until its opening animation reports the end, which
// the animation library's test stand-in never does.
configure({ defaultIncludeHiddenElements: true, asyncUtilTimeout: 10_000 });

let server: TestServer;
beforeAll(async () => {
  // Started once and shared; tests hand its baseUrl to registerControllers, so it must be up
  // before the first of them runs.
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(closeOverlays);

async function openMenu() {
  // Screens under the top one stay mounted: the top one's bar comes last.
  await act(async () => fireEvent.press(screen.getAllByTestId('app-bar-menu').at(-1)!));
  // A screen lower in the stack may hold a menu of its own, so the check asks for at least one
  // rather than exactly one.
  expect(screen.getAllByTestId('side-menu').length).toBeGreaterThan(0);
}

/** An entry of the menu just opened (a menu closing on a screen below may still be drawn). */
const entry = (testID: string) => screen.getAllByTestId(testID).at(-1)!;

describe('the entries', () => {
  // Each row lists what must appear and what must not. A visitor sees the five common entries plus
  // sign-in and misses three; a member sees five, two and sign-out, eight in all, and misses
  // sign-in.
  it.each([
    ['a visitor', undefined, [...everyone, 'تسجيل الدخول'], [...membersOnly, 'تسجيل الخروج']],
    ['a member', member, [...everyone, ...membersOnly, 'تسجيل الخروج'], ['تسجيل الدخول']],
  ])('%s sees the entries meant for them', async (_label, signIn, seen, unseen) => {
    await registerControllers(server.baseUrl, signIn);
    await renderScreens(screens, '/MasterScreen');
    await openMenu();
    // getByText throws on no match and on several, so each label has to appear exactly once.
    for (const text of seen) expect(screen.getByText(text)).toBeTruthy();
    for (const text of unseen) expect(screen.queryByText(text)).toBeNull();
  });

  it.each([
    ['a visitor', undefined, null],
    ['a member without a picture', member, 'أبو فهد'],
  ])('%s sees the default avatar and their name, if any', async (_label, signIn, name) => {
    await registerControllers(server.baseUrl, signIn);
    await renderScreens(screens, '/MasterScreen');
    await openMenu();
    // For a visitor the name element is not rendered at all; the optional chain and the null
    // fallback turn that absence into the null expected by the table.
    expect(screen.queryByTestId('menu-username')?.props.children ?? null).toBe(name);
    expect(screen.getByTestId('menu-avatar')).toBeTruthy();
  });

  it('opens a screen unless it is the one under the menu, which the menu just uncovers', async () => {
    await registerControllers(server.baseUrl);
    await renderScreens(screens, '/MasterScreen');
    await openMenu();
    await act(async () => fireEvent.press(entry('menu-contact')));
    expect(stackNames()).toEqual(['/MasterScreen', 'ContactUsScreen']);
    // The key identifies this one instance of the route. Comparing names alone would not notice
    // the contact screen being replaced by a fresh copy of itself.
    const key = navigationRef.getRootState()!.routes[1]?.key;
    await openMenu();
    await act(async () => fireEvent.press(entry('menu-contact')));
    expect(stackNames()).toEqual(['/MasterScreen', 'ContactUsScreen']);
    expect(navigationRef.getRootState()!.routes[1]?.key).toBe(key);
    // The terms route differs from the current one, so this press adds a third screen on top
    // instead of merely closing the menu.
    await openMenu();
    await act(async () => fireEvent.press(entry('menu-terms')));
    expect(stackNames()).toEqual(['/MasterScreen', 'ContactUsScreen', 'TermsScreen']);
  });

  it('home rebuilds the first master screen by name, and only closes over a master screen opened by name', async () => {
    await registerControllers(server.baseUrl);
    await renderScreens(screens, '/MasterScreen');
    await openMenu();
    await act(async () => fireEvent.press(screen.getByText('الرئيسية')));
    // The starting route '/MasterScreen' is not equal to 'MasterScreen', so the first press
    // replaces the stack. The second press finds the names equal and must leave the route, and
    // therefore its key, alone.
    expect(stackNames()).toEqual(['MasterScreen']);
    const key = navigationRef.getRootState()!.routes[0]?.key;
    await openMenu();
    await act(async () => fireEvent.press(screen.getByText('الرئيسية')));
    expect(navigationRef.getRootState()!.routes[0]?.key).toBe(key);
  });
});

describe('the picture', () => {
  it('on the master screen opened by name switches it to the profile tab in place', async () => {
    await registerControllers(server.baseUrl, member);
    // Starting under the plain name makes showProfile call onProfile rather than navigate; the
    // unchanged key below proves that no new screen was made.
    await renderScreens(screens, 'MasterScreen');
    const key = navigationRef.getRootState()!.routes[0]?.key;
    await openMenu();
    await act(async () => fireEvent.press(screen.getByTestId('menu-avatar')));
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('البروفايل');
    expect(navigationRef.getRootState()!.routes[0]?.key).toBe(key);
  });

  it('elsewhere replaces the stack with the master screen on its profile tab, for a visitor too', async () => {
    await registerControllers(server.baseUrl);
    await renderScreens(screens, '/MasterScreen');
    // The void drops whatever toNamed returns, so act does not wait on it.
    await act(async () => void toNamed('ContactUsScreen'));
    await openMenu();
    await act(async () => fireEvent.press(entry('menu-avatar')));
    expect(stackNames()).toEqual(['MasterScreen']);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('البروفايل');
    // A visitor reaches the profile tab without the message asking them to sign in first.
    expect(screen.queryByText('يجب تسجيل الدخول أولا')).toBeNull();
  });
});

describe('signing out', () => {
  // Leaves each test with the confirmation question on screen and nothing sent yet; the test
  // itself then presses yes or no.
  beforeEach(async () => {
    await registerControllers(server.baseUrl, member);
    await renderScreens(screens, '/MasterScreen');
    await openMenu();
    await act(async () => fireEvent.press(screen.getByText('تسجيل الخروج')));
    expect(screen.getByText('هل متأكد من تسجيل الخروج ؟')).toBeTruthy();
  });

  it('cancelled, leaves everything as it was', async () => {
    await act(async () => fireEvent.press(screen.getByText('لا')));
    expect(find(AuthController).isAuthenticated).toBe(true);
    expect(screen.getByTestId('side-menu')).toBeTruthy();
    // Declining has to stop before auth.logout() is called, so no recorded request may end in
    // /logout.
    expect(server.requests.filter((r) => r.url.endsWith('/logout'))).toHaveLength(0);
  });

  // Both answers must let auth.logout() resolve, since the menu moves to the login screen only
  // when it does not throw. A 401 therefore counts as signed out, unlike the 500 tested below.
  it.each([
    ['accepts it', 200, { status: true, msg: 'ok' }],
    ['no longer knows the token', 401, { message: 'Unauthenticated.' }],
  ])('ends on the login screen, signed out, when the service %s', async (_label, status, body) => {
    // Set after the menu is already open, so this answer is in place before the sign-out request
    // goes out.
    server.answer((_req, res) => json(res, status, body));
    await act(async () => fireEvent.press(screen.getByText('نعم')));
    await waitFor(() => expect(currentRoute()).toBe('LoginScreen'));
    // The whole stack was replaced, so the back gesture cannot lead to a page of the former
    // member.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(find(AuthController).isAuthenticated).toBe(false);
  });

  it('that fails keeps the member signed in, clears the busy veil and says so', async () => {
    // A 500 makes auth.logout() throw, which takes the menu through its catch branch: a toast
    // appears and no navigation follows.
    server.answer((_req, res) => json(res, 500, {}));
    await act(async () => fireEvent.press(screen.getByText('نعم')));
    await waitFor(() => expect(toastState().current).toMatchObject({ form: 'band', kind: 'error' }));
    expect(find(AuthController).isAuthenticated).toBe(true);
    expect(currentRoute()).toBe('/MasterScreen');
    // The veil has to go even on failure, otherwise the menu left open would stay covered.
    expect(screen.queryByTestId('menu-busy')).toBeNull();
  });
});
