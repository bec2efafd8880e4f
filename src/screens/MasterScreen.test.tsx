/*
 * Checks the master screen first as a visitor and then as a signed-in member, through real taps
 * and the navigation state. Each group registers the controllers before rendering, since the
 * screen looks them up while it draws. The neighbouring screens are replaced by plain route names,
 * so the tests see where navigation ended without drawing those screens. The small helpers read
 * the title and the visibility of each tab page from the rendered props.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { NotificationsController } from '../controllers/NotificationsController';
import { registerControllers } from '../../test-support/testControllers';
import { currentRoute, navigationRef, offAllNamed } from '../platform/navigation';
import { find } from '../platform/registry';
import { MasterScreen } from './MasterScreen';
import { closeOverlays, renderScreens, RouteName } from '../../test-support/renderScreen';

// Nothing in these tests asks the service anything: the pages start no request.
const unused = 'http://127.0.0.1:9/api/';
/**
 * Handing this to registerControllers is what separates the two groups: with it the screen finds a
 * signed-in member, without it a visitor.
 */
const member = { token: 'member-token', user: { id: 7, username: 'أبو فهد', image: null } };

/**
 * The master screen is registered under two names because both are opened below: the slashed one
 * as the first route, the plain one with an argument.
 */
const screens = {
  '/MasterScreen': MasterScreen,
  MasterScreen,
  LoginScreen: () => <RouteName name="LoginScreen" />,
  MainCategoriesScreen: () => <RouteName name="MainCategoriesScreen" />,
};

/**
 * Reads the raw children prop, so it relies on the title being passed as one plain string.
 */
const title = () => screen.getByTestId('app-bar-title').props.children as string;
const tab = (index: number) => screen.getByTestId(`bottom-tab-${index}`);
/**
 * Pages of the other tabs stay mounted with display none, so the query has to include hidden
 * elements or it would not find them.
 */
const shown = (index: number) => screen.getByTestId(`tab-page-${index}`, { includeHiddenElements: true });
/**
 * The page's style is an array whose second entry is either false or the hidden style. Searching
 * its JSON text finds the entry at whatever depth it is nested.
 */
const isHidden = (index: number) => JSON.stringify(shown(index).props.style).includes('"display":"none"');

afterEach(closeOverlays);

describe('a visitor on the master screen', () => {
  beforeEach(async () => {
    await registerControllers(unused);
    await renderScreens(screens, '/MasterScreen');
  });

  it('opens on the home tab under "ZQ Store", without the add button', () => {
    expect(title()).toBe('ZQ Store');
    expect(isHidden(2)).toBe(false);
    // Together with the line above, this proves that exactly one of the five pages is visible.
    expect([0, 1, 3, 4].every(isHidden)).toBe(true);
    expect(screen.queryByTestId('add-ad-button')).toBeNull();
  });

  // Tab 2 is left out because home is open to visitors; it has its own test below.
  it.each([0, 1, 3, 4])('is asked to sign in for tab %i, and cancelling changes nothing', async (index) => {
    await act(async () => fireEvent.press(tab(index)));
    expect(screen.getByText('يجب تسجيل الدخول أولا')).toBeTruthy();
    expect(screen.getByText('تسجيل الدخول')).toBeTruthy();
    // The tap handler is still waiting for the dialog's answer here. Cancelling makes it return
    // before it changes the index, so the title and the visible page stay as they were.
    await act(async () => fireEvent.press(screen.getByText('إلغاء')));
    expect(screen.queryByText('يجب تسجيل الدخول أولا')).toBeNull();
    expect(title()).toBe('ZQ Store');
    expect(isHidden(2)).toBe(false);
  });

  it('goes to the login screen, with nothing to go back to, when the visitor chooses to sign in', async () => {
    await act(async () => fireEvent.press(tab(3)));
    await act(async () => fireEvent.press(screen.getByText('تسجيل الدخول')));
    expect(currentRoute()).toBe('LoginScreen');
    // Signing in replaces the whole stack, so the back gesture cannot return to the visitor's
    // master screen.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('the home tab just shows home', async () => {
    await act(async () => fireEvent.press(tab(2)));
    expect(screen.queryByText('يجب تسجيل الدخول أولا')).toBeNull();
    expect(title()).toBe('ZQ Store');
  });
});

