import type { DatabaseConnection, Driver, QueryResult } from 'kysely';

/** A statement and its values; the kind says whether it writes (an insert, update, delete or merge). */
export interface SqlStatement {
  readonly sql: string;
  readonly parameters: readonly unknown[];
  readonly query: { readonly kind: string };
}

/** The one connection to the database file, with the statement cache behind it. */
export interface SqliteConnection extends DatabaseConnection {
  /**
   * Runs one statement. Unlike `executeQuery`, which the query builder wraps
   * with its own logging, this is the driver's own run: plain SQL calls it.
   */
  run<R>(statement: SqlStatement): Promise<QueryResult<R>>;
  /** Statements separated by ";", without values, run in one call (one round trip to the browser's worker). */
  runScript(source: string): Promise<void>;
}

/**
 * The device's SQLite. The phone and the browser open the database through
 * expo-sqlite; tests run the same SQL on better-sqlite3. Every form keeps one
 * connection, so statements run one after another and a transaction holds the
 * connection until it ends. The driver is the query builder's driver too (its
 * interface is Kysely's), and its plain SQL needs none of Kysely's code.
 */
export interface SqliteDriver extends Driver {
  /** Opens the database once; a failed open is tried again by the next caller. */
  init(): Promise<void>;
  acquireConnection(): Promise<SqliteConnection>;
}

export interface SqlitePlatform {
  /** The driver over the database file `name` in the platform's database folder, opened at its first query. */
  openDriver(name: string): SqliteDriver;
}
