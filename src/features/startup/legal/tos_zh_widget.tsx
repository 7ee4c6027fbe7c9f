import { TermsView } from './legal_views';
import { PrivacyPolicyWidget } from './privacy_policy_widget';
import { TOS_ZH } from './tos_zh';

/** The terms of service in Traditional Chinese, followed by the (English) privacy policy. It does not scroll by itself. */
export function TosZhWidget() {
  return (
    <TermsView document={TOS_ZH}>
      <PrivacyPolicyWidget />
    </TermsView>
  );
}
