/*
 * Checks the values behind the profile's wheels: how many entries a wheel has in a unit, which
 * amount a label stores and where the wheel opens. The birth date tests use one fixed local time,
 * so their results do not depend on the day of the run. The last test turns the fitness level
 * lines back into number ranges and checks that they join without gap or overlap.
 */
import {
  birthDateLimits,
  clampDate,
  completedYears,
  EXPERIENCE_LEVELS,
  heightEntries,
  heightLabel,
  openingValue,
  weightEntries,
  weightLabel,
} from './profileValues';

describe('height wheel', () => {
  test.each([
    ['imperial', `4' 0"`, `7' 0"`],
    ['metric', '121 cm', '213 cm'],
  ])('has 37 entries in %s units, from %s to %s', (unit, first, last) => {
    // Equal labels would merge in the map, so 84 - 48 + 1 = 37 keys also show that no two inches
    // share a label.
    const labels = [...heightEntries(unit).keys()];

    expect(labels).toHaveLength(37);
    expect(labels[0]).toBe(first);
    expect(labels.at(-1)).toBe(last);
  });

  test('stores whole inches from 48 to 84 whatever the unit', () => {
    expect([...heightEntries('metric').values()]).toEqual([...heightEntries('imperial').values()]);
    expect([...heightEntries('metric').values()]).toEqual(Array.from({ length: 37 }, (_, i) => 48 + i));
  });
});

describe('weight wheel', () => {
  test('has 451 entries in imperial units, one per pound from 50 to 500', () => {
    const wheel = weightEntries('imperial');

    expect(wheel.size).toBe(451);
    expect(wheel.get('50 lbs')).toBe(50);
    expect(wheel.get('500 lbs')).toBe(500);
  });

  test('has 205 entries in metric units, each for the largest pound that shows as it', () => {
    const wheel = weightEntries('metric');

    // A kilogram spans about 2.2 pounds, so neighbouring pounds share labels: 22 to 226 kg leaves
    // 226 - 22 + 1 = 205 entries.
    expect(wheel.size).toBe(205);
    expect([...wheel.keys()][0]).toBe('22 kg');
    expect([...wheel.keys()].at(-1)).toBe('226 kg');
    expect(wheel.get('22 kg')).toBe(50);
    // 52 pounds are about 23.59 kg and 53 about 24.04; the label drops the fraction, so 52 is the
    // last pound showing 23 kg.
    expect(wheel.get('23 kg')).toBe(52);
    expect(wheel.get('68 kg')).toBe(152);
    expect(wheel.get('226 kg')).toBe(500);
  });

  test('a stored 151 pounds shows as 68 kg and opens the metric wheel at the entry storing 152', () => {
    const label = (pounds: number) => weightLabel(pounds, 'metric');

    expect(label(151)).toBe('68 kg');
    expect(openingValue(weightEntries('metric'), 151, label)).toBe(152);
  });

  test.each([
    ['nothing stored', 0],
    ['a value below the wheel', 20],
    ['a value above the wheel', 900],
  ])('with %s the wheel opens at its first entry', (_name, stored) => {
    expect(openingValue(weightEntries('imperial'), stored, (pounds) => weightLabel(pounds, 'imperial'))).toBe(50);
    expect(openingValue(heightEntries('metric'), stored, (inches) => heightLabel(inches, 'metric'))).toBe(48);
  });
});

describe('date of birth', () => {
  // Months count from 0, so this is 28 December 2026, 15:30 local time.
  const now = new Date(2026, 11, 28, 15, 30);

  test('the wheel runs from 120 to 13 years back, same day and time', () => {
    expect(birthDateLimits(now)).toEqual({
      minimumDate: new Date(1906, 11, 28, 15, 30),
      maximumDate: new Date(2013, 11, 28, 15, 30),
    });
  });

  test.each([
    ['a date less than 13 years back', new Date(2020, 0, 1), new Date(2013, 11, 28, 15, 30)],
    ['a date more than 120 years back', new Date(1850, 0, 1), new Date(1906, 11, 28, 15, 30)],
    ['a date that is no date', new Date(Number.NaN), new Date(2013, 11, 28, 15, 30)],
    ['a date inside the range', new Date(1990, 4, 1), new Date(1990, 4, 1)],
  ])('%s is held inside the range', (_name, picked, kept) => {
    const { minimumDate, maximumDate } = birthDateLimits(now);

    // Comparisons with an invalid date are false, so clampDate needs its own check for one;
    // otherwise it would pass both limits.
    expect(clampDate(picked, minimumDate, maximumDate)).toEqual(kept);
  });

  test.each([
    [new Date(1990, 11, 29), '35'],
    [new Date(1990, 11, 28), '36'],
    [new Date(2026, 0, 1), ''],
  ])('born %s shows %j completed years', (dob, shown) => {
    expect(completedYears(dob, now)).toBe(shown);
  });
});

/** The push-up counts a level's line covers, as [lowest, highest]. */
function pushupRange(line: string): [number, number] {
  // The number in the line is itself excluded: "Less than 5" covers 0 to 4, and "More than 30"
  // starts at 31.
  const below = /^Less than (\d+) pushups$/.exec(line);
  if (below) return [0, Number(below[1]) - 1];
  const between = /^(\d+)-(\d+) pushups$/.exec(line);
  if (between) return [Number(between[1]), Number(between[2])];
  const above = /^More than (\d+) pushups$/.exec(line);
  if (above) return [Number(above[1]) + 1, Infinity];
  // A level line in a new wording fails the test here instead of being left out.
  throw new Error(`Unreadable level line ${line}`);
}

test('every push-up count belongs to exactly one fitness level', () => {
  const ranges = EXPERIENCE_LEVELS.map(({ line }) => pushupRange(line ?? ''));

  expect(ranges[0][0]).toBe(0);
  expect(ranges.at(-1)?.[1]).toBe(Infinity);
  // `slice(1)` shifts the index by one, so `ranges[index]` is the level before: 5 follows 4, 16
  // follows 15, 31 follows 30.
  ranges.slice(1).forEach(([lowest], index) => expect(lowest).toBe(ranges[index][1] + 1));
});
