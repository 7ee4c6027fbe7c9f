import { useCallback, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { CustomException } from '@/http/custom_exception';
import { useI18n } from '@/i18n/i18n_scope';
import type { Message } from '@/models/message';
import type { ConversationState, MessageManager } from '@/state/message_manager';
import { AlertModal } from '@/ui/dialogs/alert_modal';
import { logger } from '@/lib/logger';
import { dismissKeyboard } from './conversation_bar';
import { MessageList } from './message_list';
import { ProgressCircle } from './progress_circle';

const NOT_STARTED: ConversationState = { history: { kind: 'loading' }, messages: [], delivered: false };
const noChange = () => () => undefined;

function useConversationState(manager: MessageManager | undefined): ConversationState {
  const subscribe = useCallback(
    (onChange: () => void) => manager?.subscribe(onChange) ?? noChange(),
    [manager],
  );
  return useSyncExternalStore(subscribe, () => manager?.state ?? NOT_STARTED);
}

/** A failed history load is said once, in the app's alert; the conversation itself offers to try again. */
function useFailureAlert(state: ConversationState, fallback: string): void {
  const failure = state.history.kind === 'failed' ? state.history.error : undefined;
  useEffect(() => {
    if (failure === undefined) return;
    const title = failure instanceof CustomException ? failure.message : fallback;
    new AlertModal({ title })
      .platformDialog()
      .catch((error: unknown) => logger.warn('the alert could not be shown', error));
  }, [failure, fallback]);
}

export interface ConversationBodyProps {
  manager: MessageManager | undefined;
  isOwn(message: Message): boolean;
  networkAvatar: boolean;
  /** The input bar under the messages. */
  inputBar: ReactNode;
}

/**
 * The message area and the input bar. The area shows the progress indicator until the first list has come,
 * then the messages; a failed history load shows a way to try again above whatever is already there.
 */
export function ConversationBody({ manager, isOwn, networkAvatar, inputBar }: ConversationBodyProps) {
  const i18n = useI18n();
  const state = useConversationState(manager);
  useFailureAlert(state, i18n.translate('chat_message', 'history_failed'));
  const failed = state.history.kind === 'failed';
  return (
    <div className="quil-conversation-body">
      <div className="quil-conversation-area" data-testid="message-area" onPointerDown={dismissKeyboard}>
        {failed ? (
          <div className="quil-conversation-notice" role="status">
            <span>{i18n.translate('chat_message', 'history_failed')}</span>
            <button
              type="button"
              className="quil-outline-button"
              onClick={() => void manager?.retryHistory()}
            >
              {i18n.translate('chat_message', 'try_again')}
            </button>
          </div>
        ) : null}
        {state.delivered ? (
          <MessageList messages={state.messages} isOwn={isOwn} networkAvatar={networkAvatar} />
        ) : failed ? null : (
          <div className="quil-conversation-progress">
            <ProgressCircle testId="conversation-progress" />
          </div>
        )}
      </div>
      {inputBar}
    </div>
  );
}
