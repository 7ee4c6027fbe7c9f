import { useLayoutEffect, useRef, useState } from 'react';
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

/** Whether messages came in above the ones shown before (both newest first): a late history page. */
function grewAtTheTop(before: readonly Message[], after: readonly Message[]): boolean {
  return before.length > 0 && after.length > before.length && after.at(-1) !== before.at(-1);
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
  const [change, setChange] = useState({ messages, shift: false });
  if (change.messages !== messages) setChange({ messages, shift: grewAtTheTop(change.messages, messages) });
  const count = messages.length;
  // Row `index` counts from the top, the oldest message; the list itself is newest first.
  const messageAt = (index: number): Message => messages[count - 1 - index];

  useLayoutEffect(() => {
    if (count > 0 && readingNewest.current) list.current?.scrollToIndex(count - 1, { align: 'end' });
  }, [messages, count]);

  const onScroll = (offset: number): void => {
    const handle = list.current;
    if (handle) readingNewest.current = handle.scrollSize - handle.viewportSize - offset <= AT_END_SLACK_PX;
  };

  return (
    <div ref={scrollRef} className="quil-message-list" data-testid="message-list">
      <div className="quil-message-list-rows">
        <Virtualizer
          ref={list}
          scrollRef={scrollRef}
          data={messages}
          shift={change.shift}
          onScroll={onScroll}
        >
          {(_newestFirst, index) => {
            const message = messageAt(index);
            return (
              <MessageBubble
                key={rowKey(message)}
                networkAvatar={networkAvatar}
                text={message.value}
                avatar={message.coverFile}
                insertTs={message.insertTs}
                isMe={isOwn(message)}
                type={message.type}
              />
            );
          }}
        </Virtualizer>
      </div>
    </div>
  );
}
