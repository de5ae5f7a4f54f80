import Database from 'better-sqlite3';
import { SqliteDialect } from 'kysely';

import { StatementCache, TransactionalSqliteAdapter } from './sqlite.shared';
import type { SqlitePlatform } from './sqlite.types';

// Tests run the app's real SQL on better-sqlite3. The dialect reaches the
// database through `current`, so a test can start from an empty database
// without rebuilding the objects that hold the dialect.

let current: Database.Database = new Database(':memory:');
current.pragma('foreign_keys = on');

/** Replaces the database with an empty one (in memory, or the file at `path`). */
export function freshDatabase(path = ':memory:'): Database.Database {
  forgetStatements();
  current.close();
  current = new Database(path);
  current.pragma('foreign_keys = on');
  return current;
}

/** The raw database the app is using, for checks outside the app's own queries. */
export function fakeDatabase(): Database.Database {
  return current;
}

// better-sqlite3's native addon keeps the error class of the first test file
// that loaded it in a jest worker, so its errors fail `instanceof Error` in the
// files after it. Errors are handed on as this file's own, like the phone's.
function sameRealm(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  const { message, code } = error as { message?: unknown; code?: unknown };
  const copy = new Error(String(message ?? error), { cause: error });
  copy.name = 'SqliteError';
  if (code !== undefined) Object.assign(copy, { code });
  return copy;
}

function guarded<A extends unknown[], R>(call: (...args: A) => R): (...args: A) => R {
  return (...args) => {
    try {
      return call(...args);
    } catch (error) {
      throw sameRealm(error);
    }
  };
}

function forwarded(statement: Database.Statement) {
  return {
    statement,
    reader: statement.reader,
    all: guarded((...params: unknown[]) => statement.all(...params)),
    run: guarded((...params: unknown[]) => statement.run(...params)),
    iterate: guarded((...params: unknown[]) => statement.iterate(...params)),
  };
}

// One prepared statement per SQL text, as on the phone; better-sqlite3 frees
// them with the database, so dropping them is all a close needs.
let statements = new StatementCache<ReturnType<typeof forwarded>>();

/**
 * Drops the prepared statements, so the next run of each text prepares it
 * again on whatever database (or `prepare`) is current.
 */
export function forgetStatements(): void {
  statements = new StatementCache();
}

const forwarding = {
  prepare: guarded((source: string) => {
    const cached = statements.get(source);
    // A statement still iterating its rows cannot run again until it ends.
    if (cached && !cached.statement.busy) return cached;
    const fresh = forwarded(current.prepare(source));
    if (!cached) statements.add(source, fresh);
    return fresh;
  }),
  close: forgetStatements,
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
