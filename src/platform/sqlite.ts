import { openDatabaseAsync } from 'expo-sqlite';

import { ExpoSqliteDialect } from './sqlite.shared';
import type { SqlitePlatform } from './sqlite.types';

// expo-sqlite keeps databases in the folder "SQLite" of the documents directory
// on the phone, and in the browser's private storage on the web; both builds
// offer the same async API, so one form serves both.
export const sqlite = {
  openDialect(name) {
    return new ExpoSqliteDialect(() => openDatabaseAsync(name));
  },
} satisfies SqlitePlatform;
