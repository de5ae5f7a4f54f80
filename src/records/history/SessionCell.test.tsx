/*
 * Renders a stored session and checks the texts a user reads: quantities, totals, title,
 * statistics and hidden sets. A builder turns pairs of quantity and bands into a session with one
 * exercise, and a helper renders it under its own jotai store. The unit is set in that store
 * first, so the expected pounds do not hang on a default.
 */
import { render, screen, within } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import type { Band, Exercise } from '#/core/schemas';
import type { LoggedSession } from '#/records/logQueries';
import { aBand, anExercise } from '#/records/testWorld';
import { unitState } from '#/storage/state';
import { eventually } from '#/ui/testing/waits';

import { SessionCell } from './SessionCell';

jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

/**
 * The expected volumes count the minimum of 10 and not the maximum.
 */
const red = aBand({ id: 'red', name: 'Red', minResistance: 10, maxResistance: 30 });

/**
 * Log ids count up from 1 in list order. The extra fields are spread last, so they win over the
 * defaults.
 */
function aLoggedSession(exercise: Exercise, sets: [number, Band[]][], extra: Partial<LoggedSession> = {}) {
  return {
    sessionId: 7,
    createdAt: new Date(2026, 2, 4, 18, 5),
    workoutId: 'w',
    effort: 0,
    logs: new Map([
      [
        exercise.id,
        {
          exercise,
          sets: sets.map(([quantity, bands], index) => ({
            sessionId: 7,
            logId: index + 1,
            quantity,
            meta: {},
            bands,
            unit: exercise.unit,
          })),
        },
      ],
    ]),
    ...extra,
  } satisfies LoggedSession;
}

function show(session: LoggedSession, props: Partial<Parameters<typeof SessionCell>[0]> = {}) {
  const cells = createStore();
  cells.set(unitState, 'imperial');
  render(
    <Provider store={cells}>
      <SessionCell session={session} {...props} />
    </Provider>,
  );
}

/**
 * Reads each row's raw text child in screen order; getByText throws if a row holds no text or
 * several.
 */
const quantities = () =>
  screen.getAllByTestId('log-cell.quantity').map((node) => within(node).getByText(/./).props.children);

// The totals are sums of the raw values: 45 + 90 = 135 seconds, which reads as 2:15 min.
test.each([
  ['reps', anExercise({ unit: 'reps' }), [1, 0, 12], ['1 rep', '0 reps', '12 reps'], '13'],
  ['seconds', anExercise({ id: 'plank', name: 'Plank', unit: 'time' }), [45, 90], ['45 sec', '1:30 min'], '2:15 min'],
])('a set of %s reads as its quantity, and the exercise sums them', (_, exercise, values, texts, total) => {
  show(
    aLoggedSession(
      { ...exercise, requiresBands: 'never' },
      values.map((value) => [value, []]),
    ),
  );

  expect(quantities()).toEqual(texts);
  expect(screen.getByText(total)).toBeOnTheScreen();
});

test('shows the time, the statistics and the summed volume of sets with bands', () => {
  show(
    aLoggedSession(
      anExercise(),
      [
        [10, [red]],
        [5, [red, red]],
      ],
      { calories: 120.6, duration: 65 },
    ),
  );

  // Month 2 is March, as Date counts months from 0. The \s also accepts the narrow no-break space
  // that some locale data puts before PM.
  expect(screen.getByText(/^Mar 4, 2026 - 6:05\sPM$/)).toBeOnTheScreen();
  expect(screen.getByText('121')).toBeOnTheScreen();
  expect(screen.getByText('1:05 min')).toBeOnTheScreen();
  // 10 x 10 lbs, then 5 x (10 + 10) lbs.
  expect(screen.getByText('200 lbs')).toBeOnTheScreen();
  // The circles are drawn for the eye only; a screen reader skips them.
  expect(screen.getAllByTestId('band-indicator.circle', { includeHiddenElements: true })).toHaveLength(3);
});

test('absent statistics read as 0', () => {
  show(aLoggedSession(anExercise(), [[10, []]]));

  expect(screen.getByText('0')).toBeOnTheScreen();
  expect(screen.getByText('00 sec')).toBeOnTheScreen();
});

test('the sets are hidden while the detail is, and show again when it opens', async () => {
  const session = aLoggedSession(anExercise(), [[10, []]]);
  show(session, { hideDetail: true });
  // Collapsed content counts as hidden, so without this option the lookup would throw before
  // visibility could be checked.
  const quantity = () => screen.getByTestId('log-cell.quantity', { includeHiddenElements: true });
  expect(quantity()).not.toBeVisible();

  screen.rerender(
    <Provider store={createStore()}>
      <SessionCell session={session} />
    </Provider>,
  );

  await eventually(() => expect(quantity()).toBeVisible());
});
