import Database from 'better-sqlite3';

import { type ExpoDatabaseLike, type ExpoResultLike, ExpoSqliteDriver, StatementCache } from './sqlite.shared';
import type { SqlitePlatform } from './sqlite.types';

// Tests run the app's real SQL on better-sqlite3, through the phone's own
// driver (its statement cache, connection lock and transactions) over a
// stand-in for expo-sqlite's async API. The stand-in reaches the database
// through `current`, so a test can start from an empty database without
// rebuilding the objects that hold the driver.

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
};

const counters = () =>
  forwarding.prepare('select changes() as changes, last_insert_rowid() as id').all()[0] as {
    changes: number;
    id: number;
  };

// A statement of the stand-in is its text: each run takes the prepared
// statement of the database current then, so a fresh database is never
// reached through a statement of the one before it.
const standIn: ExpoDatabaseLike = {
  async prepareAsync(source) {
    forwarding.prepare(source);
    return {
      async executeAsync<T>(params: unknown[]): Promise<ExpoResultLike<T>> {
        const statement = forwarding.prepare(source);
        let rows: T[] = [];
        let changes: number | undefined;
        let lastInsertRowId: number | undefined;
        if (statement.reader) rows = statement.all(params) as T[];
        else {
          const info = statement.run(params) as Database.RunResult;
          changes = info.changes;
          lastInsertRowId = Number(info.lastInsertRowid);
        }
        return {
          // Like expo-sqlite's, the connection's counters, read after reads too.
          get changes() {
            return changes ?? counters().changes;
          },
          get lastInsertRowId() {
            return lastInsertRowId ?? counters().id;
          },
          getAllAsync: async () => rows,
          async *[Symbol.asyncIterator]() {
            yield* rows;
          },
        };
      },
      async finalizeAsync() {},
    };
  },
  async execAsync(source) {
    guarded(() => current.exec(source))();
  },
  async closeAsync() {
    forgetStatements();
  },
};

export const sqlite = {
  openDriver() {
    return new ExpoSqliteDriver(async () => standIn);
  },
} satisfies SqlitePlatform;
