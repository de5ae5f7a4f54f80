import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A returning user's start-up evaluates none of Kysely's code: the database is
// opened, its steps checked and start-up's reads made as plain SQL. Kysely's
// first evaluation is recorded by this stand-in for the package.
const evaluated = { kysely: 0 };
jest.mock('kysely', () => {
  (globalThis as { kyselyEvaluated?: () => void }).kyselyEvaluated?.();
  return jest.requireActual('kysely');
});
(globalThis as { kyselyEvaluated?: () => void }).kyselyEvaluated = () => evaluated.kysely++;

type Modules = {
  sqlite: typeof import('#/platform/sqlite.fake');
  migrations: typeof import('./migrations');
  Store: typeof import('./Store').Store;
};

/** The storage modules as a new start of the app loads them, over the database file. */
function startApp(file: string): Modules {
  jest.resetModules();
  evaluated.kysely = 0;
  const sqlite = require('#/platform/sqlite.fake') as Modules['sqlite'];
  sqlite.freshDatabase(file);
  return {
    sqlite,
    migrations: require('./migrations'),
    Store: (require('./Store') as typeof import('./Store')).Store,
  };
}

/** The storage work and reads of a returning user's start-up. */
async function returningStart({ Store, migrations }: Modules) {
  const store = Store.instance();
  await store.open();
  const steps = await migrations.migrate(store.db);
  await store.ensureJsonStores();
  const sets = await store.getLastExerciseSets({ exerciseIds: ['squat', 'row'], workoutId: 'w1' });
  return { store, steps, sets, logged: await store.getLoggedExerciseIds(), accessories: await store.accessories.list() };
}

let file: string;

beforeEach(async () => {
  file = join(mkdtempSync(join(tmpdir(), 'tavrelo-start-')), 'tavrelo.db');
  // An earlier start built the database and a workout was saved.
  const first = startApp(file);
  await first.migrations.migrate(first.Store.instance().db);
  const raw = first.sqlite.fakeDatabase();
  raw
    .prepare(`insert into sessions (duration, workout_id, created_at) values (60, 'w1', '2026-02-01T10:00:00.000Z')`)
    .run();
  raw.prepare(`insert into logs (session_id, quantity, meta, exercise_id, band_ids) values (1, 9, '{}', 'squat', '["b"]')`).run();
  raw.prepare(`insert into accessories (name) values ('Strap')`).run();
  // A first start builds the schema with plain SQL too.
  expect(evaluated.kysely).toBe(0);
});

afterAll(() => {
  delete (globalThis as { kyselyEvaluated?: () => void }).kyselyEvaluated;
});

test('an up to date database: start-up and its reads evaluate no Kysely, a later query builds it once', async () => {
  const app = startApp(file);
  const { store, steps, sets, logged, accessories } = await returningStart(app);

  expect(steps).toEqual([]);
  expect(sets.get('squat')).toEqual([{ reps: 9, quantity: 9, bandIds: ['b'], meta: {} }]);
  expect(logged).toEqual(['squat']);
  expect(accessories).toEqual([{ id: 1, name: 'Strap', sku: null, excluded: 0 }]);
  expect(evaluated.kysely).toBe(0);
  expect(store.queryBuilderLoaded).toBe(false);

  // A screen off the start path uses the query builder as ever.
  const rows = await store.db.selectFrom('sessions').select(['workout_id', 'created_at']).execute();
  expect(rows).toEqual([{ workout_id: 'w1', created_at: new Date('2026-02-01T10:00:00.000Z') }]);
  await store.getWorkoutCount();
  expect(evaluated.kysely).toBe(1);
});

test('a database with a step to do loads Kysely and its Migrator to run it', async () => {
  startApp(file).sqlite.fakeDatabase().prepare(`delete from kysely_migration where name = '6'`).run();
  const app = startApp(file);
  app.sqlite.fakeDatabase().exec('drop index session_workout_created_at_idx; drop index log_session_exercise_id_idx');

  const { steps } = await returningStart(app);

  expect(steps.map((step) => step.migrationName)).toEqual(['6']);
  expect(evaluated.kysely).toBe(1);
  // Back to the fast path at the next start.
  expect((await returningStart(startApp(file))).steps).toEqual([]);
  expect(evaluated.kysely).toBe(0);
});
