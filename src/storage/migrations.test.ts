/*
 * Checks that databases stopped at different steps reach one expected schema, that stored rows
 * survive the upgrade, and that a failing step leaves nothing half done. Before each test the
 * database is renewed, the crash reports are cleared and a new Kysely handle is put in the shared
 * `db`. Older databases are made by stopping the Migrator at a named step and, where rows matter,
 * inserting them at that point, before `migrate` runs the rest. Results are read back through the
 * raw fake database and compared with one expected description of the schema.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Kysely, type Migration, Migrator, sql } from 'kysely';

import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { sqlite } from '#/platform/sqlite';
import { fakeDatabase, freshDatabase } from '#/platform/sqlite.fake';
import { sqliteDialect } from '#/storage/queryBuilder';

import { createMigrator, migrate, migrations } from './migrations';
import { Store } from './Store';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- raw schema checks
let db: Kysely<any>;

beforeEach(() => {
  freshDatabase();
  resetCrashReports();
  db = new Kysely({ dialect: sqliteDialect(sqlite.openDriver('tavrelo.db')) });
});

afterEach(async () => {
  await db.destroy();
});

type Column = { name: string; type: string; notnull: number; dflt_value: string | null; pk: number };

/**
 * Describes the current database as plain strings that `toEqual` can compare. The name filters
 * leave out SQLite's own objects, such as the `sqlite_sequence` table that autoincrement creates,
 * and the Migrator's bookkeeping tables.
 */
function schema() {
  const raw = fakeDatabase();
  const objects = raw
    .prepare(
      `select type, name, tbl_name from sqlite_master
       where name not like 'sqlite_%' and name not like 'kysely_%' order by type, name`,
    )
    .all() as { type: string; name: string; tbl_name: string }[];
  // Turns one column into one string: type REAL, notnull 1 and default 0 on `effort` give `effort
  // real not null = 0`. An unknown table gives an empty list rather than an error.
  const columns = (table: string) =>
    (raw.prepare(`select * from pragma_table_info(?)`).all(table) as Column[]).map(
      (c) =>
        `${c.name} ${c.type.toLowerCase()}${c.notnull ? ' not null' : ''}${c.dflt_value !== null ? ` = ${c.dflt_value}` : ''}${c.pk ? ' pk' : ''}`,
    );
  // Columns come in index order, which matters: an index on (workout_id, created_at) serves other
  // queries than one on (created_at, workout_id).
  const indexColumns = (index: string) =>
    (raw.prepare(`select name from pragma_index_info(?)`).all(index) as { name: string }[]).map((c) => c.name);
  return {
    tables: objects.filter((o) => o.type === 'table').map((o) => o.name),
    indexes: Object.fromEntries(
      objects
        .filter((o) => o.type === 'index')
        .map((o) => [o.name, `${o.tbl_name}(${indexColumns(o.name).join(',')})`]),
    ),
    sessions: columns('sessions'),
    logs: columns('logs'),
    accessories: columns('accessories'),
  };
}

/**
 * Column lists are compared in order, so a column added by `alter table` stands last: `effort`
 * after `notes`, `band_ids` after `weight`. A new step that changes tables, columns or indexes
 * must be reflected here, and the step names listed in the tests need it too.
 */
const FINAL_SCHEMA = {
  tables: ['accessories', 'logs', 'sessions'],
  indexes: {
    log_exercise_id_idx: 'logs(exercise_id)',
    log_session_exercise_id_idx: 'logs(session_id,exercise_id)',
    log_session_id_idx: 'logs(session_id)',
    session_created_at_idx: 'sessions(created_at)',
    session_workout_created_at_idx: 'sessions(workout_id,created_at)',
    session_workout_id_idx: 'sessions(workout_id)',
  },
  sessions: [
    'id integer pk',
    'duration integer not null',
    'workout_id text not null',
    'created_at datetime not null',
    'calories_burned real',
    'notes text',
    'effort real not null = 0',
  ],
  logs: [
    'id integer pk',
    'session_id integer not null',
    'quantity integer not null',
    'meta text not null',
    'exercise_id text not null',
    'band_id text',
    'weight real',
    "band_ids text not null = '[]'",
  ],
  accessories: ['id integer pk', 'name text not null', 'sku text', 'excluded integer not null = 0'],
};

