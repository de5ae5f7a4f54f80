import { unconfiguredAccountService } from './account.shared';
import type { AccountService } from './account.types';

// No hosted account service is part of this build; a client library would be
// wrapped here, given `tokenCache` from account.shared.
export const account: AccountService = unconfiguredAccountService;
