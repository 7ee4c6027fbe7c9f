import type { MeMap } from '@/models/user';

/** What a conversation reads of the signed-in member: who sends, and the avatar their messages carry. */
export interface ConversationMember {
  token: string;
  /** The member id in decimal. */
  userId: string;
  displayId: string;
  file0Url: string;
}

export function conversationMember(me: MeMap): ConversationMember {
  return { token: me.token, userId: String(me.userId), displayId: me.displayId, file0Url: me.file0Url };
}
