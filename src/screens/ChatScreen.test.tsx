/*
 * Exercises the chat screen against a local service with two new members: showing text, sending,
 * retrying, the badge and the header. openChat prepares a conversation the way the app does and
 * returns the object the controller keeps, so cases can look at both the screen and the model. The
 * request log is emptied just before drawing, which lets a case claim that nothing was sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { createMember, requestJson, type TestMember } from '../../test-support/localService';
import { closeOverlays, renderScreens, RouteName } from '../../test-support/renderScreen';
import { localServiceForFile, registerControllers, watchEachTest } from '../../test-support/testControllers';
import { Conversation } from '../models/Conversation';
import { User } from '../models/User';
import { ChatScreen } from './ChatScreen';

const service = localServiceForFile('none');
let me: TestMember;
let other: TestMember;

beforeAll(async () => {
  [me, other] = await Promise.all([createMember(service.origin), createMember(service.origin, { username: 'ريم' })]);
  // Carries tags and an address in one text, for the case that expects the tags to appear as
  // written and the address as a link.
  await requestJson(`${service.apiBase}saveMessage`, {
    body: { reciver_id: me.user.id, message: '<b>عرض</b> <script>alert(1)</script> على https://zq.example/adv/3 فقط' },
    token: other.token,
  });
}, 60_000);

const { controllers: app, sent } = watchEachTest(service, async (apiBase) => {
  const controllers = await registerControllers(apiBase);
  await controllers.auth.login({ phone: me.phone, password: me.password });
  return controllers;
});
afterEach(closeOverlays);

/**
 * The profile is a stub that shows only its route name, enough to tell that navigation arrived.
 */
const screens = { ChatScreen, AdvertiserProfileScreen: () => <RouteName name="AdvertiserProfileScreen" /> };

/**
 * Without msg the field starts empty; with it the text is put in the field.
 */
async function openChat(msg?: string) {
  const conversation = new Conversation({ user: new User({ id: other.user.id, username: 'ريم' }), messages: [] });
  await app.conversations.getConversationMessages(conversation);
  // Drops the request that loaded the messages, so the log starts with the screen itself.
  sent.paths.length = 0;
  // As every way into the chat does: the route names the conversation, the controller keeps it.
  await renderScreens(screens, 'ChatScreen', { conversation: app.conversations.toChat(conversation), msg });
  return conversation;
}

describe('the chat screen', () => {
  it('shows a message from the service as plain text, its address as a link of its own', async () => {
    await openChat();
    const text = within(screen.getByTestId('message-other')).getByTestId('message-text');
    expect(text).toHaveTextContent('<b>عرض</b> <script>alert(1)</script> على https://zq.example/adv/3 فقط');
    // The link holds the address alone, without the word that follows it in the message.
    expect(screen.getByTestId('message-link')).toHaveTextContent('https://zq.example/adv/3');
  });

  it('puts the opening text in the field and sends nothing by itself; blank text is not sent, other text is sent trimmed', async () => {
    const conversation = await openChat('مرحبا ريم');
    expect(screen.getByTestId('chat-message-input').props.value).toBe('مرحبا ريم');
    // Three spaces trim to an empty string, so the press must leave the log empty.
    fireEvent.changeText(screen.getByTestId('chat-message-input'), '   ');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(sent.paths).toEqual([]);
    fireEvent.changeText(screen.getByTestId('chat-message-input'), '  متى يمكنني الاستلام؟  ');
    fireEvent.press(screen.getByTestId('chat-send'));
    // Checked without waiting: the field is cleared on the press, before the service has answered.
    expect(screen.getByTestId('chat-message-input').props.value).toBe('');
    // A message on its way has no id, so a number here means the answer has arrived.
    await waitFor(() => expect(conversation.messages[0]?.id).toEqual(expect.any(Number)));
    expect(conversation.messages[0]?.message).toBe('متى يمكنني الاستلام؟');
    // The bubble ends with the time as two digits, a colon and two digits, directly after the
    // trimmed text.
    expect(screen.getByTestId('message-own')).toHaveTextContent(/^متى يمكنني الاستلام؟\d\d:\d\d$/);
  });

  it('a send that fails shows the failed mark; tapping it sends the message once', async () => {
    const conversation = await openChat();
    // Fails just the next fetch, so it has to be set after openChat, whose own requests would
    // otherwise use it up.
    (globalThis.fetch as jest.Mock).mockImplementationOnce(() => Promise.reject(new TypeError('Failed to fetch')));
    fireEvent.changeText(screen.getByTestId('chat-message-input'), 'هل السعر نهائي؟');
    fireEvent.press(screen.getByTestId('chat-send'));
    await screen.findByTestId('message-retry');
    fireEvent.press(screen.getByTestId('message-retry'));
    // The mark must go at once on the tap, before the answer, so there is nothing left to tap
    // twice.
    expect(screen.queryByTestId('message-retry')).toBeNull();
    await waitFor(() => expect(conversation.messages[0]?.id).toEqual(expect.any(Number)));
    // The lost send never reached the service (nor the watch); the retry is the one request.
    expect(sent.paths.filter((path) => path === 'saveMessage')).toHaveLength(1);
    expect(conversation.messages[0]).toMatchObject({ message: 'هل السعر نهائي؟', sendState: undefined });
  });

  it('the new-message badge shows the count while reading older messages', async () => {
    const conversation = await openChat();
    // The counters are plain fields, so setting them draws nothing; update() is what tells the
    // screen.
    act(() => {
      app.conversations.currentConversationAtLastMessage = false;
      app.conversations.currentConversationNewMessagesCount = 2;
      app.conversations.update();
    });
    expect(screen.getByTestId('new-messages-badge')).toHaveTextContent('2');
    // The list is inverted, so offset 0 is the newest message. Reaching it clears the count and
    // hides the badge.
    fireEvent.scroll(screen.getByTestId('chat-messages'), {
      nativeEvent: { contentOffset: { y: 0 }, contentSize: { height: 900, width: 390 }, layoutMeasurement: { height: 700, width: 390 } },
    });
    expect(screen.queryByTestId('new-messages-badge')).toBeNull();
    expect(app.conversations.currentConversationNewMessagesCount).toBe(0);
    expect(app.conversations.currentConversation).toBe(conversation);
  });

  it('names the other member in the header when the chat was opened by its address (their id alone)', async () => {
    // No name is given and no messages are loaded first, as when just the id is known.
    const conversation = new Conversation({ user: new User({ id: other.user.id }), messages: [] });
    await renderScreens(screens, 'ChatScreen', { conversation });
    await waitFor(() => expect(screen.getByTestId('chat-user-name')).toHaveTextContent('ريم'));
    // The name in the header must have been asked for, since the route did not carry it.
    expect(sent.paths).toContain(`userProfile/${other.user.id}`);
  });

  it("the other member's picture opens their profile", async () => {
    await openChat();
    fireEvent.press(screen.getByTestId('chat-user-image'));
    await screen.findByTestId('route-AdvertiserProfileScreen');
  });
});
