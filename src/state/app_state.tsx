import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { afterFirstScreen } from '@/lib/after_first_screen';
import { logger } from '@/lib/logger';
import { Auth } from './auth';
import { ChangeNotifier } from './change_notifier';
import type { ChatList } from './chat_list';
import type { MemberCode, MemberState } from './member_state';
import { useListen } from './listen';
import type { Residence } from './residence';
import type { StarList } from './star_list';
import { createStateContext } from './state_context';
import type { User } from './user';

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

/**
 * The app-wide state objects. The member's objects load apart from the first screen's code: a signed-out start
 * shows the login screen without them, and fetches them once that screen is up. It notifies when they come.
 */
export class AppState extends ChangeNotifier {
  readonly auth = new Auth();
  private loading: Promise<MemberState> | undefined;
  private loaded: MemberState | undefined;

  constructor(private readonly loadCode: () => Promise<MemberCode> = () => import('./member_state')) {
    super();
  }

  /** The member's objects when their code has come, or undefined before that. */
  get member(): MemberState | undefined {
    return this.loaded;
  }

  /** The member's objects, made once; a failed load of their code is tried again by the next call. */
  loadMember(): Promise<MemberState> {
    this.loading ??= this.loadCode().then(
      ({ createMemberState }) => {
        this.loaded = createMemberState();
        this.notifyListeners();
        return this.loaded;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

const AppStateContext = createContext<AppState | null>(null);

function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState must be used inside the app root');
  return state;
}

/** The member's objects once loaded (and a re-render when they come); the first call starts the load. */
export function useMemberState(): MemberState | undefined {
  const state = useListen(useAppState());
  useEffect(() => {
    if (!state.member)
      state
        .loadMember()
        .catch((error: unknown) => logger.error('the member state could not be loaded', error));
  }, [state]);
  return state.member;
}

/** For a view that needs the member's objects only when the member acts (the login button). */
export function useMemberLoader(): () => Promise<MemberState> {
  const state = useAppState();
  return () => state.loadMember();
}

function loadWhenSettled(state: AppState): void {
  afterFirstScreen(() => {
    state
      .loadMember()
      .catch((error: unknown) => logger.warn('the member state could not be loaded ahead', error));
  });
}

/**
 * Holds the app-wide state objects: those the start made (it needs the auth object before the first view), or
 * new ones. They live as long as the app, so nothing disposes them: a dispose
 * in an effect clean-up would also run in StrictMode's trial unmount and leave dead objects behind.
 */
export function AppStateProvider({ state: made, children }: { state?: AppState; children: ReactNode }) {
  const [state] = useState(() => made ?? new AppState());
  const member = useListen(state).member;
  useEffect(() => loadWhenSettled(state), [state]);
  return (
    <AppStateContext.Provider value={state}>
      <AuthState.Provider value={state.auth}>
        <UserState.Provider value={member?.user ?? null}>
          <ChatListState.Provider value={member?.chatList ?? null}>
            <ResidenceState.Provider value={member?.residence ?? null}>
              <StarListState.Provider value={member?.starList ?? null}>{children}</StarListState.Provider>
            </ResidenceState.Provider>
          </ChatListState.Provider>
        </UserState.Provider>
      </AuthState.Provider>
    </AppStateContext.Provider>
  );
}
