import { AccountApi } from '../api/AccountApi';
import { MessagingApi } from '../api/MessagingApi';
import { Conversation } from '../models/Conversation';
import { readInt } from '../models/json';
import { Message } from '../models/Message';
import { User } from '../models/User';
import { Controller } from '../platform/Controller';
import { playNotificationSound } from '../platform/notificationSound';
import { find } from '../platform/registry';
import { AuthController } from './AuthController';
import { NotificationsController } from './NotificationsController';
import { PagedList } from './PagedList';
import { newClientKey } from '../helpers/clientKey';

/** Which chat a route shows, in plain values: the conversation's id when it has one, and the other member. */
export interface ChatRef {
  id?: number;
  user: { id?: number; username?: string; image?: string };
}

const CONVERSATIONS_PAGE = 5;
const MESSAGES_PAGE = 20;

/** The member's conversations and the one open in the chat, each loaded page by page. */
export class ConversationsController extends Controller {
  readonly api: MessagingApi;
  private readonly accounts: AccountApi;
  private readonly conversations = new PagedList<Conversation>();

  currentConversation: Conversation | undefined;
  currentConversationMessagesLoading = false;
  allCurrentConversationMessagesLoaded = false;
  currentConversationNewMessagesCount = 0;
  currentConversationAtLastMessage = true;
  /** The last page of the open chat's messages failed. */
  currentConversationMessagesFailed = false;

  private readonly messagePages = new WeakMap<Conversation, PagedList<Message>>();
  /** Whether the chat screen shows a conversation; told by the screen itself. */
  private chatOpen = false;
  // The conversation last handed to a chat route, until the chat screen takes it.
  private handedToChat: Conversation | undefined;

  constructor(options: { baseUrl?: string } = {}) {
    super();
    const token = () => find(AuthController).token;
    this.api = new MessagingApi({ baseUrl: options.baseUrl, token });
    this.accounts = new AccountApi({ baseUrl: options.baseUrl, token });
  }

  private get auth(): AuthController {
    return find(AuthController);
  }

  get listConversations(): Conversation[] {
    return this.conversations.items;
  }
  get loadingConversations(): boolean {
    return this.conversations.loading;
  }
  get allConversationsLoaded(): boolean {
    return this.conversations.allLoaded;
  }
  /** The last page of conversations failed: the page says so with a retry instead of "no conversations". */
  get conversationsFailed(): boolean {
    return this.conversations.failed;
  }

  /**
   * The next page of the member's conversations. A conversation that moved up since the
   * last page (a new message) is not listed twice.
   */
  getConversations(): Promise<void> {
    return this.conversations.loadMore({
      fetch: (offset) => this.api.conversations(offset, CONVERSATIONS_PAGE, this.auth.id),
      notify: () => this.update(),
      join: true,
    });
  }

  /**
   * The next page of a conversation's messages, asked for by the other member's id, so a
   * conversation that exists only on the device (no id yet) opens the same way. One page
   * request per conversation at a time: a call meanwhile waits for it.
   */
  getConversationMessages(conversation: Conversation, { comeFromNotification = false } = {}): Promise<void> {
    const pages = this.messagesOf(conversation);
    const starts = !pages.loading;
    if (starts && comeFromNotification) this.currentConversationMessagesLoading = true;
    if (starts && conversation === this.currentConversation) this.currentConversationMessagesFailed = false;
    let failed = false;
    const request = pages.loadMore({
      fetch: async (offset) => {
        try {
          const otherId = conversation.user.id;
          // Without the other member there is no conversation to look up.
          if (otherId === undefined) throw new Error('conversation without the other member');
          return await this.api.messages(otherId, offset, MESSAGES_PAGE, this.auth.id);
        } catch (error) {
          failed = true;
          throw error;
        }
      },
      notify: () => {
        this.currentConversationMessagesLoading = false;
        if (failed) {
          if (conversation === this.currentConversation) this.currentConversationMessagesFailed = true;
        } else {
          if (pages.allLoaded) this.allCurrentConversationMessagesLoaded = true;
          conversation.unReadMessageCount = 0;
        }
        this.update();
      },
      join: true,
    });
    return starts && comeFromNotification ? request.then(() => this.reloadConversations()) : request;
  }

  /** The paging of a conversation's messages, over the conversation's own list (newest first). */
  private messagesOf(conversation: Conversation): PagedList<Message> {
    let pages = this.messagePages.get(conversation);
    if (!pages) {
      pages = new PagedList<Message>({
        held: { get: () => conversation.messages, set: (messages) => (conversation.messages = messages) },
        // Messages still on their way or refused are not the service's.
        countsForOffset: (message) => message.sendState === undefined,
      });
      this.messagePages.set(conversation, pages);
    }
    return pages;
  }

  /**
   * Shows the message at once and sends it. A refused or lost send marks it failed (the
   * chat offers a retry) and passes the failure on; it never looks sent.
   */
  async sendCMessage(text: string, receiverId: number): Promise<void> {
    const conversation = this.currentConversation;
    if (!conversation) throw new Error('no open conversation to send in');
    const message = new Message({ message: text, createdAt: new Date(), isMe: true, sendState: 'sending', clientKey: newClientKey() });
    conversation.messages = [message, ...conversation.messages];
    this.update();
    await this.deliver(conversation, message, receiverId);
  }

  /** Sends a failed message again, once, as the newest one. */
  async retryMessage(message: Message, receiverId: number): Promise<void> {
    const conversation = this.currentConversation;
    if (!conversation || message.sendState !== 'failed' || !conversation.messages.includes(message)) return;
    message.sendState = 'sending';
    message.createdAt = new Date();
    conversation.messages = [message, ...conversation.messages.filter((m) => m !== message)];
    this.update();
    await this.deliver(conversation, message, receiverId);
  }

