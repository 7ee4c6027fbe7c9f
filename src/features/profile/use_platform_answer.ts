import { useEffect, useState } from 'react';
import { logger } from '@/lib/logger';

/**
 * What the platform answers to `ask`, asked once when the view is placed: undefined until the answer has
 * come, and for good when it cannot be had (the failure is noted in the debug log as `what`).
 */
export function usePlatformAnswer<T>(ask: () => Promise<T>, what: string): T | undefined {
  const [answer, setAnswer] = useState<T>();
  const [asked] = useState(() => ({ ask, what }));
  useEffect(() => {
    let active = true;
    asked
      .ask()
      .then((value) => {
        if (active) setAnswer(() => value);
      })
      .catch((error: unknown) => logger.debug(`${asked.what} could not be read`, error));
    return () => {
      active = false;
    };
  }, [asked]);
  return answer;
}
