import { ChatList } from './chat_list';
import { Residence } from './residence';
import { StarList } from './star_list';
import { User } from './user';

/** The state objects that the member's screens share. */
export interface MemberState {
  user: User;
  chatList: ChatList;
  residence: Residence;
  starList: StarList;
}

/** What this module hands out, for the app state that loads it apart from the first screen's code. */
export interface MemberCode {
  createMemberState(): MemberState;
}

/** The member's state objects, made once the code behind them (records, endpoints, the local file) has come. */
export function createMemberState(): MemberState {
  return { user: new User(), chatList: new ChatList(), residence: new Residence(), starList: new StarList() };
}
