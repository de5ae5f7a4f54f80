import type { Kysely, Migration, MigrationResult, Migrator, RawBuilder } from 'kysely';

import { logError, logInfo } from '#/core/logging';
import { crashReporter } from '#/platform/crashReporter';
import type { PlainSql } from '#/storage/plainSql';
import { storeBehind } from '#/storage/Store';

// Kysely is required when a step runs rather than imported: a database that is
// up to date is checked with plain SQL, and start-up then never evaluates it.
function kysely(): typeof import('#/storage/queryBuilder') {
  return require('#/storage/queryBuilder');
}

/** Kysely's `sql` tag, for the steps. */
function sql<T = unknown>(strings: TemplateStringsArray, ...values: unknown[]): RawBuilder<T> {
  return kysely().sql<T>(strings, ...values);
}

// The schema is built by these steps in order, on new databases too: later
// steps rely on what earlier ones created, and an older database continues
// from where it stopped. Never change a step that has shipped; add one.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema of its own time, not today's
type AnyDb = Kysely<any>;

export const migrations: Record<string, Migration> = {
  '1': {
    async up(db: AnyDb) {
      await db.schema
        .createTable('sessions')
        .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('duration', 'integer', (c) => c.notNull())
        .addColumn('workout_id', 'text', (c) => c.notNull())
        .addColumn('created_at', 'datetime', (c) => c.notNull())
        .addColumn('calories_burned', 'real')
        .addColumn('notes', 'text')
        .execute();
      await db.schema.createIndex('session_created_at_idx').on('sessions').column('created_at').execute();
      // Over the wrong column; step 3 replaces it.
      await db.schema.createIndex('session_workout_id_idx').on('sessions').column('created_at').execute();
      await db.schema
        .createTable('logs')
        .addColumn('id', sql`integer`, (c) => c.primaryKey().autoIncrement())
        .addColumn('session_id', sql`integer`, (c) => c.notNull().references('sessions.id').onDelete('cascade'))
        .addColumn('quantity', sql`integer`, (c) => c.notNull())
        .addColumn('meta', sql`text`, (c) => c.notNull())
        .addColumn('exercise_id', sql`text`, (c) => c.notNull())
        .addColumn('band_id', sql`text`)
        .addColumn('weight', sql`real`)
        .execute();
      await db.schema.createIndex('log_exercise_id_idx').on('logs').column('exercise_id').execute();
      // Logs have no workout column; this index only lives until step 3 drops it.
      await db.schema.createIndex('log_workout_id_idx').on('logs').column('session_id').execute();
    },
  },
  '2': {
    async up(db: AnyDb) {
      await db.schema
        .alterTable('logs')
        .addColumn('band_ids', sql`text`, (c) => c.notNull().defaultTo('[]'))
        .execute();
      // The older single band becomes a list of one (none for an empty id).
      await sql`update logs
        set band_ids = case when band_id = '' then '[]' else json_array(band_id) end
        where band_id is not null`.execute(db);
    },
  },
  '3': {
    async up(db: AnyDb) {
      await db.schema.dropIndex('log_workout_id_idx').execute();
      await db.schema.dropIndex('session_workout_id_idx').execute();
      await db.schema.createIndex('log_session_id_idx').on('logs').column('session_id').execute();
      await db.schema.createIndex('session_workout_id_idx').on('sessions').column('workout_id').execute();
    },
  },
  '4': {
    async up(db: AnyDb) {
      await db.schema
        .alterTable('sessions')
        .addColumn('effort', 'real', (c) => c.notNull().defaultTo(0))
        .execute();
    },
  },
  '5': {
    async up(db: AnyDb) {
      await db.schema
        .createTable('accessories')
        .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('sku', 'text')
        .addColumn('excluded', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
    },
  },
  '6': {
    async up(db: AnyDb) {
      // A workout's sessions newest first, and whether a session holds an
      // exercise, without walking every set ever logged for it.
      await db.schema
        .createIndex('session_workout_created_at_idx')
        .on('sessions')
        .columns(['workout_id', 'created_at'])
        .execute();
      await db.schema
        .createIndex('log_session_exercise_id_idx')
        .on('logs')
        .columns(['session_id', 'exercise_id'])
        .execute();
    },
  },
};

export function createMigrator(db: AnyDb): Migrator {
  return new (kysely().Migrator)({ db, provider: { getMigrations: async () => migrations } });
}

/** Kysely's Migrator keeps the names of the steps done in this table (its default name). */
const MIGRATION_TABLE = 'kysely_migration';

/**
 * Whether the steps done are exactly the steps there are, read as the Migrator
 * would find them. Anything else (no table yet, a step to do, a step this
 * version does not know) is the Migrator's to handle.
 */
async function upToDate(plain: PlainSql): Promise<boolean> {
  const tables = await plain.all(`select name from sqlite_master where type = 'table' and name = ?`, [MIGRATION_TABLE]);
  if (tables.length === 0) return false;
  const done = (await plain.all<{ name: string }>(`select name from "${MIGRATION_TABLE}"`)).map((row) => row.name);
  const known = Object.keys(migrations);
  return done.length === known.length && known.every((name) => done.includes(name));
}

function upgradeFailed(error: unknown, failed?: string): Error {
  logError('Database upgrade failed', { failed, error });
  crashReporter.captureException(error, { migration: failed });
  const reason = error instanceof Error ? error.message : String(error);
  return new Error(failed ? `Database upgrade ${failed} failed: ${reason}` : `Database upgrade failed: ${reason}`, {
    cause: error,
  });
}

/**
 * Brings the database to the latest step: every step still to do runs in one
 * transaction, so a failure (or the app killed part way) leaves the database
 * as it was before the upgrade, and the next start runs the same steps again.
 * One transaction rather than one per step: on a first start the steps are
 * most of the database's work, and each transaction costs the browser's
 * SQLite worker a pass over its file. A failed step is reported and thrown:
 * start-up must not go on with a schema that the queries do not expect.
 */
export async function migrate(db: AnyDb): Promise<MigrationResult[]> {
  // The store's own `db` is checked first, without building the query builder.
  const store = storeBehind(db);
  if (store) {
    let current: boolean;
    try {
      current = await upToDate(store.sql);
    } catch (error) {
      throw upgradeFailed(error);
    }
    if (current) {
      logInfo('Database upgraded', { done: [] });
      return [];
    }
  }
  const { error, results = [] } = await createMigrator(store ? store.queryBuilder() : db).migrateToLatest();
  if (error) {
    // Rolled back with the rest: none of the steps counts as done.
    throw upgradeFailed(error, results.find((result) => result.status === 'Error')?.migrationName);
  }
  logInfo('Database upgraded', { done: results.map((r) => r.migrationName) });
  return results;
}
