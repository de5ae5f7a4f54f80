/*
 * Checks which rows `listCoaches` returns and in what order, and how `firstName` cuts a name. A
 * fixed random source makes the choice predictable, on four made-up rows and then on the app's own
 * table.
 */
import { type Coach, coaches, firstName, listCoaches } from './coaches';

const aCoach = (name: string, overrides: Partial<Coach> = {}): Coach => ({
  name,
  bio: `${name} coaches.`,
  photo: { uri: `https://coaching.example.com/${name}.png` },
  contact: `https://coaching.example.com/${name}`,
  enabled: true,
  ...overrides,
});

// Four rows; `random` picks index floor(r * 4).
const rows = (): Coach[] => [
  aCoach('Ada'),
  aCoach('Bo', { enabled: false }),
  aCoach('Cy'),
  aCoach('Di', { enabled: false, promoted: true }),
];
/**
 * Aims at the middle of a quarter: index 2 gives 0.625, and 0.625 * 4 = 2.5 rounds down to 2.
 */
const pick = (index: number) => () => (index + 0.5) / 4;
const names = (list: Coach[]) => list.map((coach) => coach.name);

test.each([
  ['a disabled row', 1, ['Ada', 'Cy']],
  ['the disabled row already promoted', 3, ['Ada', 'Cy']],
  ['the first enabled row', 0, ['Ada', 'Cy']],
  ['a later enabled row', 2, ['Cy', 'Ada']],
])('when the random choice falls on %s the list is %j', (_label, index, expected) => {
  expect(names(listCoaches(rows(), pick(index)))).toEqual(expected);
});

// 0.9999999 * 4 stays just under 4 and rounds down to 3, the disabled 'Di', so the enabled rows
// keep their order.
test('a random source at its upper edge still picks a row of the table', () => {
  expect(names(listCoaches(rows(), () => 0.9999999))).toEqual(['Ada', 'Cy']);
});

test('promotion lasts one opening: the table keeps no mark and a later opening starts afresh', () => {
  const table = rows();
  // A deep copy, since a shallow one would share its row objects with the table and hide a mark
  // set on them.
  const before = structuredClone(table);

  expect(names(listCoaches(table, pick(2)))).toEqual(['Cy', 'Ada']);
  expect(names(listCoaches(table, pick(1)))).toEqual(['Ada', 'Cy']);
  expect(table).toEqual(before);
});

test('the app’s table lists its enabled coaches, and its promoted row is one that is not listed', () => {
  const promoted = coaches.findIndex((coach) => coach.promoted);

  const listed = listCoaches(coaches, () => (promoted + 0.5) / coaches.length);

  expect(coaches[promoted].enabled).toBe(false);
  expect(listed.map((coach) => coach.name)).toEqual(coaches.filter((c) => c.enabled).map((c) => c.name));
  expect(listed.length).toBeGreaterThan(0);
});

// The third name needs the trim: split with its leading spaces, its first piece would be empty.
test.each([
  ['Mira Halvorsen', 'Mira'],
  ['Kestrel', 'Kestrel'],
  ['  Jo  Ann ', 'Jo'],
])('the first word of %j is %j', (name, expected) => {
  expect(firstName(name)).toBe(expected);
});
