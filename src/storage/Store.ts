import type {
  ColumnType,
  Compilable,
  CompiledQuery,
  Generated,
  Kysely,
  Selectable,
  Transaction,
} from 'kysely';

import type { Accessory, Band, Exercise, ExerciseMetaRecord, GymProfile, WorkoutRecord } from '#/core/schemas';
import { sqlite } from '#/platform/sqlite';
import type { SqliteDriver } from '#/platform/sqlite.types';
import { toStored } from '#/storage/columns';
import { JsonStore } from '#/storage/JsonStore';
import { PlainSql } from '#/storage/plainSql';
import {
  bandRecordCheck,
  exerciseMetaRecordCheck,
  exerciseRecordCheck,
  gymProfileRecordCheck,
  workoutRecordCheck,
} from '#/storage/recordChecks';

/** The database file, in the folder "SQLite" of the documents directory. */
export const databaseName = 'tavrelo.db';

// ---------------------------------------------------------------------------
// Tables, as the app reads and writes them (after the column conversions of `columns.ts`).

/** Extra values of a logged set; `partial` holds the partial reps as text. */
export type LogMeta = { partial?: string } & Record<string, unknown>;

export interface SessionsTable {
  id: Generated<number>;
  /** Whole seconds. */
  duration: number;
  workout_id: string;
  /** When the session was saved. */
  created_at: ColumnType<Date, Date, Date>;
  calories_burned: number | null;
  notes: string | null;
  /** 0 for none, else 1 to 10. */
  effort: ColumnType<number, number | undefined, number>;
}

export interface LogsTable {
  id: Generated<number>;
  session_id: number;
  /** Whole reps, or seconds for a timed exercise. */
  quantity: number;
  meta: ColumnType<LogMeta, LogMeta, LogMeta>;
  exercise_id: string;
  /** Older single band; nothing writes it now. */
  band_id: string | null;
  /** Nothing writes it. */
  weight: number | null;
  band_ids: ColumnType<string[], string[] | undefined, string[]>;
}

export interface AccessoriesTable {
  id: Generated<number>;
  name: string;
  sku: string | null;
  /** 1 when archived. */
  excluded: ColumnType<number, number | undefined, number>;
}

export interface Database {
  sessions: SessionsTable;
  logs: LogsTable;
  accessories: AccessoriesTable;
}

export type SessionRow = Selectable<SessionsTable>;
export type LogRow = Selectable<LogsTable>;
export type AccessoryRow = Selectable<AccessoriesTable>;
export type DatabaseTransaction = Transaction<Database>;

// ---------------------------------------------------------------------------
// Building and compiling a query costs more than running a small one, and the
// log screens run the same few queries over and over. Such a query is compiled
// once per shape (which filters it has), with slots where its values go; each
// run only binds the values.

class Slot {
  constructor(readonly key: string) {}
}

/** A value bound at each run; typed as what it stands for. */
function slot<T>(key: string): T {
  return new Slot(key) as unknown as T;
}

class CompiledShapes {
  private readonly compiled = new Map<string, CompiledQuery>();

  constructor(private readonly db: Kysely<Database>) {}

  async execute<R>(shape: string, values: object, build: () => Compilable<R>): Promise<R[]> {
    let query = this.compiled.get(shape);
    if (!query) {
      query = build().compile();
      this.compiled.set(shape, query);
    }
    const parameters = query.parameters.map((parameter) =>
      parameter instanceof Slot ? toStored((values as Record<string, unknown>)[parameter.key]) : parameter,
    );
    const { rows } = await this.db.executeQuery<R>({ ...query, parameters });
    return rows;
  }
}

const ACCESSORIES = 'select * from "accessories" order by "name", "id"';
const SESSION_SAVED_AT = 'select "id" from "sessions" where "workout_id" = ? and "created_at" = ?';

/**
 * Stands in for the query builder until its first use, then hands on to it:
 * every member is the built one's (methods bound to it), so chains, callbacks
 * and transactions are Kysely's own. Only the first member read builds it.
 */
