import { unconfiguredAccountService } from './account.shared';
import type { AccountService } from './account.types';

// No hosted account service is part of this build.
export const account: AccountService = unconfiguredAccountService;
