/*
 * Runs the history screen of one exercise against a fake database, covering the list, the records
 * above it, the empty and error texts, and deletion. Each test stores its sessions first and then
 * opens the screen, which reads them through its own queries. Deletions are checked on the screen
 * and, where the session itself is at stake, in the sessions table too. The central rule is that a
 * set may go without a question as long as its session keeps another one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { crashReports } from '#/platform/crashReporter.fake';
import { fakeDatabase } from '#/platform/sqlite.fake';
import { renderRoute } from '#/records/testScreens';
import { aBand, anExercise, aSession, freshWorld, store } from '#/records/testWorld';
import { eventually } from '#/ui/testing/waits';

import { HistoryScreen, READ_ERROR_TEXT } from './HistoryScreen';
import { LAST_SET_MESSAGE } from './useDeleteSet';

jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

const red = aBand({ id: 'red', name: 'Red' });
/**
 * With a range from 0 to 20 this band counts as 10 in the volumes below.
 */
const blue = aBand({ id: 'blue', name: 'Blue', minResistance: 0, maxResistance: 20 });

beforeEach(() => freshWorld({ bands: [red, blue], exercises: [anExercise({ id: 'squat', name: 'Squat' })] }));

const openHistory = (params: { exerciseId: string; message?: string } = { exerciseId: 'squat' }) =>
  renderRoute('History', HistoryScreen, params);

/**
 * Gives the ids in the order drawn, so it can check sorting too. "session." is 8 characters long,
 * so "session.12" yields 12; the anchored pattern keeps out other test ids.
 */
const sessionIds = () => screen.queryAllByTestId(/^session\.\d+$/).map((cell) => Number(cell.props.testID.slice(8)));

const storedSessions = () => fakeDatabase().prepare('select id from sessions order by id').all();

test('lists the sessions of the exercise newest first under its single-set records', async () => {
  // Months count from 0, so 2 is March. The older session is stored first, so the expected order
  // can't come from plain insertion order.
  const older = await aSession({ createdAt: new Date(2026, 2, 1, 9), sets: [{ quantity: 10, bandIds: ['red'] }] });
  const newer = await aSession({
    createdAt: new Date(2026, 2, 2, 9),
    sets: [{ quantity: 12, bandIds: ['red'] }, { quantity: 1, bandIds: ['red', 'blue'] }, { exerciseId: 'row' }],
  });
  openHistory({ exerciseId: 'squat', message: 'To start workout return to the previous screen.' });

  await eventually(() => expect(sessionIds()).toEqual([newer, older]));
  const records = await eventually(() => screen.getByTestId('history.records'));
  expect(within(records).getByText('Single set records')).toBeOnTheScreen();
  // Red was logged with 10 and later with 12 reps; only the better set is its record.
  expect(within(records).getByText('12')).toBeOnTheScreen();
  expect(screen.getByText('To start workout return to the previous screen.')).toBeOnTheScreen();
  // Searching within this one cell keeps the older session and the records from matching.
  const newest = screen.getByTestId(`session.${newer}`);
  expect(within(newest).getByText('12 reps')).toBeOnTheScreen();
  expect(within(newest).getByText('1 rep')).toBeOnTheScreen();
  // 12 x 10 lbs with the red band, then 1 x (10 + 10) with both.
  expect(within(newest).getByText('140 lbs')).toBeOnTheScreen();

  // False turns the switch from reps to volume: the red record of 12 reps at 10 lbs becomes 120
  // lbs.
  fireEvent(within(records).getByRole('switch'), 'valueChange', false);
  expect(within(records).getByText('Volume')).toBeOnTheScreen();
  expect(within(records).getByText('120 lbs')).toBeOnTheScreen();
});

test('shows "No log data" and no records for an exercise never logged', async () => {
  // The database isn't empty: it holds a session of another exercise, which must not appear here.
  await aSession({ sets: [{ exerciseId: 'row' }] });
  openHistory();

  expect(await screen.findByText('No log data')).toBeOnTheScreen();
  expect(screen.queryByTestId('history.records')).not.toBeOnTheScreen();
});

test('a failed read shows its own message and is reported, never "No log data"', async () => {
  await aSession();
  // Without the table the query itself fails, which is different from a read that finds nothing.
  await store.db.schema.dropTable('logs').execute();
  openHistory();

  expect(await screen.findByText(READ_ERROR_TEXT)).toBeOnTheScreen();
  // An empty text here would tell users that their workouts are gone when they merely could not be
  // read.
  expect(screen.queryByText('No log data')).not.toBeOnTheScreen();
  expect(crashReports).toContainEqual(expect.objectContaining({ kind: 'exception', extra: { step: 'log-query' } }));
});

