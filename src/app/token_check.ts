import type { HomeGateResult } from '@/features/startup/home_gate';
import { logger } from '@/lib/logger';
import type { Auth } from '@/state/auth';

export type TokenCheck = 'running' | 'token' | 'none';

/** The token check, and for a stored token the home gate's result when the start already ran it. */
export interface HomeCheck {
  token: TokenCheck;
  gate?: HomeGateResult;
  /** The auth object's version that the check read; a later change of the sign-in calls for a new check. */
  version?: number;
}

export async function checkToken(auth: Auth): Promise<TokenCheck> {
  try {
    return (await auth.checkLocalToken()) ? 'token' : 'none';
  } catch (error) {
    logger.warn('token check failed', error);
    return 'none';
  }
}
