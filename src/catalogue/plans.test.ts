/*
 * Checks the workout plans in two steps: first the fixed data from getRoutines, then the
 * recommendations and the searchable list that depend on the user's settings and equipment.
 * Storage is cleared before each test and refilled with one default profile and an empty band
 * list. A test that needs a certain user then writes those settings through givenUser before it
 * calls the code under test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { GymProfile } from '#/core/schemas';
import { getStringValue, setBooleanValue, setStringValue } from '#/storage/settings';
import { Store } from '#/storage/Store';

import { x3 } from './bands';
import { staticExercises } from './exercises';
import { getRecommendedRoutines, getRoutines } from './plans';
import { fetchRoutines } from './plansQuery';

const store = Store.instance();

/**
 * The overrides are spread last and replace whole members, so a partial restTimer would lose its
 * other fields. The sets are built anew in each call, so no two profiles share the default ones.
 */
const aProfile = (overrides: Partial<GymProfile> = {}): GymProfile => ({
  id: 'home',
  default: true,
  name: 'Home',
  equipment: new Set(),
  bandTypes: new Set(),
  bandStacking: true,
  restTimer: { enabled: false, duration: 90, supersetDuration: 30 },
  duration: 20,
  bandIds: [],
  superset: false,
  ...overrides,
});

beforeEach(async () => {
  // Clearing has to come first: whatever the previous test left in AsyncStorage must be gone
  // before the profile and the empty band list are written.
  await AsyncStorage.clear();
  await store.ensureJsonStores();
  await store.gymProfiles.bulk([aProfile()]);
  await store.bands.bulk([]);
});

/**
 * Fetches the plans again on each call, so a test may change the plan it gets. An unknown id
 * throws by name.
 */
const planOf = (id: string) => {
  const plan = getRoutines().find((candidate) => candidate.id === id);
  if (!plan) throw new Error(`no plan ${id}`);
  return plan;
};

