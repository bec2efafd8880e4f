import { ConversationsController } from '../controllers/ConversationsController';
import { Conversation } from '../models/Conversation';
import type { User } from '../models/User';
import { toNamed } from '../platform/navigation';
import { find } from '../platform/registry';

/**
 * Opens the chat with a member, from an ad or a profile: a conversation known only on the
 * device (no id yet) gets its messages by the member's id, then the chat opens on it.
 * Fails, without opening anything, when the messages cannot be had.
 */
export async function startConversation(user: User, msg?: string): Promise<void> {
  const conversation = new Conversation({ user, messages: [] });
  await find(ConversationsController).getConversationMessages(conversation);
  showChat(conversation, msg);
}

/** Opens the chat on `conversation`; the route carries only which one, the controller keeps it. */
export function showChat(conversation: Conversation, msg?: string): void {
  const chat = find(ConversationsController).toChat(conversation);
  void toNamed('ChatScreen', msg === undefined ? { conversation: chat } : { conversation: chat, msg });
}

/**
 * The conversation a notification is about, its first page loading (the chat shows the
 * busy overlay meanwhile); absent when the notification lacks the conversation or sender.
 */
export function conversationFromNotification(conversation: Conversation): Conversation | undefined {
  if (conversation.id === undefined || conversation.user.id === undefined) {
    console.debug('a chat notification without its conversation or sender', conversation);
    return undefined;
  }
  find(ConversationsController)
    .getConversationMessages(conversation, { comeFromNotification: true })
    .catch((error: unknown) => console.debug('chat from a notification failed to load', error));
  return conversation;
}
