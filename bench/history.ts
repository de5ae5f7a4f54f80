// Generation and its history reads at one, two, five and ten years of
// sessions, each beside the same reads as bare SQLite in the same run: the
// reads walk the workout's recent sessions, so the figures stay flat as the
// years grow. The last column is the join over every set of the exercise that
// the read used before, for scale. A second table does the same for the
// list of every exercise ever logged.
//
// Run: npx jest -c jest.bench.config.js bench/history.ts --runInBand
import { generateWorkoutSession } from '#/engine/generation';
import { fakeDatabase } from '#/platform/sqlite.fake';
import { Store } from '#/storage/Store';

import { bareHistoryReads, buildEngineWorld, GYM, joinedHistoryReads, WORKOUT } from './support/engineWorld';
import { compare } from './support/measure';

const YEARS = [1, 2, 5, 10];
const RUNS = 40;
const SEED = 42;

test('history benchmark: generation over the years', async () => {
  const store = Store.instance();
  const loggedIds: string[] = [];
  const lines = [
    '',
    'History benchmark: generation of a 60-minute full-body workout (medians, ms)',
    `${'years'.padEnd(6)}${'sets'.padStart(8)}  ${'generation'.padStart(10)}  ${'bare reads'.padStart(10)}  ${'ratio'.padStart(6)}  ${'old join reads'.padStart(14)}`,
  ];
  for (const years of YEARS) {
    const { logs } = await buildEngineWorld(years);
    const generate = () => generateWorkoutSession({ workout: WORKOUT, gymProfile: GYM, seed: SEED });
    const exerciseIds = (await generate()).map((entry) => entry.exercise.id);
    const bare = bareHistoryReads(exerciseIds, WORKOUT.id);
    const { subject, baseline } = await compare(RUNS, generate, bare, 5);
    const joined = await compare(RUNS, async () => undefined, joinedHistoryReads(exerciseIds, WORKOUT.id), 3);
    lines.push(
      `${String(years).padEnd(6)}${String(logs).padStart(8)}  ${subject.toFixed(3).padStart(10)}  ` +
        `${baseline.toFixed(3).padStart(10)}  ${(subject / baseline).toFixed(2).padStart(6)}  ${joined.baseline.toFixed(3).padStart(14)}`,
    );
    // The exercise list's "logged once" filter: every exercise id with a set.
    const distinct = fakeDatabase().prepare('select distinct exercise_id from logs');
    const ids = await compare(
      RUNS,
      () => store.getLoggedExerciseIds(),
      () => distinct.all(),
      3,
    );
    loggedIds.push(
      `${String(years).padEnd(6)}${String(logs).padStart(8)}  ${ids.subject.toFixed(3).padStart(10)}  ${ids.baseline.toFixed(3).padStart(14)}`,
    );
  }
  lines.push('', `Logged exercise ids (ms): through Store, and a bare distinct over every set`, ...loggedIds);
  console.log(lines.join('\n'));
});