describe('getRoutines', () => {
  test('lists the six plans in their order with their equipment and core mix-in', () => {
    // The equipment set is spread into an array, which makes its order part of the comparison.
    expect(getRoutines().map(({ id, name, equipment, coreMixin }) => [id, name, [...equipment], coreMixin])).toEqual([
      ['starter', 'Starter', [], false],
      ['p/p/l', 'Push/Pull/Lower', [], true],
      ['upper/lower', 'Upper/Lower', [], true],
      ['x3', 'X3® Program', ['bar', 'ground-plate', 'squat-belt'], false],
      ['bro', 'Bro Split', [], false],
      ['glutes', 'Glute Builder', [], true],
    ]);
  });

  test.each([
    ['starter', 'full-body', 'Full Body', ['full-body'], ['monday', 'wednesday', 'friday'], 'automatic', false],
    ['p/p/l', 'push', 'Push', ['push'], ['monday', 'thursday'], 'automatic', true],
    ['p/p/l', 'pull', 'Pull', ['pull'], ['tuesday', 'friday'], 'automatic', true],
    ['p/p/l', 'lower', 'Lower', ['lower'], ['wednesday', 'saturday'], 'automatic', true],
    ['upper/lower', 'upper', 'Upper', ['upper'], ['monday', 'thursday'], 'automatic', true],
    ['upper/lower', 'lower', 'Lower', ['lower'], ['tuesday', 'friday'], 'automatic', true],
    ['x3', 'workout1', 'Workout 1', ['custom'], ['monday', 'wednesday', 'friday'], 'manual', false],
    ['x3', 'workout2', 'Workout 2', ['custom'], ['tuesday', 'thursday', 'saturday'], 'manual', false],
    ['bro', 'bro-back', 'Back', ['back'], ['monday'], 'automatic', false],
    ['bro', 'bro-chest', 'Chest', ['chest'], ['tuesday'], 'automatic', false],
    ['bro', 'bro-arms', 'Arms', ['arms'], ['thursday'], 'automatic', false],
    ['bro', 'bro-shoulders', 'Shoulders', ['shoulders'], ['friday'], 'automatic', false],
    ['bro', 'bro-legs', 'Legs', ['lower'], ['saturday'], 'automatic', false],
    [
      'glutes',
      'glutes',
      'Glute Builder',
      ['glutes', 'core', 'lower'],
      ['monday', 'wednesday', 'friday'],
      'automatic',
      true,
    ],
  ])('plan %s has the workout %s', (planId, id, name, targets, days, mode, amrap) => {
    // The search stays inside one plan because workout ids repeat between plans: lower exists in
    // both p/p/l and upper/lower, on different days.
    const found = planOf(planId).workouts.find((candidate) => candidate.id === id);
    expect(found).toBeDefined();
    // Sets are split off to be compared as ordered arrays. Missing targets or days become an empty
    // list, which fails because each row expects at least one entry.
    const { targets: foundTargets, days: foundDays, ...rest } = found!;
    expect([...(foundTargets ?? [])]).toEqual(targets);
    expect([...(foundDays ?? [])]).toEqual(days);
    // Every other member is fixed too: nothing of its own for duration, note or archive.
    expect(rest).toEqual({ id, name, mode, amrap, favorite: false, exercises: expect.any(Array) });
  });

  test('lists each plan workout once, in the order of the plan', () => {
    // The table above finds its 14 workouts by id and would not notice an additional one or a
    // changed order; these full lists do.
    expect(getRoutines().map((plan) => plan.workouts.map((workout) => workout.id))).toEqual([
      ['full-body'],
      ['push', 'pull', 'lower'],
      ['upper', 'lower'],
      ['workout1', 'workout2'],
      ['bro-back', 'bro-chest', 'bro-arms', 'bro-shoulders', 'bro-legs'],
      ['glutes'],
    ]);
  });

  test('the X3® workouts list built-in exercises, none joined to the next; the others list none', () => {
    const builtIn = new Set(staticExercises().map((exercise) => exercise.id));
    const [one, two] = planOf('x3').workouts;
    // These four exercises are the ones whose meta says workout 1 in the exercise catalogue, and
    // the four of the second workout are those marked 2. A change on one side needs the other to
    // follow.
    expect(one.exercises).toEqual(
      ['chest-press', 'tricep-pulldown', 'overhead-press', 'front-squat'].map((exerciseId) => ({
        exerciseId,
        superset: false,
      })),
    );
    expect(two.exercises.map((entry) => entry.exerciseId)).toEqual([
      'deadlift',
      'bent-row',
      'bicep-curl',
      'calf-raise',
    ]);
    // Workouts refer to exercises by id alone, so renaming a built-in exercise would leave an
    // entry pointing at nothing; this check catches that.
    [...one.exercises, ...two.exercises].forEach((entry) => expect(builtIn.has(entry.exerciseId)).toBe(true));
    const others = getRoutines().filter((plan) => plan.id !== 'x3');
    others.forEach((plan) => plan.workouts.forEach((workout) => expect(workout.exercises).toEqual([])));
  });

  test('only the X3® plan brings bands: copies of the X3® catalogue', () => {
    const plans = getRoutines();
    expect(plans.filter((plan) => plan.bands.length > 0).map((plan) => plan.id)).toEqual(['x3']);
    const { bands } = planOf('x3');
    expect(bands).toEqual(x3);
    // The catalogue rows are frozen, so if the plan handed out the rows themselves this assignment
    // would throw in module code. The line after it confirms that the catalogue name stayed as it
    // was.
    bands[0].name = 'changed';
    expect(x3[0].name).not.toBe('changed');
  });

  test('hands out new objects on every call', () => {
    const first = getRoutines();
    // Changes a field, a set inside a workout and a plan's equipment set (index 3 is the X3®
    // plan), so a copy that shared any of the three would fail below.
    first[0].workouts[0].name = 'changed';
    first[0].workouts[0].targets?.add('core');
    first[3].equipment.add('door-anchor');
    const second = getRoutines();
    expect(second[0].workouts[0].name).toBe('Full Body');
    expect([...(second[0].workouts[0].targets ?? [])]).toEqual(['full-body']);
    expect([...second[3].equipment]).toEqual(['bar', 'ground-plate', 'squat-belt']);
  });

  test('the descriptions keep their exact spacing and line break', () => {
    // The double spaces are part of the expected text. Tidying the whitespace of a description
    // breaks these checks.
    expect(planOf('starter').description).toContain('strength.  It');
    expect(planOf('p/p/l').description).toContain('6-day a week  program');
    expect(planOf('bro').description).toBe(
      '"Bro Split" is a term used to describe a bodybuilding program that targets a single muscle group each day.',
    );
    // Requires a space on both sides of the line break and nothing after the final full stop.
    expect(planOf('x3').description).toMatch(
      /\. \n This program will automatically add the X3® bands to your equipment profile\.$/,
    );
  });
});

/**
 * A field left out means the setting is not written at all, so the row tests the default behaviour
 * and not a stored value.
 */
