import Database from 'better-sqlite3';
import { SqliteDialect } from 'kysely';

import { TransactionalSqliteAdapter } from './sqlite.shared';
import type { SqlitePlatform } from './sqlite.types';

// Tests run the app's real SQL on better-sqlite3. The dialect reaches the
// database through `current`, so a test can start from an empty database
// without rebuilding the objects that hold the dialect.

let current: Database.Database = new Database(':memory:');
current.pragma('foreign_keys = on');

/** Replaces the database with an empty one (in memory, or the file at `path`). */
export function freshDatabase(path = ':memory:'): Database.Database {
  current.close();
  current = new Database(path);
  current.pragma('foreign_keys = on');
  return current;
}

/** The raw database the app is using, for checks outside the app's own queries. */
export function fakeDatabase(): Database.Database {
  return current;
}

const forwarding = {
  prepare: (source: string) => current.prepare(source),
  close: () => undefined,
};

class FakeSqliteDialect extends SqliteDialect {
  override createAdapter() {
    return new TransactionalSqliteAdapter();
  }
}

export const sqlite = {
  openDialect() {
    return new FakeSqliteDialect({ database: forwarding });
  },
} satisfies SqlitePlatform;
