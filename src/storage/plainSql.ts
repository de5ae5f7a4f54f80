import { plainStatement } from '#/platform/sqlite.shared';
import type { SqliteDriver } from '#/platform/sqlite.types';

import { logStatement, readRow, reportStatementError, toStored } from './columns';

/**
 * Statements written as SQL text, run on the store's driver without the query
 * builder: start-up and the home screen read through these, so that Kysely's
 * code is not evaluated before the first screen is drawn. Same connection and
 * lock as the query builder (a read waits for a transaction to end), the same
 * column conversions on values and rows, and the same logging and reports.
 */
export class PlainSql {
  constructor(private readonly driver: SqliteDriver) {}

  /**
   * `script` (statements without values) and then `statements`, all in one
   * transaction: kept whole, or, when one fails, not at all.
   */
  async inTransaction(script: string, statements: readonly [string, readonly unknown[]][]): Promise<void> {
    await this.driver.init();
    const connection = await this.driver.acquireConnection();
    const started = performance.now();
    try {
      await connection.run(plainStatement('begin'));
      try {
        await connection.runScript(script);
        for (const [sql, values] of statements) await connection.run(plainStatement(sql, values.map(toStored)));
        await connection.run(plainStatement('commit'));
      } catch (error) {
        await connection.run(plainStatement('rollback')).catch(() => undefined);
        throw error;
      }
      logStatement(script, performance.now() - started);
    } catch (error) {
      reportStatementError(script, error);
      throw error;
    } finally {
      await this.driver.releaseConnection(connection);
    }
  }

  /** Every row of the statement, its columns converted. */
  async all<R extends Record<string, unknown>>(sql: string, values: readonly unknown[] = []): Promise<R[]> {
    await this.driver.init();
    const connection = await this.driver.acquireConnection();
    const started = performance.now();
    try {
      const { rows } = await connection.run<R>(plainStatement(sql, values.map(toStored)));
      logStatement(sql, performance.now() - started);
      return rows.map(readRow);
    } catch (error) {
      reportStatementError(sql, error);
      throw error;
    } finally {
      await this.driver.releaseConnection(connection);
    }
  }
}
