import { SignUpScreen } from './sign_up_screen';
import { WithSignedInMember } from './with_signed_in_member';

/** The questionnaire opened by its route. */
export function SignUpRoute() {
  return (
    <WithSignedInMember>
      <SignUpScreen />
    </WithSignedInMember>
  );
}
