/*
 * Pins down how personal records per band are picked and ordered. Sessions are built in memory and
 * the known bands come from a plain map, so no store is needed. Most results are reduced to pairs
 * of band id and quantity, which keeps the expected order easy to read.
 */
import type { Band } from '#/core/schemas';
import type { LoggedSession, LoggedSet } from '#/records/logQueries';
import { aBand, anExercise } from '#/records/testWorld';

import { bandRecords, UNKNOWN_BAND } from './records';

const red = aBand({ id: 'red', name: 'Red' });
const blue = aBand({ id: 'blue', name: 'Blue' });
const green = aBand({ id: 'green', name: 'Green' });
const bandMap = new Map<string, Band>([red, blue, green].map((band) => [band.id, band]));

/** A session of squats whose sets are [quantity, bands]. */
function aLoggedSession(sessionId: number, sets: [number, Band[]][]): LoggedSession {
  // Ids stay distinct across sessions: the second set of session 2 gets 2 * 100 + 1 = 201.
  const logged: LoggedSet[] = sets.map(([quantity, bands], index) => ({
    sessionId,
    logId: sessionId * 100 + index,
    quantity,
    meta: {},
    bands,
    unit: 'reps',
  }));
  return {
    sessionId,
    createdAt: new Date(2026, 2, sessionId),
    workoutId: 'w',
    effort: 0,
    logs: new Map([['squat', { exercise: anExercise(), sets: logged }]]),
  };
}

const summary = (records: ReturnType<typeof bandRecords>) => records.map(({ band, quantity }) => [band.id, quantity]);

test.each([
  ['no sessions', undefined],
  ['an empty list', []],
  [
    'stacked bands and no bands only',
    [
      aLoggedSession(1, [
        [10, [red, blue]],
        [12, []],
      ]),
    ],
  ],
])('there are no records with %s', (_, sessions) => {
  // The last case has sets, but one uses two bands and the other none, so neither counts.
  expect(bandRecords(sessions, bandMap)).toEqual([]);
});

test('keeps the best single-band set per band, lowest first', () => {
  const sessions = [
    aLoggedSession(2, [
      [15, [red]],
      [30, [red, blue]],
    ]),
    aLoggedSession(1, [
      [10, [red]],
      [8, [blue]],
      [12, [red]],
    ]),
  ];

  // Red keeps 15 against the later 10 and 12. The 30 is passed over because two bands shared it.
  expect(summary(bandRecords(sessions, bandMap))).toEqual([
    ['blue', 8],
    ['red', 15],
  ]);
});

test('keeps equal records in the order their bands were first met, newest session first', () => {
  const sessions = [
    aLoggedSession(3, [[5, [green]]]),
    aLoggedSession(2, [
      [9, [blue]],
      [9, [red]],
      [7, [green]],
    ]),
  ];

  // Green is met first with 5 and then raised to 7, which sorts it lowest. Blue and red tie at 9,
  // and blue was met before red.
  expect(summary(bandRecords(sessions, bandMap))).toEqual([
    ['green', 7],
    ['blue', 9],
    ['red', 9],
  ]);
});

test('a band the store no longer holds gets the placeholder band', () => {
  const gone = aBand({ id: 'gone', name: 'Gone' });

  expect(bandRecords([aLoggedSession(1, [[6, [gone]]])], bandMap)).toEqual([{ band: UNKNOWN_BAND, quantity: 6 }]);
});