type Case = { seated?: boolean; equipment?: string[]; level?: string; style?: string };

/**
 * Comparing with undefined lets an explicit false for seated be stored. The profile is written on
 * each call, with no equipment unless some is given.
 */
async function givenUser({ seated, equipment = [], level, style }: Case) {
  if (seated !== undefined) await setBooleanValue('seated', seated);
  if (level !== undefined) await setStringValue('experience-level', level);
  if (style !== undefined) await setStringValue('workout-style', style);
  await store.gymProfiles.bulk([aProfile({ equipment: new Set(equipment) })]);
}

describe('getRecommendedRoutines', () => {
  // The rows separate the conditions. Level alone picks one plan, and an unknown level picks none.
  // X3® needs both bar and ground plate and survives the manual style, which removes the plan
  // chosen by level. A seated user gets nothing, whatever else is set.
  test.each<[string, Case, string[]]>([
    ['a new user', {}, ['starter']],
    ['a novice', { level: 'novice' }, ['upper/lower']],
    ['an intermediate', { level: 'intermediate' }, ['p/p/l']],
    ['an advanced user', { level: 'advanced' }, ['bro']],
    ['an unknown level', { level: 'elite' }, []],
    ['a beginner with bar and ground plate', { equipment: ['bar', 'ground-plate'] }, ['x3', 'starter']],
    ['a bar alone', { equipment: ['bar'] }, ['starter']],
    ['a manual user', { style: 'manual', level: 'advanced' }, []],
    ['a manual user with bar and ground plate', { style: 'manual', equipment: ['bar', 'ground-plate'] }, ['x3']],
    ['a seated user with everything', { seated: true, equipment: ['bar', 'ground-plate'], level: 'novice' }, []],
  ])('%s', async (_label, user, expected) => {
    await givenUser(user);
    // Both sides are sorted because the order of the recommended set is not being tested; the
    // spreads keep the sort away from the table row.
    expect([...(await getRecommendedRoutines())].sort()).toEqual([...expected].sort());
  });

  test('never recommends the glute builder and at most two plans', async () => {
    // The levels run inside one test, so beforeEach does not reset storage between them and
    // givenUser has to overwrite the level each time. The two plans are the one for the level plus
    // X3®.
    for (const level of ['beginner', 'novice', 'intermediate', 'advanced']) {
      await givenUser({ level, equipment: ['bar', 'ground-plate'] });
      const recommended = await getRecommendedRoutines();
      expect(recommended.has('glutes')).toBe(false);
      expect(recommended.size).toBe(2);
    }
  });

  test('a missing rep scheme is read, and stored, as "automatic"', async () => {
    await getRecommendedRoutines();
    // The fallback differs from automatic on purpose: getting automatic back shows that the value
    // was stored by the call above and does not come from this read.
    await expect(getStringValue('workout-style', 'unknown')).resolves.toBe('automatic');
  });
});

describe('plan list', () => {
  const names = async (query: string) => (await fetchRoutines(query)).map((plan) => plan.name);

  test('an intermediate user with bar and ground plate sees the two recommended plans first', async () => {
    await givenUser({ level: 'intermediate', equipment: ['bar', 'ground-plate'] });
    const plans = await fetchRoutines('');
    // Recommended plans come first, and inside each group the order of getRoutines holds:
    // Push/Pull/Lower is listed before X3® there.
    expect(plans.map((plan) => [plan.name, plan.recommended])).toEqual([
      ['Push/Pull/Lower', true],
      ['X3® Program', true],
      ['Starter', false],
      ['Upper/Lower', false],
      ['Bro Split', false],
      ['Glute Builder', false],
    ]);
  });

  // Searching ignores case and reaches the description, as muscle group shows for Bro Split.
  // Workout names are not searched: workout 1 finds nothing, and legs does not find Bro Split
  // despite its Legs workout. An empty query returns the full list.
  test.each([
    ['legs', ['Push/Pull/Lower']],
    ['LEGS', ['Push/Pull/Lower']],
    ['glute', ['Glute Builder']],
    ['x3®', ['X3® Program']],
    ['muscle group', ['Bro Split']],
    ['workout 1', []],
    ['', ['Starter', 'Push/Pull/Lower', 'Upper/Lower', 'X3® Program', 'Bro Split', 'Glute Builder']],
  ])('the search %j finds %j', async (query, expected) => {
    // A seated user gets no recommendations, so nothing is moved to the front and the results
    // stand in plain plan order.
    await givenUser({ seated: true });
    expect(await names(query)).toEqual(expected);
  });
});
