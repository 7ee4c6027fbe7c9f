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

interface SharedState {
  auth: Auth;
  user: User;
  chatList: ChatList;
  residence: Residence;
  starList: StarList;
}

function createSharedState(): SharedState {
  return {
    auth: new Auth(),
    user: new User(),
    chatList: new ChatList(),
    residence: new Residence(),
    starList: new StarList(),
  };
}

/**
 * Creates the app-wide state objects once. They live as long as the app, so nothing disposes them: a dispose
 * in an effect clean-up would also run in StrictMode's trial unmount and leave dead objects behind.
 */
export function AppStateProvider({ children }: { children: ReactNode }) {
  const [state] = useState(createSharedState);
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
