import type { CompiledQuery, DatabaseConnection, QueryResult } from 'kysely';

import type { SqliteConnection, SqliteDriver, SqlStatement } from './sqlite.types';
import { OpenElsewhereError } from './tabLock.shared';

// Nothing here evaluates Kysely: the driver serves the plain SQL of start-up
// before the query builder is loaded, and the query builder after it.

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
  /** Runs statements separated by ";", without values, in one call. */
  execAsync(source: string): Promise<void>;
  closeAsync(): Promise<void>;
}

const WRITE_KINDS = new Set(['InsertQueryNode', 'UpdateQueryNode', 'DeleteQueryNode', 'MergeQueryNode']);

/** A statement of plain SQL with its values, in the form the query builder hands to a driver. */
export function plainStatement(sql: string, parameters: readonly unknown[] = []): SqlStatement {
  return { sql, parameters, query: { kind: 'RawNode' } };
}

function toBindValue(value: unknown): BindValue {
  if (value === undefined) return null;
  if (typeof value === 'bigint') return Number(value);
  return value as BindValue;
}

/**
 * Prepared statements kept by their SQL text: preparing costs more than
 * running the small statements the app repeats. Bounded, since a statement
 * over a list of values has one text per length of the list; the statement
 * used longest ago goes first.
 */
export class StatementCache<S> {
  private readonly entries = new Map<string, S>();

  constructor(private readonly limit = STATEMENT_CACHE_SIZE) {}

  get size(): number {
    return this.entries.size;
  }

  get(source: string): S | undefined {
    const statement = this.entries.get(source);
    if (statement !== undefined) {
      this.entries.delete(source);
      this.entries.set(source, statement);
    }
    return statement;
  }

  /** Keeps the statement; answers the ones pushed out, which the caller frees. */
  add(source: string, statement: S): S[] {
    this.entries.set(source, statement);
    const evicted: S[] = [];
    for (const [oldest, kept] of this.entries) {
      if (this.entries.size <= this.limit) break;
      this.entries.delete(oldest);
      evicted.push(kept);
    }
    return evicted;
  }

  /** Forgets the statement of this text, when it is the one cached. */
  remove(source: string, statement: S): void {
    if (this.entries.get(source) === statement) this.entries.delete(source);
  }

  /** Empties the cache; answers every statement it held. */
  drain(): S[] {
    const all = [...this.entries.values()];
    this.entries.clear();
    return all;
  }
}

export const STATEMENT_CACHE_SIZE = 200;

interface CachedStatement {
  statement: ExpoStatementLike;
  /** Running now: a second caller of the same text must not rebind it. */
  busy: boolean;
  /** Pushed out of the cache while running: finalised when that run ends. */
  evicted: boolean;
}

class ExpoConnection implements SqliteConnection {
  private readonly statements = new StatementCache<CachedStatement>();

  constructor(private readonly db: ExpoDatabaseLike) {}

  executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    return this.run(query);
  }

  async run<R>(query: SqlStatement): Promise<QueryResult<R>> {
    const entry = await this.take(query.sql);
    try {
      return await this.runOn<R>(entry.statement, query);
    } catch (error) {
      // A statement that failed may be left part way through its rows: it
      // goes, and the next run of the text prepares a new one.
      this.statements.remove(query.sql, entry);
      entry.evicted = true;
      throw error;
    } finally {
      entry.busy = false;
      // The run's own answer or error stands; a statement that cannot be
      // finalised is gone with the database at the latest.
      if (entry.evicted) await entry.statement.finalizeAsync().catch(() => undefined);
    }
  }

  /** A script of statements without values, in one call to the database. */
  async runScript(source: string): Promise<void> {
    await this.db.execAsync(source);
  }

  private async runOn<R>(statement: ExpoStatementLike, query: SqlStatement): Promise<QueryResult<R>> {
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
  }

  /**
   * The cached statement for the text, marked busy. Statements of one
   * transaction may run at once on its connection; one that finds its text
   * busy gets a statement of its own, finalised after its run.
   */
  private async take(source: string): Promise<CachedStatement> {
    const cached = this.statements.get(source);
    if (cached && !cached.busy) {
      cached.busy = true;
      return cached;
    }
    const entry: CachedStatement = { statement: await this.db.prepareAsync(source), busy: true, evicted: false };
    if (cached || this.statements.get(source)) {
      entry.evicted = true;
      return entry;
    }
    for (const old of this.statements.add(source, entry)) {
      old.evicted = true;
      if (!old.busy) await old.statement.finalizeAsync();
    }
    return entry;
  }

  /** Finalises every cached statement; before the database closes. */
  async close(): Promise<void> {
    for (const entry of this.statements.drain()) {
      if (entry.busy) entry.evicted = true;
      else await entry.statement.finalizeAsync();
    }
  }

  // A stream may stop early with its cursor open, so it runs on a statement
  // of its own rather than a cached one.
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

export class ExpoSqliteDriver implements SqliteDriver {
  private db?: ExpoDatabaseLike;
  private connection?: ExpoConnection;
  private opening?: Promise<void>;
  private readonly lock = new ConnectionLock();

  constructor(private readonly open: () => Promise<ExpoDatabaseLike>) {}

  /** Plain SQL and the query builder both call this; the database opens once. */
  init(): Promise<void> {
    this.opening ??= this.openOnce().catch((error: unknown) => {
      // Not kept: a later query asks again (another tab may have let it go).
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private async openOnce(): Promise<void> {
    const db = await this.open();
    const connection = new ExpoConnection(db);
    try {
      // As in the test form (better-sqlite3's default): a session's logs go with it.
      await connection.run(plainStatement('pragma foreign_keys = on'));
    } catch (error) {
      await connection.close().finally(() => db.closeAsync().catch(() => undefined));
      throw error;
    }
    this.db = db;
    this.connection = connection;
  }

  async acquireConnection(): Promise<SqliteConnection> {
    await this.lock.acquire();
    if (!this.connection) {
      this.lock.free();
      throw new Error('The database is not open');
    }
    return this.connection;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(plainStatement('begin') as CompiledQuery);
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(plainStatement('commit') as CompiledQuery);
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(plainStatement('rollback') as CompiledQuery);
  }

  async releaseConnection(_connection?: DatabaseConnection): Promise<void> {
    this.lock.free();
  }

  async destroy(): Promise<void> {
    try {
      await this.connection?.close();
    } finally {
      await this.db?.closeAsync();
    }
    this.db = undefined;
    this.connection = undefined;
    this.opening = undefined;
  }
}

/**
 * An open that first asks `claim` for the database: while another copy of the
 * app has it, the query that would open it fails with `OpenElsewhereError`
 * instead, and a later query asks again.
 */
export function openWhenClaimed(
  claim: () => Promise<boolean>,
  open: () => Promise<ExpoDatabaseLike>,
): () => Promise<ExpoDatabaseLike> {
  return async () => {
    if (!(await claim())) throw new OpenElsewhereError();
    return open();
  };
}
