import { useIonRouter } from '@ionic/react';
import { Routes } from '@/routes/routes';
import { AuthState, ChatListState, ResidenceState, StarListState, UserState } from '@/state/app_state';
import { logout, type MemberSession } from './logout';

/** The shared objects of the signed-in member, taken without listening to them. */
export function useMemberSession(): MemberSession {
  return {
    auth: AuthState.useObject(),
    user: UserState.useObject(),
    chatList: ChatListState.useObject(),
    starList: StarListState.useObject(),
    residence: ResidenceState.useObject(),
  };
}

/**
 * The logout of the screen that calls it. `beforeLogin` runs right before the login screen opens; the
 * login screen then replaces every page and the router's history, so going back from it leaves the app.
 */
export function useLogout(): (beforeLogin?: () => void) => Promise<void> {
  const session = useMemberSession();
  const router = useIonRouter();
  return (beforeLogin) =>
    logout(session, () => {
      beforeLogin?.();
      router.navigateRoot(Routes.login.path());
    });
}
