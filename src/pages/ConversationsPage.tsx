/*
 * Shows the member's conversations as a paged list and opens a chat on a tap. The controller holds
 * the list and its loading, end and failure flags; the page hands these to `usePagedTab` as a
 * source, and gives the callbacks it gets back to the list for retry, refresh and load-more. A tap
 * fetches that conversation's messages under the busy flag before the chat is shown.
 */
import React, { useCallback } from 'react';
import { ConversationsController } from '../controllers/ConversationsController';
import { ConversationWidget } from '../elements/cards/ConversationWidget';
import { PagedTabList } from '../elements/lists/PagedTabList';
import { useBusyAction } from '../helpers/useBusyAction';
import type { Conversation } from '../models/Conversation';
import { useController } from '../platform/useController';
import { showChat } from '../push/openChat';
import { usePagedTab } from './usePagedTab';

/** The chat tab: the member's conversations, five at a time. */
export function ConversationsPage() {
  const conversations = useController(ConversationsController);
  const { busy, run } = useBusyAction();

  // A function, not a plain object: a call reads the flags as they stand then, where an object
  // would keep those of the render that made it.
  const source = useCallback(
    () => ({
      allLoaded: conversations.allConversationsLoaded,
      failed: conversations.conversationsFailed,
      loadMore: () => conversations.getConversations(),
      clear: () => conversations.clearConversationsList(),
    }),
    [conversations],
  );
  const { load, onRefresh: _onRefresh, onLoadMore: _onLoading } = usePagedTab(source);

  const _startConversation = useCallback(
    (conversation: Conversation) =>
      run(async () => {
        // Has to finish before the chat is shown; if it rejects, `showChat` is not reached.
        await conversations.getConversationMessages(conversation);
        showChat(conversation);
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
