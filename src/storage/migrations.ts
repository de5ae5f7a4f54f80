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
 * Steps 1 to 6 on an empty database, as the Migrator runs them there: its own
 * two tables and lock row, then each step's statements in order. A first
 * start runs this as one script, one call to the browser's SQLite worker
 * instead of some hundred round trips, and without evaluating Kysely. It
 * stays as it is when steps are added: the Migrator runs those after it.
 */
const FIRST_STEPS = ['1', '2', '3', '4', '5', '6'];
const FIRST_STEPS_SCRIPT = `
create table if not exists "kysely_migration" ("name" varchar(255) not null primary key, "timestamp" varchar(255) not null);
create table if not exists "kysely_migration_lock" ("id" varchar(255) not null primary key, "is_locked" integer default 0 not null);
insert into "kysely_migration_lock" ("id", "is_locked") values ('migration_lock', 0);
create table "sessions" ("id" integer primary key autoincrement, "duration" integer not null, "workout_id" text not null, "created_at" datetime not null, "calories_burned" real, "notes" text);
create index "session_created_at_idx" on "sessions" ("created_at");
create index "session_workout_id_idx" on "sessions" ("created_at");
create table "logs" ("id" integer primary key autoincrement, "session_id" integer not null references "sessions" ("id") on delete cascade, "quantity" integer not null, "meta" text not null, "exercise_id" text not null, "band_id" text, "weight" real);
create index "log_exercise_id_idx" on "logs" ("exercise_id");
create index "log_workout_id_idx" on "logs" ("session_id");
alter table "logs" add column "band_ids" text default '[]' not null;
update logs set band_ids = case when band_id = '' then '[]' else json_array(band_id) end where band_id is not null;
drop index "log_workout_id_idx";
drop index "session_workout_id_idx";
create index "log_session_id_idx" on "logs" ("session_id");
create index "session_workout_id_idx" on "sessions" ("workout_id");
alter table "sessions" add column "effort" real default 0 not null;
create table "accessories" ("id" integer primary key autoincrement, "name" text not null, "sku" text, "excluded" integer default 0 not null);
create index "session_workout_created_at_idx" on "sessions" ("workout_id", "created_at");
create index "log_session_exercise_id_idx" on "logs" ("session_id", "exercise_id");
`;

// Each step's time of running, one millisecond apart, as the Migrator records them.
const RECORD_FIRST_STEPS = `insert into "${MIGRATION_TABLE}" ("name", "timestamp")
  select steps.value, strftime('%Y-%m-%dT%H:%M:%fZ', (? + steps.key) / 1000.0, 'unixepoch')
  from json_each(?) as steps`;

type Found = 'up to date' | 'empty' | 'to upgrade';

/**
 * What start-up finds, read as the Migrator would: the steps done exactly the
 * steps there are, or no table at all. Anything else (a step to do, a step
 * this version does not know) is the Migrator's to handle.
 */
async function found(plain: PlainSql): Promise<Found> {
  const tables = await plain.all<{ name: string }>(`select name from sqlite_master where type = 'table'`);
  if (!tables.some((table) => table.name === MIGRATION_TABLE)) return tables.length === 0 ? 'empty' : 'to upgrade';
  const done = (await plain.all<{ name: string }>(`select name from "${MIGRATION_TABLE}"`)).map((row) => row.name);
  const known = Object.keys(migrations);
  const current = done.length === known.length && known.every((name) => done.includes(name));
  return current ? 'up to date' : 'to upgrade';
}

function upgradeFailed(error: unknown, failed?: string): Error {
  logError('Database upgrade failed', { failed, error });
  crashReporter.captureException(error, { migration: failed });
  const reason = error instanceof Error ? error.message : String(error);
  return new Error(failed ? `Database upgrade ${failed} failed: ${reason}` : `Database upgrade failed: ${reason}`, {
    cause: error,
  });
}

async function runMigrator(db: AnyDb): Promise<MigrationResult[]> {
  const { error, results = [] } = await createMigrator(db).migrateToLatest();
  if (error) {
    // Rolled back with the rest: none of the steps counts as done.
    throw upgradeFailed(error, results.find((result) => result.status === 'Error')?.migrationName);
  }
  return results;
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
  const results = store ? await upgrade(store.sql, () => store.queryBuilder()) : await runMigrator(db);
  logInfo('Database upgraded', { done: results.map((r) => r.migrationName) });
  return results;
}

/** `migrate` over plain SQL and the query builder of one driver; the query builder is built only when needed. */
export async function upgrade(plain: PlainSql, queryBuilder: () => AnyDb): Promise<MigrationResult[]> {
  let state: Found;
  try {
    state = await found(plain);
  } catch (error) {
    throw upgradeFailed(error);
  }
  if (state === 'up to date') return [];
  if (state === 'to upgrade') return runMigrator(queryBuilder());
  try {
    await plain.inTransaction(FIRST_STEPS_SCRIPT, [[RECORD_FIRST_STEPS, [Date.now(), JSON.stringify(FIRST_STEPS)]]]);
  } catch (error) {
    throw upgradeFailed(error);
  }
  const first: MigrationResult[] = FIRST_STEPS.map((migrationName) => ({
    migrationName,
    direction: 'Up',
    status: 'Success',
  }));
  // Steps added after these.
  if (Object.keys(migrations).length === FIRST_STEPS.length) return first;
  return [...first, ...(await runMigrator(queryBuilder()))];
}
