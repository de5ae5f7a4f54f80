import { openDatabaseAsync } from 'expo-sqlite';

import { ExpoSqliteDriver, openWhenClaimed } from './sqlite.shared';
import type { SqlitePlatform } from './sqlite.types';
import { tabLock } from './tabLock';

// expo-sqlite keeps databases in the folder "SQLite" of the documents directory
// on the phone, and in the browser's private storage on the web; both builds
// offer the same async API, so one form serves both. In the browser only one
// tab may have the file open: another tab's queries fail until it is free.
export const sqlite = {
  openDriver(name) {
    return new ExpoSqliteDriver(
      openWhenClaimed(
        () => tabLock.claimDatabase(),
        () => openDatabaseAsync(name),
      ),
    );
  },
} satisfies SqlitePlatform;
