import { checkApiExceptions } from '../helpers/checkApiExceptions';
import { HttpHelper } from '../helpers/HttpHelper';
import { Conversation } from '../models/Conversation';
import { isJsonObject } from '../models/json';
import { Message } from '../models/Message';
import { parseList } from '../models/parseList';
import { Controller } from '../platform/Controller';
import { find } from '../platform/registry';
import { AuthController } from './AuthController';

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
      this.listConversations.push(...page);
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
    try {
      const otherId = conversation.user.id;
      // Without the other member there is no conversation to look up.
      if (otherId === undefined) throw new Error('conversation without the other member');
      const response = await this.httpHelper.getJsonData(`checkConversation/${otherId}`, {
        params: { limit: MESSAGES_PAGE, offset: conversation.messages.length },
        token: this.auth.token,
      });
      checkApiExceptions(response);
      const data: unknown = isJsonObject(response.data) ? response.data.data : undefined;
      if (Array.isArray(data)) {
        const me = this.auth.id;
        const page = parseList(data, (json) => Message.fromJson(json, me));
        if (data.length === 0) this.allCurrentConversationMessagesLoaded = true;
        conversation.unReadMessageCount = 0;
        conversation.messages.push(...page);
      }
      if (comeFromNotification) {
        this.clearConversationsList();
        this.getConversations().catch((error: unknown) => console.debug('conversations reload failed', error));
      }
    } finally {
      this.currentConversationMessagesLoading = false;
      this.update();
    }
  }

  setCurrentConversation(conversation: Conversation): void {
    this.currentConversation = conversation;
    this.allCurrentConversationMessagesLoaded = false;
    this.currentConversationNewMessagesCount = 0;
    this.currentConversationAtLastMessage = true;
  }

  clearConversationsList(): void {
    this.conversationsTicket += 1;
    this.listConversations = [];
    this.allConversationsLoaded = false;
    this.loadingConversations = false;
  }
}
