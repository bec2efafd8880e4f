/*
 * Checks where a pushed message goes, depending on whether the sender's chat is on screen. The
 * chat is rendered above a stub master screen, a push is handed to the conversations controller,
 * then the chat is closed and a second push is handed over. The conversation object is the
 * witness: the first message must reach it and the second must not.
 */
import { act, screen } from '@testing-library/react-native';
import { createMember, requestJson, type TestMember } from '../../test-support/localService';
import { closeOverlays, renderStack, RouteName } from '../../test-support/renderScreen';
import { localServiceForFile, registerControllers, until, watchEachTest } from '../../test-support/testControllers';
import { Conversation } from '../models/Conversation';
import { User } from '../models/User';
import { back } from '../platform/navigation';
import { ChatScreen } from './ChatScreen';

// The chat screen itself tells the conversations controller which chat is shown.
const service = localServiceForFile('none');
let me: TestMember;
let other: TestMember;

// The saved message gives the two members a conversation before the chat opens.
beforeAll(async () => {
  [me, other] = await Promise.all([createMember(service.origin), createMember(service.origin, { username: 'ريم' })]);
  await requestJson(`${service.apiBase}saveMessage`, { body: { reciver_id: me.user.id, message: 'مرحبا' }, token: other.token });
}, 60_000);

const { controllers: app, sent } = watchEachTest(service, async (apiBase) => {
  const controllers = await registerControllers(apiBase);
  await controllers.auth.login({ phone: me.phone, password: me.password });
  return controllers;
});
afterEach(closeOverlays);

/**
 * The wire form of a message, with user_id naming its sender, here the other member.
 */
const pushed = (id: number, message: string) => ({ id, user_id: other.user.id, message, created_at: '2026-01-01 07:03:00' });

it('a pushed message from the member of the open chat goes into it; once the chat is closed it reloads the lists instead', async () => {
  const conversation = new Conversation({ user: new User({ id: other.user.id, username: 'ريم' }), messages: [] });
  // Loaded before rendering, so the screen opens on a conversation the controller already holds.
  await app.conversations.getConversationMessages(conversation);
  // The master screen lies beneath the chat, since back needs a route to return to.
  await renderStack(
    { MasterScreen: () => <RouteName name="MasterScreen" />, ChatScreen },
    {
      initialState: {
        index: 1,
        routes: [{ name: 'MasterScreen' }, { name: 'ChatScreen', params: { arg: { conversation: app.conversations.toChat(conversation) } } }],
      },
    },
  );
  act(() => app.conversations.recieveNewMessage(pushed(900_001, 'وصلت')));
  expect(await screen.findByText('وصلت')).toBeTruthy();
  // Index 0 is the newest message.
  expect(conversation.messages[0]?.message).toBe('وصلت');

  await act(async () => back());
  // Waits until the chat has really gone; only its unmounting tells the controller that it is
  // closed.
  await screen.findByTestId('route-MasterScreen');
  // Emptied so that the request awaited at the end must have come after the chat was closed.
  sent.paths.length = 0;
  act(() => app.conversations.recieveNewMessage(pushed(900_002, 'بعد الإغلاق')));
  // The first push is still the newest here, so the second did not enter the closed chat.
  expect(conversation.messages[0]?.message).toBe('وصلت');
  await until(() => sent.paths.includes('conversations?limit=5&offset=0'));
});
