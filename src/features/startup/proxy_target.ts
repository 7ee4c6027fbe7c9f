import type { MeMap } from '@/models/user';

export type ProxyTarget = 'terms' | 'euCitizen' | 'app';

/** The terms first, then the EU-citizen question, then the main screen. */
export function proxyTarget(me: Pick<MeMap, 'agreementTs' | 'isEuCitizen'>): ProxyTarget {
  if (me.agreementTs === '') return 'terms';
  if (me.isEuCitizen === 0) return 'euCitizen';
  return 'app';
}
