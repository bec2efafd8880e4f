import { checkApiExceptions } from '../helpers/checkApiExceptions';
import { HttpHelper } from '../helpers/HttpHelper';
import { Conversation } from '../models/Conversation';
import { isJsonObject, readInt } from '../models/json';
import { Message } from '../models/Message';
import { parseList } from '../models/parseList';
import { User } from '../models/User';
import { Controller } from '../platform/Controller';
import { currentRoute } from '../platform/navigation';
import { playNotificationSound } from '../platform/notificationSound';
import { find } from '../platform/registry';
import { AuthController } from './AuthController';
import { NotificationsController } from './NotificationsController';

const CONVERSATIONS_PAGE = 5;
const MESSAGES_PAGE = 20;

/** The member's conversations and the one open in the chat, each loaded page by page. */
export class ConversationsController extends Controller {
  readonly httpHelper: HttpHelper;

  listConversations: Conversation[] = [];
  loadingConversations = false;
  allConversationsLoaded = false;

  currentConversation: Conversation | undefined;
  currentConversationMessagesLoading = false;
  allCurrentConversationMessagesLoaded = false;
  currentConversationNewMessagesCount = 0;
  currentConversationAtLastMessage = true;
  /** The last page of conversations failed: the page says so with a retry instead of "no conversations". */
  conversationsFailed = false;
  /** The last page of the open chat's messages failed. */
  currentConversationMessagesFailed = false;

  // One page request per conversation at a time: two would read the same offset and
  // append the same messages twice.
  private readonly messagesInFlight = new Map<Conversation, Promise<void>>();
  // Bumped by clearConversationsList, so a page asked for before it is dropped.
  private conversationsTicket = 0;

  constructor(options: { baseUrl?: string } = {}) {
    super();
    this.httpHelper = new HttpHelper({ baseUrl: options.baseUrl });
  }

  private get auth(): AuthController {
    return find(AuthController);
  }

  /** The next page of the member's conversations. */
  async getConversations(): Promise<void> {
    const ticket = this.conversationsTicket;
    this.loadingConversations = true;
    this.conversationsFailed = false;
    try {
      const response = await this.httpHelper.getJsonData('conversations', {
        params: { limit: CONVERSATIONS_PAGE, offset: this.listConversations.length },
        token: this.auth.token,
      });
      checkApiExceptions(response);
      const data: unknown = isJsonObject(response.data) ? response.data.data : undefined;
      const me = this.auth.id;
      const page = parseList(data, (json) => Conversation.fromJson(json, me));
      if (ticket !== this.conversationsTicket) return;
      if (page.length === 0) this.allConversationsLoaded = true;
      // A conversation that moved up since the last page (a new message) is not listed twice.
      const held = new Set(this.listConversations.map((c) => c.id));
      this.listConversations = [...this.listConversations, ...page.filter((c) => c.id === undefined || !held.has(c.id))];
    } catch (error) {
      if (ticket === this.conversationsTicket) this.conversationsFailed = true;
      throw error;
    } finally {
      if (ticket === this.conversationsTicket) {
        this.loadingConversations = false;
        this.update();
      }
    }
  }

  /**
   * The next page of a conversation's messages, asked for by the other member's id, so a
   * conversation that exists only on the device (no id yet) opens the same way.
   */
  getConversationMessages(conversation: Conversation, { comeFromNotification = false } = {}): Promise<void> {
    const running = this.messagesInFlight.get(conversation);
    if (running) return running;
    const request = this.loadMessages(conversation, comeFromNotification).finally(() => {
      this.messagesInFlight.delete(conversation);
    });
    this.messagesInFlight.set(conversation, request);
    return request;
  }

