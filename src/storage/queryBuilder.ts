import {
  type Dialect,
  type Driver,
  Kysely,
  type KyselyPlugin,
  type LogEvent,
  OperationNodeTransformer,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type PrimitiveValueListNode,
  type QueryResult,
  type RootOperationNode,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type UnknownRow,
  type ValueNode,
} from 'kysely';

import { logStatement, readRow, reportStatementError, toStored } from './columns';
import type { Database } from './Store';

// The query builder over the store's driver. Only `Store` loads this file, at
// the first use of its `db`, and the migrations when a step is to run: Kysely's
// code stays off the start path. Everything of Kysely's that runs goes through
// this file's import: a `require('kysely')` elsewhere would bundle its other
// (CommonJS) build beside this one.

export { Migrator, sql } from 'kysely';

/**
 * SQLite runs schema changes inside transactions; Kysely's stock adapter says it
 * does not, which would leave a half-applied migration behind after a failure.
 */
export class TransactionalSqliteAdapter extends SqliteAdapter {
  override get supportsTransactionalDdl(): boolean {
    return true;
  }
}

/** A dialect over one driver, shared with the store's plain SQL. */
export function sqliteDialect(driver: Driver): Dialect {
  return {
    createDriver: () => driver,
    createQueryCompiler: () => new SqliteQueryCompiler(),
    createAdapter: () => new TransactionalSqliteAdapter(),
    createIntrospector: (db) => new SqliteIntrospector(db),
  };
}

class StoredValueWriter extends OperationNodeTransformer {
  protected override transformValue(node: ValueNode): ValueNode {
    const value = toStored(node.value);
    return value === node.value ? node : { ...node, value };
  }

  protected override transformPrimitiveValueList(node: PrimitiveValueListNode): PrimitiveValueListNode {
    const values = node.values.map(toStored);
    return values.every((value, index) => value === node.values[index]) ? node : { ...node, values };
  }
}

class ColumnConversionPlugin implements KyselyPlugin {
  private readonly writer = new StoredValueWriter();

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    return this.writer.transformNode(args.node, args.queryId);
  }

  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    args.result.rows.forEach(readRow);
    return args.result;
  }
}

function logDatabaseEvent(event: LogEvent) {
  if (event.level === 'error') reportStatementError(event.query.sql, event.error);
  else logStatement(event.query.sql, event.queryDurationMillis);
}

/** The query builder over a driver, with the app's column conversions and error reports. */
export function createDatabase(driver: Driver): Kysely<Database> {
  return new Kysely<Database>({
    dialect: sqliteDialect(driver),
    plugins: [new ColumnConversionPlugin()],
    log: logDatabaseEvent,
  });
}
