import { TermsView } from './legal_views';
import { PrivacyPolicyWidget } from './privacy_policy_widget';
import { TOS_EN } from './tos_en';

/** The terms of service in English, followed by the privacy policy. It does not scroll by itself. */
export function TosEnWidget() {
  return (
    <TermsView document={TOS_EN}>
      <PrivacyPolicyWidget />
    </TermsView>
  );
}
