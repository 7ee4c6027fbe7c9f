import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
import type { Message } from '@/models/message';
import { MessageBubble } from './message_bubble';
import './message_list.css';

/** Within this distance of the end the member counts as reading the newest message. */
const AT_END_SLACK_PX = 48;

const rowKeys = new WeakMap<Message, number>();
let nextRowKey = 0;

/** A message keeps its row, and its row's measured size, while the list changes around it. */
function rowKey(message: Message): number {
  let key = rowKeys.get(message);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(message, key);
  }
  return key;
}

/** Whether messages came in above the ones shown before: a late history page of older messages. */
function grewAtTheTop(before: readonly Message[], after: readonly Message[]): boolean {
  return before.length > 0 && after.length > before.length && after[0] !== before[0];
}

export interface MessageListProps {
  /** Newest first, as the conversation keeps them; the newest shows at the bottom. */
  messages: readonly Message[];
  isOwn(message: Message): boolean;
  networkAvatar: boolean;
}

/**
 * The conversation's messages, oldest at the top and newest at the bottom, starting at the bottom. Only the
 * rows near the visible part are in the page, so a long conversation scrolls as lightly as a short one.
 * A new message keeps the view at the bottom while the member reads there, and leaves the view where it is
 * while they read older messages; older messages that come in above keep the view in place too.
 */
export function MessageList({ messages, isOwn, networkAvatar }: MessageListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const list = useRef<VirtualizerHandle>(null);
  const readingNewest = useRef(true);
  const shown = useMemo(() => [...messages].reverse(), [messages]);
  const [change, setChange] = useState({ shown, shift: false });
  if (change.shown !== shown) setChange({ shown, shift: grewAtTheTop(change.shown, shown) });

  useLayoutEffect(() => {
    if (shown.length > 0 && readingNewest.current) list.current?.scrollToIndex(shown.length - 1, { align: 'end' });
  }, [shown]);

  const onScroll = (offset: number): void => {
    const handle = list.current;
    if (handle) readingNewest.current = handle.scrollSize - handle.viewportSize - offset <= AT_END_SLACK_PX;
  };

  return (
    <div ref={scrollRef} className="quil-message-list" data-testid="message-list">
      <div className="quil-message-list-rows">
        <Virtualizer ref={list} scrollRef={scrollRef} data={shown} shift={change.shift} onScroll={onScroll}>
          {(message) => (
            <MessageBubble
              key={rowKey(message)}
              networkAvatar={networkAvatar}
              text={message.value}
              avatar={message.coverFile}
              insertTs={message.insertTs}
              isMe={isOwn(message)}
              type={message.type}
            />
          )}
        </Virtualizer>
      </div>
    </div>
  );
}
