// Generation of a 60-minute full-body workout over ten years of history,
// beside the bare SQLite reads of the history it proposes from, measured in
// the same run. Bar: generation at most 3x those reads.
//
// Run: npx jest -c jest.bench.config.js bench/engine.ts --runInBand
// (jest serves the test forms of the platform: better-sqlite3 and a temp folder.)
import { generateWorkoutSession } from '#/engine/generation';
import { Store } from '#/storage/Store';

import { bareHistoryReads, buildEngineWorld, GYM, WORKOUT } from './support/engineWorld';
import { compare } from './support/measure';

const YEARS = 10;
const RUNS = 300;
const BAR = 3;

test('engine: generateWorkoutSession against its bare reads', async () => {
  const store = Store.instance();
  const world = await buildEngineWorld(YEARS);
  const generate = () => generateWorkoutSession({ workout: WORKOUT, gymProfile: GYM, seed: 42 });

  const entries = await generate();
  const exerciseIds = entries.map((entry) => entry.exercise.id);
  const bare = bareHistoryReads(exerciseIds, WORKOUT.id);

  const { subject: generation, baseline: bareReads } = await compare(RUNS, generate, bare, 30);
  const { subject: storeReads } = await compare(
    RUNS,
    () => store.getLastExerciseSets({ exerciseIds, workoutId: WORKOUT.id }),
    () => undefined,
    5,
  );
  const ratio = generation / bareReads;

  console.log(
    [
      `Engine benchmark: ${YEARS} years, ${world.sessions} sessions, ${world.logs} logged sets, 70 built-in + 30 own exercises`,
      `  entries generated:                 ${entries.length} (${exerciseIds.join(', ')})`,
      `  generateWorkoutSession, median:    ${generation.toFixed(3)} ms`,
      `  its history read through Store:    ${storeReads.toFixed(3)} ms`,
      `  the same history as bare SQLite:   ${bareReads.toFixed(3)} ms`,
      `  generation / bare reads:           ${ratio.toFixed(2)}  ${ratio <= BAR ? 'ok' : 'over'} (bar ${BAR.toFixed(1)})`,
      `  (${RUNS} interleaved runs after 30 warm-up runs, medians)`,
    ].join('\n'),
  );
  expect(entries.length).toBeGreaterThan(0);
});
