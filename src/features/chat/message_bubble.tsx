import { memo } from 'react';
import { recordRender } from '@/platform/test_hooks';
import { MessageTextView } from './message_text_view';
import { changeUrl, unixTimeToDateTime } from './message_text';
import './message_bubble.css';

export interface MessageBubbleProps {
  /** The avatar is a network URL (true) or an asset path (false). */
  networkAvatar: boolean;
  /** The message's content: its text, or an image's address. */
  text: string;
  avatar: string;
  insertTs: number;
  isMe: boolean;
  /** "text", "image", or another type, which shows an empty bubble. */
  type: string;
}

function BubbleContent({ text, type }: Pick<MessageBubbleProps, 'text' | 'type'>) {
  if (type === 'text') return <MessageTextView text={text} />;
  if (type === 'image')
    return <img className="quil-bubble-image" src={changeUrl(text)} alt="" loading="lazy" decoding="async" />;
  return null;
}

/**
 * One chat message: the bubble on the member's side or the partner's, its time under it, and the partner's
 * avatar. Its props are plain values, so a row whose message did not change is not rendered again.
 */
export const MessageBubble = memo(function MessageBubble(props: MessageBubbleProps) {
  recordRender('MessageBubble');
  const { networkAvatar, text, avatar, insertTs, isMe, type } = props;
  const side = isMe ? 'quil-bubble-own' : 'quil-bubble-partner';
  return (
    <div className={`quil-bubble-item ${side}`} data-testid="message-bubble" data-own={isMe} data-type={type}>
      <div className={`quil-bubble quil-bubble-${type === 'image' ? 'image-holder' : 'filled'}`}>
        <BubbleContent text={text} type={type} />
      </div>
      <div className="quil-bubble-time">{unixTimeToDateTime(insertTs)}</div>
      {isMe ? null : (
        <img
          className="quil-bubble-avatar"
          src={avatar}
          alt=""
          data-network={networkAvatar}
          width={40}
          height={40}
          loading="lazy"
        />
      )}
    </div>
  );
});