function deferredQueryBuilder(build: () => Kysely<Database>): Kysely<Database> {
  return new Proxy({} as Kysely<Database>, {
    get(_, key) {
      const db = build();
      const value: unknown = Reflect.get(db, key, db);
      return typeof value === 'function' ? value.bind(db) : value;
    },
  });
}

/** Each store's `db`, to find the store (and its plain SQL) behind it without building it. */
const handles = new WeakMap<object, Store>();

/** The store whose `db` this is, if it is one. */
export function storeBehind(db: unknown): Store | undefined {
  return typeof db === 'object' && db !== null ? handles.get(db) : undefined;
}

// The newest session holding each exercise, and its sets of it. Generation
// runs this for every exercise it proposes, so the text is written once here
// rather than built per call. The exercise ids come as one JSON list: one
// statement for any number of them, each still a bound value. An exercise
// never logged at all is dropped before the walk over the sessions; each
// walk goes newest first over the sessions (of the workout) and stops at the
// first that holds the exercise.
function lastSetsQuery(inWorkout: boolean): string {
  return `with wanted as (
    select wanted_ids.key as position, wanted_ids.value as exercise_id from json_each(?) as wanted_ids
    where exists (select 1 from logs where logs.exercise_id = wanted_ids.value)
  ),
  last_session as (
    select wanted.position, wanted.exercise_id, (
      select sessions.id from sessions
      where ${inWorkout ? 'sessions.workout_id = ? and ' : ''}exists (
        select 1 from logs where logs.session_id = sessions.id and logs.exercise_id = wanted.exercise_id
      )
      order by sessions.created_at desc, sessions.id desc
      limit 1
    ) as session_id
    from wanted
  )
  select last_session.exercise_id, logs.quantity, logs.band_ids, logs.meta
  from last_session
  inner join logs on logs.session_id = last_session.session_id and logs.exercise_id = last_session.exercise_id
  order by last_session.position, logs.id`;
}

// Each logged exercise id once: a hop from one id to the next along the
// index on logs(exercise_id), so the cost follows the number of exercises,
// not the years of sets a plain distinct would scan.
const LOGGED_EXERCISE_IDS = `with recursive logged(exercise_id) as (
    select min(exercise_id) from logs
    union all
    select (select min(logs.exercise_id) from logs where logs.exercise_id > logged.exercise_id)
    from logged where logged.exercise_id is not null
  )
  select exercise_id from logged where exercise_id is not null`;

const LAST_SETS = lastSetsQuery(false);
const LAST_SETS_IN_WORKOUT = lastSetsQuery(true);

type LastSetRow = {
  exercise_id: string;
  quantity: number;
  band_ids: string[];
  meta: LogMeta;
};

// ---------------------------------------------------------------------------

/** One logged set with what `getLogs` takes from its session. */
export interface LogEntry {
  session_id: number;
  log_id: number;
  band_ids: string[];
  exercise_id: string;
  quantity: number;
  created_at: Date;
  meta: LogMeta;
  workout_id: string;
  effort: number;
  /** The session's length in seconds and its calories, when stored. */
  duration: number | null;
  calories_burned: number | null;
}

export interface LogFilter {
  sessionId?: number;
  start?: Date;
  end?: Date;
  exerciseId?: string;
  /** Logged sets, not sessions. */
  limit?: number;
}

export interface LastSet {
  reps: number;
  bandIds: string[];
  quantity: number;
  meta: LogMeta;
}

class AccessoryRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly sql: PlainSql,
  ) {}

  async create({ name, sku }: Pick<Accessory, 'name' | 'sku'>): Promise<void> {
    await this.db
      .insertInto('accessories')
      .values({ name, ...(sku !== undefined ? { sku } : {}) })
      .execute();
  }

  async update({ id, name, sku }: Accessory): Promise<void> {
    await this.db
      .updateTable('accessories')
      .set({ name, ...(sku !== undefined ? { sku } : {}) })
      .where('id', '=', id)
      .execute();
  }

  /** Ordered by name in character-code order (upper case before lower case). */
  list(): Promise<AccessoryRow[]> {
    // Every generation reads the list.
    return this.sql.all<AccessoryRow>(ACCESSORIES);
  }

  find(id: number): Promise<AccessoryRow | undefined> {
    return this.db.selectFrom('accessories').selectAll().where('id', '=', id).executeTakeFirst();
  }

  async remove({ id }: Pick<Accessory, 'id'>): Promise<true> {
    await this.db.deleteFrom('accessories').where('id', '=', id).execute();
    return true;
  }

  /** Updates a stored row; anything else becomes a new row with an id of its own. */
  async upsert(accessory: Accessory): Promise<void> {
    if (await this.find(accessory.id)) await this.update(accessory);
    else await this.create(accessory);
  }

  async map(): Promise<Map<number, AccessoryRow>> {
    return new Map((await this.list()).map((row) => [row.id, row]));
  }
}

/** The app's one storage object: the database and the record stores. */
export class Store {
  private static current?: Store;

  /** The one `Store`, created at the first call. */
  static instance(): Store {
    Store.current ??= new Store(sqlite.openDriver(databaseName));
    return Store.current;
  }

  readonly bands = new JsonStore<Band>('bands', bandRecordCheck);
  readonly exercises = new JsonStore<Exercise>('exercises', exerciseRecordCheck);
  readonly workouts = new JsonStore<WorkoutRecord>('workouts', workoutRecordCheck);
  readonly exerciseMeta = new JsonStore<ExerciseMetaRecord>('exercise_meta', exerciseMetaRecordCheck);
  readonly gymProfiles = new JsonStore<GymProfile>('gym_profiles', gymProfileRecordCheck);
  readonly accessories: AccessoryRepository;

  /**
   * The query builder. Kysely's code is evaluated at the first use of any of
   * its members, not when the app starts: start-up and the home screen read
   * through `sql` instead, and a screen that uses `db` pays for it then (a
   * few milliseconds, once). Every caller keeps using it as it is.
   */
  readonly db: Kysely<Database>;
  /** Plain SQL on the same driver: the reads of start-up and the home screen. */
  readonly sql: PlainSql;

  private builder?: Kysely<Database>;
  private readonly shapes: CompiledShapes;

  private constructor(private readonly driver: SqliteDriver) {
    this.sql = new PlainSql(driver);
    this.db = deferredQueryBuilder(() => this.queryBuilder());
    handles.set(this.db, this);
    this.shapes = new CompiledShapes(this.db);
    this.accessories = new AccessoryRepository(this.db, this.sql);
  }

  /** The query builder itself, built (and Kysely evaluated) now if it was not yet. */
  queryBuilder(): Kysely<Database> {
    // Required here rather than imported: the import would evaluate Kysely with this file.
    this.builder ??= (require('./queryBuilder') as typeof import('./queryBuilder')).createDatabase(this.driver);
    return this.builder;
  }

  /** Whether anything has used the query builder yet. */
  get queryBuilderLoaded(): boolean {
    return this.builder !== undefined;
  }

  /** Opens the database (once), without a statement of its own. */
  open(): Promise<void> {
    return this.driver.init();
  }