test('deleting a set of a session with sets left needs no confirmation and keeps the session', async () => {
  const id = await aSession({ sets: [{ quantity: 8 }, { quantity: 9 }] });
  openHistory();
  const cell = await eventually(() => screen.getByTestId(`session.${id}`));

  // The first delete button belongs to the set of 8 reps; the 9 that stay keep the session alive.
  fireEvent.press(within(cell).getAllByTestId('log-cell.delete')[0]);

  await eventually(() => expect(screen.queryByText('8 reps')).not.toBeOnTheScreen());
  expect(screen.getByText('9 reps')).toBeOnTheScreen();
  expect(screen.queryByText(LAST_SET_MESSAGE)).not.toBeOnTheScreen();
  expect(storedSessions()).toEqual([{ id }]);
});

test('deleting both sets of a session in quick succession still asks before the second takes the session', async () => {
  const id = await aSession({ sets: [{ quantity: 8 }, { quantity: 9 }] });
  openHistory();
  const cell = await eventually(() => screen.getByTestId(`session.${id}`));
  const [first, second] = within(cell).getAllByTestId('log-cell.delete');

  // The repeated press asks for a set that is already being deleted. It must neither count as a
  // second deletion nor disturb the one under way.
  fireEvent.press(first);
  fireEvent.press(first);
  // Pressed before the screen has redrawn, so the list still shows two sets. The question must
  // come all the same, because by then this is the last one.
  fireEvent.press(second);

  expect(await screen.findByText(LAST_SET_MESSAGE)).toBeOnTheScreen();
  expect(storedSessions()).toEqual([{ id }]);
  expect(screen.getByText('9 reps')).toBeOnTheScreen();
  // Cancelling holds back only the second deletion; the first goes through and the set of 9 reps
  // remains.
  fireEvent.press(screen.getByText('Cancel'));
  await eventually(() => expect(screen.queryByText('8 reps')).not.toBeOnTheScreen());
  expect(screen.getByText('9 reps')).toBeOnTheScreen();
});

test('deleting the set that held a record shows the records without it', async () => {
  const id = await aSession({
    sets: [
      { quantity: 20, bandIds: ['red'] },
      { quantity: 9, bandIds: ['red'] },
    ],
  });
  openHistory();
  const records = await eventually(() => screen.getByTestId('history.records'));
  // The best red set has 20 reps, so the 9 is not shown as a record yet.
  expect(within(records).getByText('20')).toBeOnTheScreen();

  fireEvent.press(within(screen.getByTestId(`session.${id}`)).getAllByTestId('log-cell.delete')[0]);

  // The records are worked out again from the sets that are left, so the 9 moves up. The frame is
  // looked up anew on each try because it may be redrawn meanwhile.
  await eventually(() => expect(within(screen.getByTestId('history.records')).getByText('9')).toBeOnTheScreen());
  expect(within(screen.getByTestId('history.records')).queryByText('20')).not.toBeOnTheScreen();
});

test('deleting the last set of a session asks first, then removes the session with it', async () => {
  // A second session that must survive, so that removing too much would show.
  const kept = await aSession({ createdAt: new Date(2026, 2, 1), sets: [{ quantity: 5 }] });
  const emptied = await aSession({ createdAt: new Date(2026, 2, 2), sets: [{ quantity: 7 }] });
  openHistory();
  const cell = await eventually(() => screen.getByTestId(`session.${emptied}`));

  fireEvent.press(within(cell).getByTestId('log-cell.delete'));
  // First round: cancelling has to leave both sessions in the list.
  fireEvent.press(await screen.findByText('Cancel'));
  expect(sessionIds()).toEqual([emptied, kept]);

  // Asking again after a cancel shows that the dialog can be used more than once.
  fireEvent.press(within(cell).getByTestId('log-cell.delete'));
  expect(await screen.findByText(LAST_SET_MESSAGE)).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Delete'));

  await eventually(() => expect(sessionIds()).toEqual([kept]));
  expect(storedSessions()).toEqual([{ id: kept }]);
  // The workout count has to drop along with the session, from two to one.
  expect(await store.getWorkoutCount()).toBe(1);
});
