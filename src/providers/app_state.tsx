import { useEffect, useState, type ReactNode } from 'react';
import { Auth } from './auth';
import { createStateContext } from './state_context';

export const AuthState = createStateContext<Auth>('Auth');
export const useAuth = AuthState.useObject;

interface SharedState {
  auth: Auth;
}

function createSharedState(): SharedState {
  return { auth: new Auth() };
}

/** Creates the app-wide state objects once and disposes them with the root. */
export function AppStateProvider({ children }: { children: ReactNode }) {
  const [state] = useState(createSharedState);
  useEffect(() => () => Object.values(state).forEach((object) => object.dispose()), [state]);
  return <AuthState.Provider value={state.auth}>{children}</AuthState.Provider>;
}