  private async deliver(conversation: Conversation, message: Message, receiverId: number): Promise<void> {
    let saved: Message;
    let conversationId: number | undefined;
    try {
      ({ message: saved, conversationId } = await this.api.saveMessage(receiverId, message.message, this.auth.id, message.clientKey));
    } catch (error) {
      message.sendState = 'failed';
      conversation.messages = [...conversation.messages];
      this.update();
      throw error;
    }
    // The service's id and time: a push or a page carrying the same message is then known.
    message.id = saved.id;
    if (saved.id !== undefined) message.createdAt = saved.createdAt;
    message.sendState = undefined;
    conversation.messages = conversation.messages.filter((m) => m === message || m.id === undefined || m.id !== message.id);
    // A conversation unknown by id is new: the list is read again from its top.
    const known = conversation.id !== undefined;
    conversation.id ??= conversationId;
    this.placeLastMessage(known ? conversation.id : undefined, message);
    this.update();
  }

  /** The listed conversation with that id shows the message as its last; without one the list reloads. */
  private placeLastMessage(conversationId: unknown, message: Message): void {
    const listed = conversationId === undefined ? undefined : this.listConversations.find((c) => c.id === conversationId);
    if (!listed) {
      this.reloadConversations();
      return;
    }
    listed.lastMessage = message;
    this.conversations.touch();
  }

  /** The list again from its first page, in the background. */
  private reloadConversations(): void {
    this.clearConversationsList();
    this.getConversations().catch((error: unknown) => console.debug('conversations reload failed', error));
  }

  /**
   * A chat message that came by push. Into the open chat when it is from the member
   * whose chat is open (once, however often it comes); otherwise both lists reload.
   */
  recieveNewMessage(data: Record<string, unknown>): void {
    const id = readInt(data.id);
    const senderId = readInt(data.user_id);
    // Without its id or sender the message can be placed nowhere, and nothing is asked for it.
    if (id === undefined || senderId === undefined) {
      console.debug('push: a chat message without its id or sender', data);
      return;
    }
    const open = this.currentConversation;
    if (this.chatOpen && open && String(senderId) === String(open.user.id)) {
      if (!open.messages.some((m) => m.id === id)) {
        const message = Message.fromJson(data, this.auth.id);
        open.messages = [message, ...open.messages];
        if (!this.currentConversationAtLastMessage) {
          playNotificationSound();
          this.currentConversationNewMessagesCount += 1;
        }
        this.makeMessageAsRead(id).catch((error: unknown) => console.debug('read mark failed', error));
        // Compared as values: an id sent as text matches no listed conversation, which reloads the list.
        this.placeLastMessage(data.conversation_id ?? null, message);
      }
      this.update();
      return;
    }
    this.reloadConversations();
    find(NotificationsController).resetNotificationsList();
  }

  async makeMessageAsRead(id: number): Promise<void> {
    console.debug('readMessage', await this.api.readMessage(id));
  }

  /**
   * The conversation with a member known only by id (an address, a notification): the
   * listed one when held, else one built from the member's profile, with its first page.
   */
  async conversationWith(memberId: number): Promise<Conversation> {
    let conversation = this.listConversations.find((c) => c.user.id === memberId);
    if (!conversation) {
      const user = User.fromJson(await this.accounts.userProfile(memberId));
      conversation = new Conversation({ user: new User({ id: memberId, username: user.username, image: user.image }), messages: [] });
    }
    if (conversation.messages.length === 0) await this.getConversationMessages(conversation);
    return conversation;
  }

  setCurrentConversation(conversation: Conversation): void {
    this.currentConversation = conversation;
    // A conversation read to its first message before needs no more pages.
    this.allCurrentConversationMessagesLoaded = this.messagePages.get(conversation)?.allLoaded ?? false;
    this.currentConversationNewMessagesCount = 0;
    this.currentConversationAtLastMessage = true;
    this.currentConversationMessagesFailed = false;
  }

  /**
   * What a route to the chat carries of `conversation` (plain values only), which is kept
   * here for the chat screen to find again.
   */
  toChat(conversation: Conversation): ChatRef {
    this.handedToChat = conversation;
    const { id, username, image } = conversation.user;
    return { id: conversation.id, user: { id, username, image } };
  }

  /**
   * The conversation a chat route names: the one handed over for it, the open one or a listed
   * one with that member; else (an address opened afresh) a new one, empty until its first page.
   */
  conversationFor(ref: ChatRef): Conversation {
    const same = (c: Conversation | undefined) =>
      c !== undefined && c.user.id === ref.user.id && (ref.id === undefined || c.id === undefined || c.id === ref.id);
    const held = [this.handedToChat, this.currentConversation, ...this.listConversations].find(same);
    if (held !== undefined && held === this.handedToChat) this.handedToChat = undefined;
    return held ?? new Conversation({ id: ref.id, user: new User(ref.user), messages: [] });
  }

  /**
   * The chat screen tells when it shows `conversation` (and when it no longer does): a
   * pushed message from its member goes into it, any other reloads the lists.
   */
  chatOpened(conversation: Conversation): () => void {
    if (this.currentConversation !== conversation) this.setCurrentConversation(conversation);
    this.chatOpen = true;
    return () => {
      if (this.currentConversation === conversation) this.chatOpen = false;
    };
  }

  /** Whether the chat screen shows the conversation with that id. */
  isChatOpen(conversationId: number | undefined): boolean {
    return this.chatOpen && conversationId !== undefined && this.currentConversation?.id === conversationId;
  }

  clearConversationsList(): void {
    this.conversations.reset();
  }
}