describe('a member on the master screen', () => {
  // Only the controllers are prepared here. Each test renders for itself, because the route name
  // and argument differ between them.
  beforeEach(async () => {
    await registerControllers(unused, member);
  });

  it('sees the add button, and every tab keeps its page while another is shown', async () => {
    await renderScreens(screens, '/MasterScreen');
    expect(screen.getByTestId('add-ad-button')).toBeTruthy();
    // Kept so that toBe can compare identity after two tab changes; a remounted page would be
    // another element and fail.
    const home = screen.getByTestId('home-page');
    await act(async () => fireEvent.press(tab(3)));
    expect(title()).toBe('المفضلة');
    expect(isHidden(2)).toBe(true);
    await act(async () => fireEvent.press(tab(2)));
    // The same home page, never rebuilt.
    expect(screen.getByTestId('home-page')).toBe(home);
    await act(async () => fireEvent.press(screen.getByTestId('add-ad-button')));
    expect(currentRoute()).toBe('MainCategoriesScreen');
  });

  it('sees the unread count on the notifications icon until that tab is opened', async () => {
    await renderScreens(screens, '/MasterScreen');
    const notifications = find(NotificationsController);
    expect(screen.queryByTestId('notifications-badge')).toBeNull();
    // Three separate pushes, so the badge must read 3.
    act(() => [1, 2, 3].forEach(() => notifications.incrementunReadNotificationsCount()));
    expect(screen.getByTestId('notifications-badge')).toHaveTextContent('3');
    await act(async () => fireEvent.press(tab(1)));
    expect(title()).toBe('التنبيهات');
    // Opening the tab resets the count itself and does not merely hide the badge.
    expect(notifications.unReadNotificationsCount).toBe(0);
    expect(screen.queryByTestId('notifications-badge')).toBeNull();
    // New pushes while the tab is shown raise the count but draw no badge.
    act(() => notifications.incrementunReadNotificationsCount());
    expect(notifications.unReadNotificationsCount).toBe(1);
    expect(screen.queryByTestId('notifications-badge')).toBeNull();
    // Leaving does not reset anything, so the one push that arrived while the tab was open now
    // appears as 1.
    await act(async () => fireEvent.press(tab(2)));
    expect(screen.getByTestId('notifications-badge')).toHaveTextContent('1');
  });

  // Each row holds the label for the test name, the route argument, the expected title and the
  // index of the visible page. Only showProfile set to true selects tab 4; false and a missing
  // argument both fall back to home, tab 2.
  it.each([
    ['{"showProfile": true}', { showProfile: true }, 'البروفايل', 4],
    ['no argument', undefined, 'ZQ Store', 2],
    ['{"showProfile": false}', { showProfile: false }, 'ZQ Store', 2],
  ])('opened by name with %s shows the right tab', async (_label, arg, expected, index) => {
    await renderScreens(screens, 'MasterScreen', arg);
    expect(title()).toBe(expected);
    expect(isHidden(index)).toBe(false);
  });

  it('keeps square bar corners on the profile tab only', async () => {
    await renderScreens(screens, '/MasterScreen');
    // A function rather than a value, so that the style is read again after the tab change.
    const corners = () => JSON.stringify(screen.getByTestId('main-app-bar-1').props.style).includes('"borderBottomLeftRadius":40');
    expect(corners()).toBe(true);
    await act(async () => fireEvent.press(tab(4)));
    expect(corners()).toBe(false);
    await act(async () => offAllNamed('LoginScreen'));
  });
});
