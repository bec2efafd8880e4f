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
  void toNamed('ChatScreen', msg === undefined ? { conversation } : { conversation, msg });
}
