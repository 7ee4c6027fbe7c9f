import { Suspense, type ReactNode } from 'react';
import { retriableLazy } from '@/lib/retriable_lazy';
import { UserState } from '@/state/app_state';
import { AppScreen } from '@/features/main';
import { EuCitizenScreen } from './eu_citizen_screen';
import { proxyTarget } from './proxy_target';
import { SplashScreen } from './splash_screen';

// The terms carry the legal texts, which a member who has agreed never needs again: they load when shown.
const TermsOfServiceScreen = retriableLazy(
  async () => (await import('./terms_of_service_screen')).TermsOfServiceScreen,
);

export interface ProxyScreenProps {
  /** Shown when nobody is signed in: the home gate, which loads the member first. */
  whenSignedOut: ReactNode;
}

/**
 * Decides again on every change of the member: answering the terms or the question moves the member on
 * without any navigation.
 */
export function ProxyScreen({ whenSignedOut }: ProxyScreenProps) {
  const user = UserState.useListened();
  if (!user.isSignedIn) return whenSignedOut;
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
