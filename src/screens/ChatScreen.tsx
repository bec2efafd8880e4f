/*
 * Shows a conversation with one member and sends messages to them. The route argument leads to a
 * conversation kept by ConversationsController, and the screen draws from that object and from the
 * controller's fields instead of holding its own copy. Reaching the oldest message asks for the
 * next page, and sending or retrying goes through the controller. Scrolling writes back whether
 * the reader is at the newest message, which together with the controller's count decides if the
 * badge shows. The conversation has to be made current before the first draw, because the
 * current-conversation fields are read there.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, StyleSheet, View } from 'react-native';
import { ConversationsController, type ChatRef } from '../controllers/ConversationsController';
import { MessageBubble } from '../elements/cards/MessageBubble';
import { ChatTextField } from '../elements/form/ChatTextField';
import { RetryCard } from '../elements/lists/RetryCard';
import { SmartRefreshFooter1 } from '../elements/lists/SmartRefreshFooter1';
import { BusyOverlay } from '../elements/overlays/BusyOverlay';
import { RouteArgMissing } from '../elements/shell/RouteArgMissing';
import { AppFloatingActionButton } from '../elements/ui/AppFloatingActionButton';
import { AppText } from '../elements/ui/AppText';
import { BrandGradient } from '../elements/ui/BrandGradient';
import { CircleImage } from '../elements/ui/CircleImage';
import { MainBackButton } from '../elements/ui/MainBackButton';
import { NewMessageBadge } from '../elements/ui/NewMessageBadge';
import { SvgIcon } from '../elements/ui/SvgIcon';
import { AVATAR_RADIUS } from '../elements/cards/ConversationWidget';
import { showFailure } from '../helpers/showFailure';
import type { Message } from '../models/Message';
import { toNamed } from '../platform/navigation';
import { find } from '../platform/registry';
import { useController } from '../platform/useController';
import { useRouteArg } from '../platform/useRouteArg';
import { colors, fontSizes, radii, sizes, spacing } from '../shared/theme';
import { useChatPartner } from './chat/useChatPartner';

const BUBBLE_GAP = 30;
// Room under the newest message, which the input bar covers.
const BELOW_NEWEST = 150;
// The list counts as at its newest message within this distance of it.
const AT_NEWEST = 2;

/** The chat with one member: its messages, newest at the bottom, and the field to write. */
export function ChatScreen() {
  const arg = useRouteArg<'ChatScreen'>();
  // Covers a missing argument as well as one without a conversation. The hooks that need a
  // conversation live in Chat, so they never run without one.
  if (!arg?.conversation) {
    return (
      <View style={styles.page}>
        <RouteArgMissing message="افتح المحادثة من قائمة المحادثات" homeRoute="MasterScreen" homeLabel="الرئيسية" />
      </View>
    );
  }
  return <Chat chat={arg.conversation} openingText={arg.msg} />;
}

