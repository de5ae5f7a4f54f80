/*
 * Runs the log screen against a test store and follows what a user does with a session: read it,
 * share it, edit it, delete it. Sessions are stored before the screen opens, and the checks then
 * wait for the timeline to load. Failures are provoked in the database itself, so the screen's own
 * error handling runs. Each test starts from a fresh world with one workout, "Legs".
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { crashReports } from '#/platform/crashReporter.fake';
import { fakeDatabase } from '#/platform/sqlite.fake';
import { renderRoute, topRoute } from '#/records/testScreens';
import { aSession, aWorkout, freshWorld, store } from '#/records/testWorld';
import { eventually } from '#/ui/testing/waits';

import { LogScreen, READ_ERROR_TEXT } from './LogScreen';
import { getId } from './timeline';

jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

beforeEach(() => freshWorld({ workouts: [aWorkout({ id: 'workout-legs', name: 'Legs' })] }));

/**
 * The share and edit screens are stubs: the tests check the route reached and its params, not what
 * those screens show.
 */
const openLog = () => renderRoute('LogTab', LogScreen, undefined, { stubs: ['Share', 'LogEdit'] });

const todayCell = () => screen.getByTestId(`log.day.${getId(new Date())}`);

test("shows today's sessions with their names, durations and effort", async () => {
  const now = Date.now();
  await aSession({ createdAt: new Date(now - 2000), duration: 95, effort: 6 });
  // No workout has this id, so the card must fall back to the name "Workout". Effort is left out,
  // so no dot is expected either.
  await aSession({ createdAt: new Date(now - 1000), workoutId: 'gone', duration: 30 });
  openLog();

  const today = await eventually(() => todayCell());
  // The pattern asks for digits up to the end, because the menu button and the effort dot have
  // test ids with the same prefix.
  await eventually(() => expect(within(today).getAllByTestId(/^log\.session\.\d+$/)).toHaveLength(2));
  // Newest first: the session made one second ago comes before the one made two seconds ago.
  const [newest, oldest] = within(today).getAllByTestId(/^log\.session\.\d+$/);
  expect(within(newest).getByText('Workout')).toBeOnTheScreen();
  expect(within(newest).queryByTestId('log.session.effort')).not.toBeOnTheScreen();
  expect(within(oldest).getByText('Legs')).toBeOnTheScreen();
  expect(within(oldest).getByTestId('log.session.effort')).toBeOnTheScreen();
  expect(screen.getAllByTestId('log.month').length).toBeGreaterThan(0);
});

test('a failed read shows its own message and is reported, not an empty log', async () => {
  await aSession({ createdAt: new Date() });
  // Without this table the timeline query fails. A session was stored before, so an empty log
  // would be a wrong answer here.
  await store.db.schema.dropTable('logs').execute();
  openLog();

  expect(await screen.findByText(READ_ERROR_TEXT)).toBeOnTheScreen();
  expect(screen.queryByTestId('log.month')).not.toBeOnTheScreen();
  expect(crashReports).toContainEqual(expect.objectContaining({ kind: 'exception', extra: { step: 'log-timeline' } }));
});

test('the share button opens the share screen of the session', async () => {
  const id = await aSession({ createdAt: new Date() });
  openLog();
  const card = await eventually(() => screen.getByTestId(`log.session.${id}`));

  fireEvent.press(within(card).getByTestId('session.share'));
  await eventually(() => expect(topRoute()).toEqual({ name: 'Share', params: { sessionId: id } }));
});

test('"Edit" in the row menu opens the session editor', async () => {
  const id = await aSession({ createdAt: new Date() });
  openLog();
  const card = await eventually(() => screen.getByTestId(`log.session.${id}`));

  fireEvent.press(within(card).getByTestId('log.session.menu'));
  fireEvent.press(await screen.findByText('Edit'));

  await eventually(() => expect(topRoute()).toEqual({ name: 'LogEdit', params: { sessionId: id } }));
});

test('"Delete" asks, then removes the session, keeps its day and invalidates every query', async () => {
  const id = await aSession({ createdAt: new Date() });
  const { client } = openLog();
  // Plants a cache entry that no mounted screen uses. Invalidation refetches only queries in use,
  // so this one keeps its mark for the check at the end.
  client.setQueryData(['exercise', 'history', 'squat'], null);
  const card = await eventually(() => screen.getByTestId(`log.session.${id}`));

  fireEvent.press(within(card).getByTestId('log.session.menu'));
  expect(await screen.findByText(/^Legs @ /)).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Delete'));
  expect(await screen.findByText('Remove workout?')).toBeOnTheScreen();
  // Searches inside the dialog, as the row menu has a "Delete" of its own.
  fireEvent.press(within(screen.getByTestId('log.delete-dialog')).getByText('Delete'));

  await eventually(() => expect(screen.queryByTestId(`log.session.${id}`)).not.toBeOnTheScreen());
  // The day's cell stays although its only session is gone.
  expect(todayCell()).toBeOnTheScreen();
  expect(await store.getWorkoutCount()).toBe(0);
  await eventually(() => expect(client.getQueryState(['exercise', 'history', 'squat'])?.isInvalidated).toBe(true));
});

test('a failed removal says so and keeps the session listed', async () => {
  const id = await aSession({ createdAt: new Date() });
  openLog();
  const card = await eventually(() => screen.getByTestId(`log.session.${id}`));
  // The trigger makes SQLite abort each delete on the sessions table, so the removal fails in the
  // database while reads go on working.
  fakeDatabase().exec("create trigger refuse_delete before delete on sessions begin select raise(abort, 'busy'); end");

  fireEvent.press(within(card).getByTestId('log.session.menu'));
  fireEvent.press(await screen.findByText('Delete'));
  fireEvent.press(within(await screen.findByTestId('log.delete-dialog')).getByText('Delete'));

  expect(await screen.findByText('Could not remove the workout')).toBeOnTheScreen();
  expect(screen.getByTestId(`log.session.${id}`)).toBeOnTheScreen();
  // The stored count shows that the session itself survived, not just its card.
  expect(await store.getWorkoutCount()).toBe(1);
});
