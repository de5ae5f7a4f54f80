/*
 * Shows the same sign-in form as LoginScreen, but under a "Sign in" title and in a scroll
 * container.
 */
import { FormScrollContainer, Paragraph } from '#/ui';

import { AccountGate } from './AccountGate';
import { Signin } from './Signin';

export function SignInScreen() {
  return (
    <AccountGate>
      <FormScrollContainer>
        <Paragraph title paddedX>
          Sign in
        </Paragraph>
        <Signin />
      </FormScrollContainer>
    </AccountGate>
  );
}
