/*
 * Answers the app's version and name from a mutable object, read anew on each call, so a change
 * shows at once.
 */
import type { AppInfo } from './appInfo.types';

/** What the fake device reports; tests set it. */
export const appInfoState: { version: string | undefined; name: string | undefined } = {
  version: '1.0.0',
  name: 'Tavrelo',
};

export function resetAppInfo() {
  appInfoState.version = '1.0.0';
  appInfoState.name = 'Tavrelo';
}

export const appInfo: AppInfo = {
  version() {
    return appInfoState.version;
  },
  name() {
    return appInfoState.name;
  },
};
