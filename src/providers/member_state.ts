import type { MemberState } from './app_state';
import { ChatList } from './chat_list';
import { Residence } from './residence';
import { StarList } from './star_list';
import { User } from './user';

/** The member's state objects, made once the code behind them (records, endpoints, the local file) has come. */
export function createMemberState(): MemberState {
  return { user: new User(), chatList: new ChatList(), residence: new Residence(), starList: new StarList() };
}
