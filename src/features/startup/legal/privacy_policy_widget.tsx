import { PolicyView } from './legal_views';
import { PRIVACY_POLICY } from './privacy_policy';

/** The privacy policy, in English whatever the app's language. */
export function PrivacyPolicyWidget() {
  return <PolicyView blocks={PRIVACY_POLICY} />;
}
