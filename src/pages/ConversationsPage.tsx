import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { AuthController } from '../controllers/AuthController';
import { ConversationsController } from '../controllers/ConversationsController';
import { ConversationWidget } from '../elements/cards/ConversationWidget';
import { EmptyCard } from '../elements/lists/EmptyCard';
import { RefreshableList } from '../elements/lists/RefreshableList';
import { RetryCard } from '../elements/lists/RetryCard';
import { BusyOverlay } from '../elements/overlays/BusyOverlay';
import { useBusyAction } from '../helpers/useBusyAction';
import type { Conversation } from '../models/Conversation';
import { toNamed } from '../platform/navigation';
import { find } from '../platform/registry';
import { useController } from '../platform/useController';
import { spacing } from '../shared/theme';

const failedText = 'تعذر تحميل المحادثات';

/** The chat tab: the member's conversations, five at a time. */
export function ConversationsPage() {
  const conversations = useController(ConversationsController);
  const { busy, run } = useBusyAction();

  const load = useCallback(() => {
    conversations.getConversations().catch((error: unknown) => console.debug('conversations failed', error));
  }, [conversations]);

  useEffect(() => {
    if (!find(AuthController).isAuthenticated) return;
    conversations.clearConversationsList();
    load();
  }, [conversations, load]);

  // Pull-down redraws what is held; nothing is fetched.
  const _onRefresh = useCallback(() => Promise.resolve(), []);
  const _onLoading = useCallback(async () => {
    if (!conversations.allConversationsLoaded && !conversations.conversationsFailed) await conversations.getConversations();
  }, [conversations]);

  const _startConversation = useCallback(
    (conversation: Conversation) =>
      run(async () => {
        await conversations.getConversationMessages(conversation);
        void toNamed('ChatScreen', { conversation });
      }),
    [conversations, run],
  );

  const list = conversations.listConversations;
  const firstPage = conversations.loadingConversations && list.length === 0;
  const renderItem = useCallback(
    (conversation: Conversation) => <ConversationWidget conversation={conversation} onTap={() => void _startConversation(conversation)} />,
    [_startConversation],
  );
  return (
    <View style={styles.page} testID="conversations-page">
      <RefreshableList
        data={list}
        extraData={list}
        renderItem={renderItem}
        keyExtractor={(c, index) => String(c.id ?? `new-${index}`)}
        empty={
          firstPage ? undefined : conversations.conversationsFailed ? (
            <RetryCard text={failedText} onRetry={load} />
          ) : (
            <EmptyCard text="لا يوجد محادثات" testID="conversations-empty" />
          )
        }
        onRefresh={_onRefresh}
        onLoadMore={_onLoading}
        contentStyle={styles.content}
        testID="conversations-list"
      />
      {conversations.conversationsFailed && list.length > 0 ? <RetryCard text={failedText} onRetry={load} testID="conversations-retry" /> : null}
      <BusyOverlay visible={conversations.loadingConversations && list.length === 0} coverParent testID="conversations-loading" />
      <BusyOverlay visible={busy} coverParent />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: spacing.md, paddingBottom: 120 },
});