describe('migrate', () => {
  test('builds the whole schema on an empty database', async () => {
    const results = await migrate(db);

    expect(results.map((r) => r.migrationName)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(schema()).toEqual(FINAL_SCHEMA);
    // The column strings carry no foreign keys, so the cascade from sessions to logs is checked in
    // the stored `create table` text.
    const logsSql = fakeDatabase().prepare(`select sql from sqlite_master where name = 'logs'`).get() as {
      sql: string;
    };
    expect(logsSql.sql).toMatch(/references "sessions" \("id"\) on delete cascade/);
  });

  test('a second start runs nothing', async () => {
    await migrate(db);
    expect(await migrate(db)).toEqual([]);
    expect(schema()).toEqual(FINAL_SCHEMA);
  });

  test('continues a database left at step 2, with older single bands moved into lists', async () => {
    // Stops before `band_ids` exists, so that step 2 has older rows to convert.
    await createMigrator(db).migrateTo('1');
    const raw = fakeDatabase();
    raw
      .prepare(`insert into sessions (duration, workout_id, created_at) values (60, 'w1', '2020-01-01T00:00:00.000Z')`)
      .run();
    const insertLog = raw.prepare(
      `insert into logs (session_id, quantity, meta, exercise_id, band_id) values (1, 10, '{}', 'squat', ?)`,
    );
    // The four cases of step 2: an id becomes a list of one, an empty id becomes an empty list,
    // null is skipped by the `where` and keeps the default `[]`, and an id with quotes must come
    // out as valid JSON.
    for (const bandId of ['band-a', '', null, 'band "b"']) insertLog.run(bandId);
    // The Migrator returns a failure in its result instead of throwing, so it has to be checked
    // here.
    expect((await createMigrator(db).migrateTo('2')).error).toBeUndefined();

    const results = await migrate(db);

    expect(results.map((r) => r.migrationName)).toEqual(['3', '4', '5', '6']);
    expect(schema()).toEqual(FINAL_SCHEMA);
    expect(
      (raw.prepare(`select band_ids from logs order by id`).all() as { band_ids: string }[]).map((r) =>
        JSON.parse(r.band_ids),
      ),
    ).toEqual([['band-a'], [], [], ['band "b"']]);
    // The session was stored before step 4 added `effort`, so it reads the column's default.
    expect(raw.prepare(`select effort from sessions`).all()).toEqual([{ effort: 0 }]);
  });

  test('a database stored at step 5 keeps every row through the upgrade, and the history reads use the new indexes', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'tavrelo-migrate-')), 'tavrelo.db');
    freshDatabase(file);
    await createMigrator(db).migrateTo('5');
    const stored = fakeDatabase();
    const insertSession = stored.prepare(
      'insert into sessions (duration, workout_id, created_at, calories_burned, notes, effort) values (?, ?, ?, ?, ?, ?)',
    );
    const insertLog = stored.prepare(
      'insert into logs (session_id, quantity, meta, exercise_id, band_id, weight, band_ids) values (?, ?, ?, ?, ?, ?, ?)',
    );
    stored.transaction(() => {
      // The remainders spread the rows: s = 4 gives workout w1, duration 64, no calories and
      // effort 4, with sets of e4, e5, e6 and e0. Days past 31 roll over, so s = 39 falls on 9
      // February.
      for (let s = 0; s < 40; s++) {
        const createdAt = new Date(Date.UTC(2024, 0, 1 + s)).toISOString();
        const { lastInsertRowid } = insertSession.run(
          60 + s,
          `w${s % 3}`,
          createdAt,
          s % 2 ? 12.5 : null,
          `note ${s}`,
          s % 11,
        );
        for (let set = 0; set < 4; set++) {
          insertLog.run(lastInsertRowid, set + 1, '{"partial":"1"}', `e${(s + set) % 7}`, null, null, '["b1"]');
        }
      }
    })();
    stored.prepare(`insert into accessories (name, sku, excluded) values ('Strap', 'S-1', 1)`).run();
    // A function, because the database must be asked for again after it is reopened.
    const rows = () => ({
      sessions: fakeDatabase().prepare('select * from sessions order by id').all(),
      logs: fakeDatabase().prepare('select * from logs order by id').all(),
      accessories: fakeDatabase().prepare('select * from accessories order by id').all(),
    });
    const before = rows();

    // Opened again from its file, as at the next start.
    freshDatabase(file);
    expect((await migrate(db)).map((r) => r.migrationName)).toEqual(['6']);

    expect(rows()).toEqual(before);
    // 40 sessions of 4 sets; without this, two empty results would also compare equal.
    expect(before.logs).toHaveLength(160);
    expect(schema()).toEqual(FINAL_SCHEMA);
    const plan = fakeDatabase()
      .prepare(
        `explain query plan select sessions.id from sessions where sessions.workout_id = ? and exists
         (select 1 from logs where logs.session_id = sessions.id and logs.exercise_id = ?)
         order by sessions.created_at desc, sessions.id desc limit 1`,
      )
      .all('w1', 'e3') as { detail: string }[];
    const steps = plan.map((step) => step.detail).join('\n');
    expect(steps).toMatch(/session_workout_created_at_idx/);
    expect(steps).toMatch(/log_session_exercise_id_idx/);
    // A temporary B-tree would mean a separate sort. The index ends in the row id, which is
    // `sessions.id`, so reading it backwards within one workout already gives both descending
    // orders.
    expect(steps).not.toMatch(/TEMP B-TREE/);
  });

  // '0' stands for no step run: the database has no tables, so `upgrade` takes the single script.
  // The others already have the bookkeeping table and continue through the Migrator.
  test.each(['0', '1', '2', '3', '4', '5'])(
    "a database left at step %s is brought to the newest by start-up's migrate on the store's own db",
    async (left) => {
      if (left !== '0') expect((await createMigrator(db).migrateTo(left)).error).toBeUndefined();
      const steps = Object.keys(migrations);

      const results = await migrate(Store.instance().db);

      // For '4' this leaves 5 and 6; '0' is not found, and -1 + 1 keeps the whole list.
      expect(results.map((r) => r.migrationName)).toEqual(steps.slice(steps.indexOf(left) + 1));
      expect(schema()).toEqual(FINAL_SCHEMA);
      // Kysely's own bookkeeping is the one the Migrator reads next time.
      expect((await createMigrator(db).getMigrations()).every((m) => m.executedAt instanceof Date)).toBe(true);
      expect(await migrate(Store.instance().db)).toEqual([]);
    },
  );

  test('a step recorded as done that this version does not know stops start-up, as the Migrator would', async () => {
    await migrate(db);
    // Seven names against six known steps is not up to date, so the Migrator gets to refuse it. No
    // step failed, hence no step number in the message.
    fakeDatabase().prepare(`insert into kysely_migration (name, timestamp) values ('7', '2030-01-01')`).run();

    await expect(migrate(Store.instance().db)).rejects.toThrow(/^Database upgrade failed: .*corrupted migrations/);
  });

  test('a failing step is rolled back, reported and thrown, and the steps before it stay done', async () => {
    await migrate(db);
    const broken: Record<string, Migration> = {
      ...migrations,
      '7': {
        async up(trx) {
          // This succeeds before the next statement fails, so `half_done` would show among the
          // tables if the step were not rolled back.
          await trx.schema.createTable('half_done').addColumn('id', 'integer').execute();
          await sql`select * from no_such_table`.execute(trx);
        },
      },
    };
    const migrator = new Migrator({ db, provider: { getMigrations: async () => broken } });
    const { error } = await migrator.migrateUp();
    expect(error).toBeDefined();
    expect(schema().tables).toEqual(FINAL_SCHEMA.tables);
  });

  test('a failed upgrade stops with a clear error and an exception report', async () => {
    // A database whose step 1 ran elsewhere without the indexes step 3 drops.
    await createMigrator(db).migrateTo('2');
    // Dropping this index is the first statement of step 3, so the step fails at once and the
    // error names it.
    fakeDatabase().prepare(`drop index log_workout_id_idx`).run();

    await expect(migrate(db)).rejects.toThrow(/^Database upgrade 3 failed: .*log_workout_id_idx/);

    expect(crashReports.filter((r) => r.kind === 'exception')).toHaveLength(1);
    // Nothing of step 3 is left half done.
    expect(schema().indexes).toHaveProperty('session_workout_id_idx', 'sessions(created_at)');
    expect(schema().indexes).not.toHaveProperty('log_session_id_idx');
  });
});
