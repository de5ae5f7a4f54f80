/*
 * Shows the bare e-mail sign-in form inside the account gate.
 */
import { AccountGate } from './AccountGate';
import { Signin } from './Signin';

export function LoginScreen() {
  return (
    <AccountGate>
      <Signin />
    </AccountGate>
  );
}
