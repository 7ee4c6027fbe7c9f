import { useState, type ReactNode } from 'react';
import { Auth } from './auth';
import { ChatList } from './chat_list';
import { Residence } from './residence';
import { StarList } from './star_list';
import { createStateContext } from './state_context';
import { User } from './user';

export const AuthState = createStateContext<Auth>('Auth');
export const useAuth = AuthState.useObject;
export const UserState = createStateContext<User>('User');
export const useUser = UserState.useObject;
export const ChatListState = createStateContext<ChatList>('ChatList');
export const useChatList = ChatListState.useObject;
export const ResidenceState = createStateContext<Residence>('Residence');
export const useResidence = ResidenceState.useObject;
export const StarListState = createStateContext<StarList>('StarList');
export const useStarList = StarListState.useObject;

export interface SharedState {
  auth: Auth;
  user: User;
  chatList: ChatList;
  residence: Residence;
  starList: StarList;
}

export function createSharedState(): SharedState {
  return {
    auth: new Auth(),
    user: new User(),
    chatList: new ChatList(),
    residence: new Residence(),
    starList: new StarList(),
  };
}

/**
 * Holds the app-wide state objects: those the start made (it needs the auth object before the first view), or
 * new ones. They live as long as the app, so nothing disposes them: a dispose
 * in an effect clean-up would also run in StrictMode's trial unmount and leave dead objects behind.
 */
export function AppStateProvider({ state: made, children }: { state?: SharedState; children: ReactNode }) {
  const [state] = useState(() => made ?? createSharedState());
  return (
    <AuthState.Provider value={state.auth}>
      <UserState.Provider value={state.user}>
        <ChatListState.Provider value={state.chatList}>
          <ResidenceState.Provider value={state.residence}>
            <StarListState.Provider value={state.starList}>{children}</StarListState.Provider>
          </ResidenceState.Provider>
        </ChatListState.Provider>
      </UserState.Provider>
    </AuthState.Provider>
  );
}