  /**
   * Creates the record stores' folder and files when missing; before any other
   * store use. The folder first, then the five files at once: each file has
   * its own queue and temp names, so they never wait on each other, and a
   * first start pays one round of the disk's latency rather than five.
   */
  async ensureJsonStores(): Promise<void> {
    const stores = [this.bands, this.exercises, this.workouts, this.exerciseMeta, this.gymProfiles];
    await stores[0].ensureFolder();
    const made = await Promise.allSettled(stores.map((store) => store.ensurePathExists(true)));
    const failed = made.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /**
   * Runs `work` in one transaction: all of its statements are kept, or, when it
   * throws, none. Inside, use only `trx`: the database serves one user at a time,
   * so a statement on `db` would wait for the transaction to end.
   */
  transaction<T>(work: (trx: DatabaseTransaction) => Promise<T>): Promise<T> {
    return this.db.transaction().execute(work);
  }

  /** Logged sets with their sessions, newest session first, each session's sets in logged order. */
  async getLogs(filter: LogFilter = {}): Promise<LogEntry[]> {
    const { start, end, exerciseId, sessionId, limit } = filter;
    // An absent, zero or empty filter is not applied.
    const shape = [
      start && 'start',
      end && 'end',
      exerciseId && 'exerciseId',
      sessionId && 'sessionId',
      limit && 'limit',
    ];
    return this.shapes.execute(shape.filter(Boolean).join(','), filter, () => {
      let query = this.db
        .selectFrom('logs')
        .innerJoin('sessions', 'sessions.id', 'logs.session_id')
        .select([
          'sessions.id as session_id',
          'logs.id as log_id',
          'logs.band_ids',
          'logs.exercise_id',
          'logs.quantity',
          'sessions.created_at',
          'logs.meta',
          'sessions.workout_id',
          'sessions.effort',
          'sessions.duration',
          'sessions.calories_burned',
        ]);
      if (start) query = query.where('sessions.created_at', '>=', slot<Date>('start'));
      if (end) query = query.where('sessions.created_at', '<=', slot<Date>('end'));
      if (exerciseId) query = query.where('logs.exercise_id', '=', slot<string>('exerciseId'));
      if (sessionId) query = query.where('sessions.id', '=', slot<number>('sessionId'));
      query = query.orderBy('sessions.created_at', 'desc').orderBy('sessions.id', 'desc').orderBy('logs.id', 'asc');
      if (limit) query = query.limit(slot<number>('limit'));
      return query;
    });
  }

  /** The session's sets of one exercise, in logged order. */
  getSets({ sessionId, exerciseId }: { sessionId: number; exerciseId: string }): Promise<LogRow[]> {
    return this.db
      .selectFrom('logs')
      .selectAll()
      .where('session_id', '=', sessionId)
      .where('exercise_id', '=', exerciseId)
      .orderBy('id')
      .execute();
  }

  /** The newest session with a logged set (of the exercise, within the workout, when given). */
  async getLastSessionId({ exerciseId, workoutId }: { exerciseId?: string; workoutId?: string } = {}) {
    // Sessions newest first, stopping at the first that holds a matching set,
    // so the cost follows the recent sessions, not the years of sets.
    let query = this.db
      .selectFrom('sessions')
      .select('sessions.id')
      .where((eb) => {
        let sets = eb.selectFrom('logs').select('logs.id').whereRef('logs.session_id', '=', 'sessions.id');
        if (exerciseId) sets = sets.where('logs.exercise_id', '=', exerciseId);
        return eb.exists(sets);
      });
    if (workoutId) query = query.where('sessions.workout_id', '=', workoutId);
    const row = await query
      .orderBy('sessions.created_at', 'desc')
      .orderBy('sessions.id', 'desc')
      .limit(1)
      .executeTakeFirst();
    return row?.id;
  }

  /** The sets last logged for the exercise (within the workout, when given); empty when none. */
  async getLastExerciseSet({ exerciseId, workoutId }: { exerciseId: string; workoutId?: string }): Promise<LastSet[]> {
    return (await this.getLastExerciseSets({ exerciseIds: [exerciseId], workoutId })).get(exerciseId) ?? [];
  }

  /**
   * `getLastExerciseSet` for several exercises in one statement; every id asked
   * for has an entry, empty when it was never logged (within the workout).
   */
  async getLastExerciseSets({
    exerciseIds,
    workoutId,
  }: {
    exerciseIds: readonly string[];
    workoutId?: string;
  }): Promise<Map<string, LastSet[]>> {
    const ids = [...new Set(exerciseIds)];
    const result = new Map<string, LastSet[]>(ids.map((id) => [id, []]));
    if (ids.length === 0) return result;
    const rows = workoutId
      ? await this.sql.all<LastSetRow>(LAST_SETS_IN_WORKOUT, [ids, workoutId])
      : await this.sql.all<LastSetRow>(LAST_SETS, [ids]);
    for (const row of rows) {
      result.get(row.exercise_id)?.push({
        reps: row.quantity,
        bandIds: row.band_ids,
        quantity: row.quantity,
        meta: row.meta,
      });
    }
    return result;
  }

  /**
   * The id of the workout's session saved at exactly that moment, if one is
   * stored. Start-up asks it of a workout left open, before the home screen.
   */
  async findSessionSavedAt(workoutId: string, savedAt: Date): Promise<number | undefined> {
    const [row] = await this.sql.all<{ id: number }>(SESSION_SAVED_AT, [workoutId, savedAt]);
    return row?.id;
  }

  /** Every exercise id with a logged set, each once, in character-code order. */
  async getLoggedExerciseIds(): Promise<string[]> {
    const rows = await this.sql.all<{ exercise_id: string }>(LOGGED_EXERCISE_IDS);
    return rows.map((row) => row.exercise_id);
  }

  /** Total reps (or seconds) and number of sets ever logged for the exercise. */
  async getExerciseStats(exerciseId: string): Promise<{ reps: number | undefined; sets: number }> {
    const row = await this.db
      .selectFrom('logs')
      .select((eb) => [eb.fn.sum<number | null>('quantity').as('reps'), eb.fn.countAll<number>().as('sets')])
      .where('exercise_id', '=', exerciseId)
      .executeTakeFirstOrThrow();
    return { reps: row.reps ?? undefined, sets: Number(row.sets) };
  }

  async getSessionStats(sessionId: number): Promise<{ calories: number | undefined; duration: number | undefined }> {
    const row = await this.db
      .selectFrom('sessions')
      .select((eb) => [
        eb.fn.sum<number | null>('calories_burned').as('calories'),
        eb.fn.sum<number | null>('duration').as('duration'),
      ])
      .where('id', '=', sessionId)
      .executeTakeFirstOrThrow();
    return { calories: row.calories ?? undefined, duration: row.duration ?? undefined };
  }

  /** Sessions with at least one set: one without sets is no workout any screen shows. */
  async getWorkoutCount(): Promise<number> {
    const row = await this.db
      .selectFrom('sessions')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where((eb) => eb.exists(eb.selectFrom('logs').select('logs.id').whereRef('logs.session_id', '=', 'sessions.id')))
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  /**
   * Deletes one logged set, and its session with it when no set is left: a
   * session without sets is listed nowhere, so nothing could delete it later.
   */
  async deleteLog(logId: number): Promise<void> {
    await this.transaction(async (trx) => {
      const log = await trx.selectFrom('logs').select('session_id').where('id', '=', logId).executeTakeFirst();
      await trx.deleteFrom('logs').where('id', '=', logId).execute();
      if (!log) return;
      await trx
        .deleteFrom('sessions')
        .where('id', '=', log.session_id)
        .where((eb) => eb.not(eb.exists(eb.selectFrom('logs').select('id').where('session_id', '=', log.session_id))))
        .execute();
    });
  }

  /**
   * Deletes the session, then every logged set left without a session (not only
   * this one's); both or neither, so a failure leaves the session as it was.
   */
  async deleteSession(sessionId: number): Promise<void> {
    await this.transaction(async (trx) => {
      await trx.deleteFrom('sessions').where('id', '=', sessionId).execute();
      await trx
        .deleteFrom('logs')
        .where('session_id', 'not in', (eb) => eb.selectFrom('sessions').select('id'))
        .execute();
    });
  }
}

let data: ReturnType<typeof collectData> | undefined;

function collectData() {
  const store = Store.instance();
  return {
    bands: store.bands,
    exercises: store.exercises,
    workouts: store.workouts,
    database: store.db,
    meta: store.exerciseMeta,
  };
}

/** The stores and the database for screens; always those of the one `Store`. */
export function useData() {
  data ??= collectData();
  return data;
}
