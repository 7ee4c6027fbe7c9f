import { useState, type ReactNode } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import './new_message.css';

/** The field's label, the same in every language. */
export const NEW_MESSAGE_LABEL = 'Send a message...';

export interface NewMessageProps {
  /** Sends one text, exactly as typed. */
  onSend(text: string): void;
  /** The button at the bar's right end: the GIF button or the photo button. */
  extraButton: ReactNode;
}

function SendIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path fill="currentColor" d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" />
    </svg>
  );
}

/** The input bar: the text field, the send button (enabled while there is more than blanks) and one extra button. */
export function NewMessage({ onSend, extraButton }: NewMessageProps) {
  const i18n = useI18n();
  const [enteredMessage, setEnteredMessage] = useState('');
  const [focused, setFocused] = useState(false);
  const sendMessage = (): void => {
    onSend(enteredMessage);
    setEnteredMessage('');
  };
  const floated = focused || enteredMessage !== '';
  return (
    <div className="quil-new-message" data-testid="new-message">
      <label className={`quil-new-message-field quil-tap-area${focused ? ' quil-new-message-focused' : ''}`}>
        <span className={`quil-new-message-label${floated ? ' quil-new-message-label-floated' : ''}`}>
          {NEW_MESSAGE_LABEL}
        </span>
        <input
          className="quil-new-message-input"
          type="text"
          autoCapitalize="sentences"
          autoComplete="off"
          value={enteredMessage}
          onChange={(event) => setEnteredMessage(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </label>
      <button
        type="button"
        className="quil-new-message-send"
        aria-label={i18n.translate('chat_message', 'send')}
        disabled={enteredMessage.trim() === ''}
        onClick={sendMessage}
      >
        <SendIcon />
      </button>
      {extraButton}
    </div>
  );
}
