import { useEffect, useState } from 'react';
import { UserApi } from '@/api/user';
import type { Candidate } from '@/models/user';
import { logger } from '@/lib/logger';

/** The partner's card, asked for once per conversation; undefined until it has come (or when it failed). */
export function usePartnerCard(displayId: string): Candidate | undefined {
  const [partner, setPartner] = useState<{ displayId: string; card: Candidate }>();
  useEffect(() => {
    let current = true;
    UserApi.instance
      .getChatRoomPersonalCard(displayId)
      .then((card) => current && setPartner({ displayId, card }))
      .catch((error: unknown) => logger.warn("the partner's card could not be loaded", error));
    return () => {
      current = false;
    };
  }, [displayId]);
  return partner?.displayId === displayId ? partner.card : undefined;
}