function Chat({ chat, openingText }: { chat: ChatRef; openingText?: string }) {
  // Found and set before the first drawing, so the chat draws the right conversation from the start.
  const [conversation] = useState(() => {
    // A state initialiser runs when the component is first built, not on later draws, so the
    // current conversation is not set again each time the screen redraws.
    const conversations = find(ConversationsController);
    const found = conversations.conversationFor(chat);
    conversations.setCurrentConversation(found);
    return found;
  });
  const controller = useController(ConversationsController);
  // Pushed messages from this member come into the chat while it is shown.
  useEffect(() => controller.chatOpened(conversation), [controller, conversation]);
  useChatPartner(conversation);
  // The opening text only fills the field; it is sent when the member presses the button.
  const [text, setText] = useState(openingText ?? '');
  const [loadingOlder, setLoadingOlder] = useState(false);
  // The counters changed while scrolling are plain controller fields, which React does not watch.
  // Raising this number forces the draw.
  const [, redraw] = useState(0);
  const list = useRef<FlatList<Message>>(null);
  // Undefined when the user has no id; sending, retrying and opening the profile then do nothing.
  const otherId = conversation.user.id;

  const _onLoading = useCallback(async () => {
    // The list can report its end several times in a row. These checks stop a call when nothing is
    // left to fetch or a page is already on its way, so the same page is not asked for twice.
    if (controller.allCurrentConversationMessagesLoaded || loadingOlder || controller.currentConversationMessagesLoading) return;
    // After a failure the retry card takes over. Without this line further scrolling at the end
    // would repeat the failing request.
    if (controller.currentConversationMessagesFailed) return;
    setLoadingOlder(true);
    try {
      await controller.getConversationMessages(conversation);
    } catch (error) {
      // Only logged here: the member sees the failure as the retry card in the footer, drawn from
      // the controller's failed flag.
      console.debug('older messages failed', error);
    } finally {
      setLoadingOlder(false);
    }
  }, [controller, conversation, loadingOlder]);

  const retryPage = () => {
    // Goes to the controller directly, because _onLoading returns early while the failed flag is
    // set.
    controller.getConversationMessages(conversation).catch((error: unknown) => console.debug('messages failed', error));
  };

  // In an inverted list offset 0 is the bottom, where the newest message is.
  const toNewest = (animated: boolean) => list.current?.scrollToOffset({ offset: 0, animated });

  const _sendMessage = () => {
    const message = text.trim();
    // "  hi  " is sent as "hi", while "   " becomes empty and stops here with the field left as it
    // was.
    if (message === '' || otherId === undefined) return;
    // Not awaited, so the field clears at once and the member can write on. A failure is shown
    // through showFailure, and the message can be sent again from its bubble.
    controller.sendCMessage(message, otherId).catch(showFailure);
    toNewest(false);
    setText('');
  };

  const retry = useCallback(
    (message: Message) => {
      // Passes the same message object back to the controller, so the retry concerns that message
      // and not a new one.
      if (otherId !== undefined) controller.retryMessage(message, otherId).catch(showFailure);
    },
    [controller, otherId],
  );

  const _listViewScrollControllerListener = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Offsets of 0, 1 or 2 count as the newest, and so does the negative offset of an iOS bounce.
    if (event.nativeEvent.contentOffset.y <= AT_NEWEST) {
      // Worked out before the two fields are overwritten; afterwards it would always be false. It
      // spares a redraw on scroll events that change nothing.
      const changed = controller.currentConversationNewMessagesCount !== 0 || !controller.currentConversationAtLastMessage;
      controller.currentConversationNewMessagesCount = 0;
      controller.currentConversationAtLastMessage = true;
      if (changed) redraw((n) => n + 1);
    } else {
      // No redraw is needed with the count at 0, as the badge stays hidden whatever this flag
      // says.
      controller.currentConversationAtLastMessage = false;
    }
  };

  // Keeps its identity until retry changes, so a draw caused by typing does not hand the list a
  // new row function.
  const renderItem = useCallback(({ item }: { item: Message }) => <MessageBubble message={item} onRetry={retry} />, [retry]);
  const messages = conversation.messages;
  const failedPage = controller.currentConversationMessagesFailed;
  // Both parts are needed: a count of 2 shows the badge while reading older messages, but not at
  // the newest, where the messages are already in view.
  const showBadge = controller.currentConversationNewMessagesCount > 0 && !controller.currentConversationAtLastMessage;

  // Inversion swaps the ends of the list: the header component lies below the newest message and
  // the footer above the oldest. The end is therefore the oldest message, and 0.3 is a share of
  // the visible height: in a list 700 high the next page is asked for within 210 of it.
  return (
    <View style={styles.page} testID="chat-screen">
      <BrandGradient style={styles.bar}>
        <View style={styles.barRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`صفحة ${conversation.user.username ?? 'المعلن'}`}
            onPress={() => otherId !== undefined && void toNamed('AdvertiserProfileScreen', otherId)}
            testID="chat-user-image"
          >
            <CircleImage image={conversation.user.image} fallback="avatar.png" radius={AVATAR_RADIUS} network />
          </Pressable>
          <AppText style={styles.name} numberOfLines={2} role="heading" aria-level={1} testID="chat-user-name">
            {conversation.user.username ?? ''}
          </AppText>
          <MainBackButton />
        </View>
      </BrandGradient>
      <View style={styles.body}>
        <FlatList
          ref={list}
          inverted
          data={messages}
          extraData={messages}
          renderItem={renderItem}
          keyExtractor={keyOf}
          ItemSeparatorComponent={Gap}
          ListHeaderComponent={BelowNewest}
          ListFooterComponent={
            failedPage ? (
              <RetryCard text="تعذر تحميل الرسائل" onRetry={retryPage} testID="messages-retry" />
            ) : (
              <SmartRefreshFooter1 hidden={controller.allCurrentConversationMessagesLoaded} loading={loadingOlder} />
            )
          }
          onEndReached={() => void _onLoading()}
          onEndReachedThreshold={0.3}
          onScroll={_listViewScrollControllerListener}
          scrollEventThrottle={32}
          testID="chat-messages"
        />
        {showBadge ? <NewMessageBadge count={controller.currentConversationNewMessagesCount} onPress={() => toNewest(true)} /> : null}
        <View style={styles.inputBar}>
          <ChatTextField value={text} onChangeText={setText} />
          <AppFloatingActionButton onPress={_sendMessage} accessibilityLabel="إرسال" testID="chat-send">
            <SvgIcon name="send" size={20} color={colors.white} />
          </AppFloatingActionButton>
        </View>
      </View>
      <BusyOverlay visible={controller.currentConversationMessagesLoading} />
    </View>
  );
}

// Messages on their way have no id yet; the object itself keeps its row.
const localKeys = new WeakMap<Message, string>();
/**
 * Counts across all chats and is not reset while the app runs, so two unsent messages cannot share
 * a key.
 */
let localCount = 0;
/**
 * A saved message uses its id, one without an id gets "local-1", "local-2" and so on, remembered
 * by object. Two unsent messages with equal text therefore keep separate rows. When the id arrives
 * the key changes from, say, "local-1" to "57", and the row is built anew.
 */
function keyOf(message: Message): string {
  if (message.id !== undefined) return String(message.id);
  let key = localKeys.get(message);
  if (!key) {
    localCount += 1;
    key = `local-${localCount}`;
    localKeys.set(message, key);
  }
  return key;
}

/**
 * These two stand outside the component because a function created on each draw would be a new
 * component type to React, which would rebuild the gaps each time.
 */
const Gap = () => <View style={styles.gap} />;
const BelowNewest = () => <View style={styles.belowNewest} />;

/**
 * The input bar is positioned over the list and takes no space from it, so belowNewest has to stay
 * taller than the bar or the newest message would be covered.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: {
    height: sizes.appBarHeight,
    borderBottomLeftRadius: radii.bar,
    borderBottomRightRadius: radii.bar,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  barRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  name: { flexShrink: 1, color: colors.white, fontSize: fontSizes.lg },
  body: { flex: 1, backgroundColor: colors.white },
  gap: { height: BUBBLE_GAP },
  belowNewest: { height: BELOW_NEWEST },
  inputBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: spacing.md,
    backgroundColor: colors.white,
  },
});
