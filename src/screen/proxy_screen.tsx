import { lazy, Suspense } from 'react';
import type { MeMap } from '../models/user';
import { UserState } from '../providers/app_state';
import { AppScreen } from './app_screen';
import { EuCitizenScreen } from './eu_citizen_screen';
import { HomeScreen } from './home_screen';
import { SplashScreen } from './splash_screen';

// The terms carry the legal texts, which a member who has agreed never needs again: they load when shown.
const TermsOfServiceScreen = lazy(async () => ({
  default: (await import('./terms_of_service_screen')).TermsOfServiceScreen,
}));

export type ProxyTarget = 'terms' | 'euCitizen' | 'app';

/** The terms first, then the EU-citizen question, then the main screen. */
export function proxyTarget(me: Pick<MeMap, 'agreementTs' | 'isEuCitizen'>): ProxyTarget {
  if (me.agreementTs === '') return 'terms';
  if (me.isEuCitizen === 0) return 'euCitizen';
  return 'app';
}

/**
 * Decides again on every change of the member: answering the terms or the question moves the member on
 * without any navigation.
 */
export function ProxyScreen() {
  const user = UserState.useListened();
  // Opened by its route with nobody loaded (a reload of the page, say): the home gate loads the member first.
  if (!user.isSignedIn) return <HomeScreen />;
  switch (proxyTarget(user.userData)) {
    case 'terms':
      return (
        <Suspense fallback={<SplashScreen />}>
          <TermsOfServiceScreen />
        </Suspense>
      );
    case 'euCitizen':
      return <EuCitizenScreen />;
    case 'app':
      return <AppScreen />;
  }
}
