import {
  CompiledQuery,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type Kysely,
  type QueryResult,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';

/**
 * SQLite runs schema changes inside transactions; Kysely's stock adapter says it
 * does not, which would leave a half-applied migration behind after a failure.
 */
export class TransactionalSqliteAdapter extends SqliteAdapter {
  override get supportsTransactionalDdl(): boolean {
    return true;
  }
}

// The part of expo-sqlite's async API the driver uses (the phone and the
// browser builds offer the same one).
type BindValue = string | number | null | boolean | Uint8Array;

export interface ExpoResultLike<T> extends AsyncIterable<T> {
  readonly lastInsertRowId: number;
  readonly changes: number;
  getAllAsync(): Promise<T[]>;
}

export interface ExpoStatementLike {
  executeAsync<T>(params: BindValue[]): Promise<ExpoResultLike<T>>;
  finalizeAsync(): Promise<void>;
}

export interface ExpoDatabaseLike {
  prepareAsync(source: string): Promise<ExpoStatementLike>;
  closeAsync(): Promise<void>;
}

const WRITE_KINDS = new Set(['InsertQueryNode', 'UpdateQueryNode', 'DeleteQueryNode', 'MergeQueryNode']);

function toBindValue(value: unknown): BindValue {
  if (value === undefined) return null;
  if (typeof value === 'bigint') return Number(value);
  return value as BindValue;
}

class ExpoConnection implements DatabaseConnection {
  constructor(private readonly db: ExpoDatabaseLike) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const statement = await this.db.prepareAsync(query.sql);
    try {
      const result = await statement.executeAsync<R>(query.parameters.map(toBindValue));
      const rows = await result.getAllAsync();
      // lastInsertRowId and changes belong to the connection, not the statement:
      // they only mean something after a write.
      if (!WRITE_KINDS.has(query.query.kind)) return { rows };
      return {
        rows,
        numAffectedRows: BigInt(result.changes),
        insertId: query.query.kind === 'InsertQueryNode' ? BigInt(result.lastInsertRowId) : undefined,
      };
    } finally {
      await statement.finalizeAsync();
    }
  }

  async *streamQuery<R>(query: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    const statement = await this.db.prepareAsync(query.sql);
    try {
      const result = await statement.executeAsync<R>(query.parameters.map(toBindValue));
      for await (const row of result) yield { rows: [row] };
    } finally {
      await statement.finalizeAsync();
    }
  }
}

/** One connection, handed to one user at a time (a transaction holds it to its end). */
class ConnectionLock {
  private held?: Promise<void>;
  private release?: () => void;

  async acquire(): Promise<void> {
    while (this.held) await this.held;
    this.held = new Promise((resolve) => (this.release = resolve));
  }

  free(): void {
    const release = this.release;
    this.held = undefined;
    this.release = undefined;
    release?.();
  }
}

class ExpoSqliteDriver implements Driver {
  private db?: ExpoDatabaseLike;
  private connection?: ExpoConnection;
  private readonly lock = new ConnectionLock();

  constructor(private readonly open: () => Promise<ExpoDatabaseLike>) {}

  async init(): Promise<void> {
    this.db = await this.open();
    this.connection = new ExpoConnection(this.db);
    // As in the test form (better-sqlite3's default): a session's logs go with it.
    await this.connection.executeQuery(CompiledQuery.raw('pragma foreign_keys = on'));
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.lock.acquire();
    if (!this.connection) throw new Error('The database is not open');
    return this.connection;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  async releaseConnection(): Promise<void> {
    this.lock.free();
  }

  async destroy(): Promise<void> {
    await this.db?.closeAsync();
    this.db = undefined;
    this.connection = undefined;
  }
}

/** A Kysely dialect over an expo-sqlite database opened by `open` at the first query. */
export class ExpoSqliteDialect implements Dialect {
  constructor(private readonly open: () => Promise<ExpoDatabaseLike>) {}

  createDriver(): Driver {
    return new ExpoSqliteDriver(this.open);
  }

  createQueryCompiler() {
    return new SqliteQueryCompiler();
  }

  createAdapter() {
    return new TransactionalSqliteAdapter();
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- Kysely's introspector takes any database
  createIntrospector(db: Kysely<any>) {
    return new SqliteIntrospector(db);
  }
}
