import type { Dialect } from 'kysely';

/**
 * The device's SQLite, as the query builder sees it. The phone and the browser
 * open the database through expo-sqlite; tests run the same SQL on
 * better-sqlite3. Every form keeps one connection, so statements run one after
 * another and a transaction holds the connection until it ends.
 */
export interface SqlitePlatform {
  /** A dialect over the database file `name` in the platform's database folder. */
  openDialect(name: string): Dialect;
}
