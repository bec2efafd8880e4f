/*
 * Shows the member's conversations in a paged list and opens the chat of the one tapped. Rows and
 * the loading and failed flags come from the conversations controller; the page itself holds only
 * the busy state of a tap. Mounting clears the list and loads again, the end of the list asks for
 * more, and retry repeats the load.
 */
import React, { useCallback, useEffect } from 'react';
import { AuthController } from '../controllers/AuthController';
import { ConversationsController } from '../controllers/ConversationsController';
import { ConversationWidget } from '../elements/cards/ConversationWidget';
import { PagedTabList } from '../elements/lists/PagedTabList';
import { useBusyAction } from '../helpers/useBusyAction';
import type { Conversation } from '../models/Conversation';
import { toNamed } from '../platform/navigation';
import { find } from '../platform/registry';
import { useController } from '../platform/useController';

/** The chat tab: the member's conversations, five at a time. */
export function ConversationsPage() {
  const conversations = useController(ConversationsController);
  const { busy, run } = useBusyAction();

  // A rejection is only logged here; the user sees it through `conversationsFailed`.
  const load = useCallback(() => {
    conversations.getConversations().catch((error: unknown) => console.debug('conversations failed', error));
  }, [conversations]);

  useEffect(() => {
    // Without a signed-in member nothing is cleared or requested.
    if (!find(AuthController).isAuthenticated) return;
    conversations.clearConversationsList();
    load();
  }, [conversations, load]);

  // Pull-down redraws what is held; nothing is fetched.
  const _onRefresh = useCallback(() => Promise.resolve(), []);
  const _onLoading = useCallback(async () => {
    // After a failure, reaching the end asks for nothing more; only the retry does, so scrolling
    // cannot repeat a failing request.
    if (!conversations.allConversationsLoaded && !conversations.conversationsFailed) await conversations.getConversations();
  }, [conversations]);

  // The messages are fetched before navigating, so a failed fetch leaves the user on this page.
  // Navigation is not awaited and does not prolong the busy state.
  const _startConversation = useCallback(
    (conversation: Conversation) =>
      run(async () => {
        await conversations.getConversationMessages(conversation);
        void toNamed('ChatScreen', { conversation });
      }),
    [conversations, run],
  );

  const renderItem = useCallback(
    (conversation: Conversation) => <ConversationWidget conversation={conversation} onTap={() => void _startConversation(conversation)} />,
    [_startConversation],
  );
  return (
    <PagedTabList
      data={conversations.listConversations}
      renderItem={renderItem}
      keyExtractor={(c, index) => String(c.id ?? `new-${index}`)}
      loading={conversations.loadingConversations}
      failed={conversations.conversationsFailed}
      emptyText="لا يوجد محادثات"
      failedText="تعذر تحميل المحادثات"
      onRetry={load}
      onRefresh={_onRefresh}
      onLoadMore={_onLoading}
      busy={busy}
      name="conversations"
    />
  );
}
