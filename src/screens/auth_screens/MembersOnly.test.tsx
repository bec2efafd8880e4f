/*
 * Checks the guard that `membersOnly` puts around a screen, together with the address kept in
 * `afterSignIn`. A small stack of stand-alone screens starts with the chat on top, as if opened by
 * its address. The tests then accept the invitation, decline it, or arrive already signed in.
 * Sign-in itself is simulated by setting `isAuthenticated` and calling `enterAsMember`, in that
 * order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { closeOverlays, renderStack, RouteName, stackNames } from '../../../test-support/renderScreen';
import { AuthController } from '../../controllers/AuthController';
import { Conversation } from '../../models/Conversation';
import { User } from '../../models/User';
import { configureNavigation, navigationRef } from '../../platform/navigation';
import { put, resetRegistry } from '../../platform/registry';
import { useRouteArg } from '../../platform/useRouteArg';
import { loadStorage, memoryBackend, setStorageBackend } from '../../platform/storage';
import { routeAddresses } from '../../routeAddresses';
import { enterAsMember, forgetAfterSignIn } from './afterSignIn';
import { membersOnly } from './MembersOnly';

/**
 * Prints the user id from the route argument, so the text proves which conversation arrived and
 * not merely that the screen opened.
 */
function Chat() {
  const arg = useRouteArg<'ChatScreen'>();
  return <Text testID="chat">{`chat with ${arg?.conversation.user.id}`}</Text>;
}

const screens = {
  MasterScreen: () => <RouteName name="MasterScreen" />,
  LoginScreen: () => <RouteName name="LoginScreen" />,
  ChatScreen: membersOnly(Chat),
};

let auth: AuthController;

// The registry is emptied before the new controller is put in, and the memory backend is set
// before storage is loaded. `forgetAfterSignIn` is needed as well, since the waiting address is
// module state that `resetRegistry` does not touch.
beforeEach(async () => {
  resetRegistry();
  setStorageBackend(memoryBackend());
  await loadStorage();
  auth = put(AuthController, new AuthController());
  forgetAfterSignIn();
});
afterEach(closeOverlays);

async function openChatByAddress() {
  const arg = { conversation: new Conversation({ user: new User({ id: 7 }) }) };
  // The master screen lies below the chat, which gives a visitor who declines a page to go back
  // to.
  await renderStack(screens, { initialState: { routes: [{ name: 'MasterScreen' }, { name: 'ChatScreen', params: { arg } }] } });
  configureNavigation({ routes: Object.keys(screens), stackable: [], addresses: routeAddresses });
}

/**
 * The async `act` lets the dialog's promise and the navigation that follows it settle before the
 * next assertion.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

describe('a members-only screen', () => {
  it('invites a visitor to sign in, and opens the same screen once signed in', async () => {
    await openChatByAddress();
    expect(screen.queryByTestId('chat')).toBeNull();
    expect(screen.getByText('يجب تسجيل الدخول أولا')).toBeTruthy();
    await press('تسجيل الدخول');
    expect(stackNames()).toEqual(['LoginScreen']);

    // Must precede `enterAsMember`: the guard reads this flag when the reopened chat renders, and
    // would show the invitation again if it were still false.
    auth.isAuthenticated = true;
    act(() => enterAsMember());
    expect(stackNames()).toEqual(['MasterScreen', 'ChatScreen']);
    // Only the address was kept over the sign-in, not the conversation object, so the 7 shown here
    // was read back from that address.
    expect(screen.getByTestId('chat')).toHaveTextContent('chat with 7');
  });

  it('goes back for a visitor who declines, and a later sign-in opens nothing more', async () => {
    await openChatByAddress();
    await press('إلغاء');
    expect(stackNames()).toEqual(['MasterScreen']);
    // Declining never calls `openAfterSignIn`, so `enterAsMember` finds no address and stops at
    // the master screen.
    act(() => enterAsMember());
    expect(navigationRef.getCurrentRoute()?.name).toBe('MasterScreen');
    expect(stackNames()).toEqual(['MasterScreen']);
  });

  it('shows a member the screen itself', async () => {
    // Set before the first render, so the guard returns the chat at once and the invitation, whose
    // effect opens the dialog, is never mounted.
    auth.isAuthenticated = true;
    await openChatByAddress();
    expect(screen.getByTestId('chat')).toHaveTextContent('chat with 7');
    expect(screen.queryByText('يجب تسجيل الدخول أولا')).toBeNull();
  });
});