  private async loadMessages(conversation: Conversation, comeFromNotification: boolean): Promise<void> {
    if (comeFromNotification) this.currentConversationMessagesLoading = true;
    const isCurrent = () => conversation === this.currentConversation;
    if (isCurrent()) this.currentConversationMessagesFailed = false;
    try {
      const otherId = conversation.user.id;
      // Without the other member there is no conversation to look up.
      if (otherId === undefined) throw new Error('conversation without the other member');
      const response = await this.httpHelper.getJsonData(`checkConversation/${otherId}`, {
        params: { limit: MESSAGES_PAGE, offset: serviceOffset(conversation) },
        token: this.auth.token,
      });
      checkApiExceptions(response);
      const data: unknown = isJsonObject(response.data) ? response.data.data : undefined;
      if (Array.isArray(data)) {
        const me = this.auth.id;
        const page = parseList(data, (json) => Message.fromJson(json, me));
        if (data.length === 0) this.allCurrentConversationMessagesLoaded = true;
        conversation.unReadMessageCount = 0;
        const held = new Set(conversation.messages.map((m) => m.id).filter((id) => id !== undefined));
        conversation.messages = [...conversation.messages, ...page.filter((m) => m.id === undefined || !held.has(m.id))];
      }
      if (comeFromNotification) this.reloadConversations();
    } catch (error) {
      if (isCurrent()) this.currentConversationMessagesFailed = true;
      throw error;
    } finally {
      this.currentConversationMessagesLoading = false;
      this.update();
    }
  }

  /**
   * Shows the message at once and sends it. A refused or lost send marks it failed (the
   * chat offers a retry) and passes the failure on; it never looks sent.
   */
  async sendCMessage(text: string, receiverId: number): Promise<void> {
    const conversation = this.currentConversation;
    if (!conversation) throw new Error('no open conversation to send in');
    const message = new Message({ message: text, createdAt: new Date(), isMe: true, sendState: 'sending' });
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
      const response = await this.httpHelper.postJsonData('saveMessage', {
        data: { reciver_id: receiverId, message: message.message },
        token: this.auth.token,
      });
      checkApiExceptions(response);
      const data = isJsonObject(response.data) ? response.data.data : undefined;
      saved = Message.fromJson(data, this.auth.id);
      conversationId = isJsonObject(data) && typeof data.conversation_id === 'number' ? data.conversation_id : undefined;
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
    this.listConversations = [...this.listConversations];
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
    if (currentRoute() === 'ChatScreen' && open && String(senderId) === String(open.user.id)) {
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
    const response = await this.httpHelper.getJsonData(`readMessage/${id}`, { token: this.auth.token });
    console.debug('readMessage', response.data);
  }

  /**
   * The conversation with a member known only by id (an address, a notification): the
   * listed one when held, else one built from the member's profile, with its first page.
   */
  async conversationWith(memberId: number): Promise<Conversation> {
    let conversation = this.listConversations.find((c) => c.user.id === memberId);
    if (!conversation) {
      const response = await this.httpHelper.getJsonData(`userProfile/${memberId}`, { token: this.auth.token });
      checkApiExceptions(response);
      const user = User.fromJson(isJsonObject(response.data) ? response.data.data : undefined);
      conversation = new Conversation({ user: new User({ id: memberId, username: user.username, image: user.image }), messages: [] });
    }
    if (conversation.messages.length === 0) await this.getConversationMessages(conversation);
    return conversation;
  }

  setCurrentConversation(conversation: Conversation): void {
    this.currentConversation = conversation;
    this.allCurrentConversationMessagesLoaded = false;
    this.currentConversationNewMessagesCount = 0;
    this.currentConversationAtLastMessage = true;
    this.currentConversationMessagesFailed = false;
  }

  clearConversationsList(): void {
    this.conversationsTicket += 1;
    this.listConversations = [];
    this.allConversationsLoaded = false;
    this.loadingConversations = false;
  }
}

/** What the service holds of a conversation: messages still on their way or refused are not there. */
function serviceOffset(conversation: Conversation): number {
  return conversation.messages.filter((m) => m.sendState === undefined).length;
}
