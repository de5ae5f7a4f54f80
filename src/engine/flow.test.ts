/*
 * Pins down the route through a session: which entry follows each one, when a superset block leads
 * back, and which completion flags go with it. Each test builds a short list, runs the function on
 * it and compares one field, or a reduced route, across the records. Block state lives inside one
 * call, so the same list can be run twice in a test.
 */
import { computeNextExercise } from './flow';

type Spec = { name: string; superset?: boolean; logged?: boolean[] };

/**
 * An entry left at its defaults is not joined and has two unlogged sets, so it counts as
 * unfinished.
 */
const entries = (...specs: Spec[]) =>
  specs.map(({ name, superset = false, logged = [false, false] }) => ({
    exercise: { name },
    superset,
    sets: logged.map((l) => ({ logged: l })),
  }));

const route = (list: ReturnType<typeof entries>) =>
  computeNextExercise(list).map((info) => [info.currentExerciseName, info.nextExerciseName, info.nextSessionIndex]);

describe('computeNextExercise', () => {
  test('runs through a superset block and back to its start', () => {
    const list = entries({ name: 'A', superset: true }, { name: 'B', superset: true }, { name: 'C' }, { name: 'D' });
    const infos = computeNextExercise(list);
    // A is joined and unfinished, so the block opens at 0. C is not joined, closes the block and
    // points back to 0. D has no successor, so its index is capped: min(4, 3) = 3.
    expect(route(list)).toEqual([
      ['A', 'B', 1],
      ['B', 'C', 2],
      ['C', 'A', 0],
      ['D', 'Finish workout', 3],
    ]);
    expect(infos.map((i) => i.restartSuperSet)).toEqual([false, false, true, false]);
    expect(infos.map((i) => i.isInSupersetBlock)).toEqual([true, true, true, false]);
    expect(infos.map((i) => i.isLast)).toEqual([false, false, false, true]);
  });

  test('returns to the first unfinished joined entry', () => {
    const list = entries(
      { name: 'A', superset: true, logged: [true, true] },
      { name: 'B', superset: true },
      { name: 'C' },
      { name: 'D' },
    );
    // A is completed, so the block opens at B and C returns to index 1, not 0.
    expect(route(list)[2]).toEqual(['C', 'B', 1]);
    expect(computeNextExercise(list).map((i) => i.isInSupersetBlock)).toEqual([false, true, true, false]);
  });

  test('leads on once every joined entry of the block is completed', () => {
    const list = entries(
      { name: 'A', superset: true, logged: [true] },
      { name: 'B', superset: true, logged: [true] },
      { name: 'C' },
      { name: 'D' },
    );
    const infos = computeNextExercise(list);
    expect(route(list)[2]).toEqual(['C', 'D', 3]);
    expect(infos[2].restartSuperSet).toBe(false);
    expect(infos.every((i) => !i.isInSupersetBlock)).toBe(true);
  });

  test('a joined last entry that is not completed leads to the finish', () => {
    const list = entries({ name: 'A' }, { name: 'B', superset: true });
    // B opens a block that no unjoined entry closes, so nothing restarts and the index stays at
    // min(2, 1) = 1.
    expect(route(list)[1]).toEqual(['B', 'Finish workout', 1]);
    expect(computeNextExercise(list)[1].restartSuperSet).toBe(false);
  });

  test('two blocks restart each on their own', () => {
    const list = entries({ name: 'A', superset: true }, { name: 'B' }, { name: 'C', superset: true }, { name: 'D' });
    expect(route(list)).toEqual([
      ['A', 'B', 1],
      ['B', 'A', 0],
      ['C', 'D', 3],
      ['D', 'C', 2],
    ]);
  });

  test('done only when every set of every entry is logged; entries without sets never hold it back', () => {
    const open = entries({ name: 'A', logged: [true] }, { name: 'B', logged: [true, false] });
    expect(computeNextExercise(open).map((i) => i.done)).toEqual([false, false]);

    const closed = entries({ name: 'A', logged: [true] }, { name: 'B', logged: [] });
    const infos = computeNextExercise(closed);
    expect(infos.map((i) => i.done)).toEqual([true, true]);
    expect(infos.map((i) => i.completed)).toEqual([true, true]);
  });

  test('tells whether the next entry is completed, and leaves it out for the last', () => {
    const infos = computeNextExercise(entries({ name: 'A' }, { name: 'B', logged: [true] }));
    expect(infos[0].isNextSetCompleted).toBe(true);
    // toEqual treats an undefined key like a missing one; only this check proves the key is gone.
    expect('isNextSetCompleted' in infos[1]).toBe(false);
  });

  test('no entries give no records', () => {
    expect(computeNextExercise([])).toEqual([]);
  });
});
