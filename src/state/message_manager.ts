import { ChatService } from '@/api/chat_service';
import { Message } from '@/models/message';
import { logger } from '@/lib/logger';
import { ChangeNotifier } from './change_notifier';
import { mergeHistory } from './message_merge';

/** Where the history page stands; the messages added meanwhile are shown in every state. */
export type HistoryState = { kind: 'loading' } | { kind: 'loaded' } | { kind: 'failed'; error: unknown };

export interface ConversationState {
  history: HistoryState;
  /** Newest first; a new list on every change. */
  messages: readonly Message[];
  /** Whether any list has been delivered: until then the conversation shows its progress indicator. */
  delivered: boolean;
}

/** A broadcast stream of message lists: a listener gets the lists delivered after it started listening. */
export interface MessageStream {
  listen(onList: (messages: readonly Message[]) => void): () => void;
}

type HistoryLoader = (token: string, roomId: string) => Promise<Message[]>;

const SERVICE_ROOM_TEXTS = new Set(['-1', '-2']);

/**
 * The messages of one open conversation, newest first. It loads the room's first history page when it is
 * made, and joins the messages sent or received while that page loads with the page instead of losing them.
 * A failed load is reported in `state` and can be tried again; nothing typed meanwhile is dropped.
 */
export class MessageManager extends ChangeNotifier {
  private current: ConversationState = {
    history: { kind: 'loading' },
    messages: [],
    delivered: false,
  };
  private closed = false;
  private readonly loader: HistoryLoader;

  constructor(
    private readonly token: string,
    private readonly roomId: string,
  ) {
    super();
    const isServiceRoom = SERVICE_ROOM_TEXTS.has(roomId);
    this.loader = isServiceRoom ? ChatService.serviceBrowse : ChatService.browse;
    void (isServiceRoom ? this.getServiceInitData() : this.getInitData());
  }

  get state(): ConversationState {
    return this.current;
  }

  get messageController(): MessageStream {
    return {
      listen: (onList) => {
        let delivered = this.current.messages;
        return this.subscribe(() => {
          if (this.current.messages === delivered) return;
          delivered = this.current.messages;
          onList(delivered);
        });
      },
    };
  }

  getInitData(): Promise<void> {
    return this.loadHistory(ChatService.browse);
  }

  getServiceInitData(): Promise<void> {
    return this.loadHistory(ChatService.serviceBrowse);
  }

  /** Loads the history again after a failed load; does nothing while one is under way or after success. */
  retryHistory(): Promise<void> {
    if (this.current.history.kind !== 'failed') return Promise.resolve();
    return this.loadHistory(this.loader);
  }

  /** A message sent or received in this conversation: it goes in front and the whole list is delivered. */
  messageAdded(
    userId: string,
    value: string,
    displayId: string,
    insertTs: number,
    coverFile: string,
    type = 'text',
  ): void {
    const message = Message.fromBlocJson({ userId, value, insertTs, displayId, coverFile, type });
    this.update({ messages: [message, ...this.current.messages], delivered: true });
  }

  /** The conversation has gone: nothing reaches a listener any more, a late history page included. */
  closeController(): void {
    this.closed = true;
    this.dispose();
  }

  private async loadHistory(load: HistoryLoader): Promise<void> {
    this.update({ history: { kind: 'loading' } });
    let page: Message[];
    try {
      page = await load(this.token, this.roomId);
    } catch (error) {
      logger.warn('the conversation history could not be loaded', error);
      this.update({ history: { kind: 'failed', error } });
      return;
    }
    // Messages added while the page loaded are the ones the list holds now.
    this.update({
      history: { kind: 'loaded' },
      messages: mergeHistory(page, this.current.messages),
      delivered: true,
    });
  }

  private update(change: Partial<ConversationState>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...change };
    this.notifyListeners();
  }
}
