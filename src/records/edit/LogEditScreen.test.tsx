/*
 * Renders the real edit screen over a fake database and checks each edit twice: what the user sees
 * and what the logs table then holds. A test stores a session, looks up the ids of its sets, opens
 * the editor and presses its way through the row and the sheet. Write failures come from a
 * database trigger, or from a mocked write where the moment of failure matters. Sessions must be
 * stored before the editor opens, because its route needs the session id.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { fakeDatabase } from '#/platform/sqlite.fake';
import { LAST_SET_MESSAGE } from '#/records/history/useDeleteSet';
import { readLoggedSessions } from '#/records/logQueries';
import { renderRoute } from '#/records/testScreens';
import { aBand, anExercise, aSession, freshWorld } from '#/records/testWorld';
import { eventually } from '#/ui/testing/waits';

import { LogEditScreen } from './LogEditScreen';
import * as sessionEdits from './sessionEdits';

jest.mock('@gorhom/bottom-sheet', () => ({
  ...require('#/ui/testing/bottomSheetMock'),
  BottomSheetTextInput: require('react-native').TextInput,
}));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

const red = aBand({ id: 'red', name: 'Red' });
const blue = aBand({ id: 'blue', name: 'Blue' });

// Puts back the real updateLogBands after the test that spies on it, so that later tests write to
// the database again.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => freshWorld({ bands: [red, blue], exercises: [anExercise(), anExercise({ id: 'row', name: 'Row' })] }));

const openEditor = (sessionId: number) => renderRoute('LogEdit', LogEditScreen, { sessionId });

/**
 * Reads the table directly, past the screen's query, so a stale or optimistic display can't make a
 * test pass. Bands come back as the JSON text in the column, such as '["red","blue"]', which also
 * shows their order.
 */
const storedSets = () => fakeDatabase().prepare('select id, quantity, band_ids from logs order by id').all();

/** From now on the database refuses every change of a stored set. */
function refuseUpdates() {
  // Only updates are hit: the session can still be read, so the screen's read after a failure
  // finds the old row.
  fakeDatabase().exec("create trigger refuse_update before update on logs begin select raise(abort, 'disk full'); end");
}

const row = (logId: number) => screen.getByTestId(`log-cell.${logId}`);
/**
 * Takes the first squat set of the first session returned, so the test must have stored one with a
 * squat set before calling this.
 */
const firstLogId = async () => (await readLoggedSessions({}))[0].logs.get('squat')!.sets[0].logId;

test('a new value is stored and shown, and only then "Value updated"', async () => {
  const id = await aSession({ sets: [{ quantity: 10 }, { quantity: 8 }] });
  const logId = await firstLogId();
  openEditor(id);

  fireEvent.press(within(await eventually(() => row(logId))).getByText('10 reps'));
  // The field is controlled by a number: "012" is parsed to 12 and written back as "12", so the
  // leading zero is gone before anything is saved.
  fireEvent.changeText(await screen.findByTestId('log-edit.quantity'), '012');
  expect(screen.getByTestId('log-edit.quantity').props.value).toBe('12');
  fireEvent.press(screen.getByText('Save'));

  expect(await screen.findByText('Value updated')).toBeOnTheScreen();
  // The row draws from the query, not from the sheet's state, so "12 reps" proves that the session
  // was read again after the write.
  await eventually(() => expect(within(row(logId)).getByText('12 reps')).toBeOnTheScreen());
  const [session] = await readLoggedSessions({ exerciseId: 'squat' });
  // The second set keeps its 8, which shows that the update is bound to one set id.
  expect(session.logs.get('squat')!.sets.map((set) => set.quantity)).toEqual([12, 8]);
});

test('a failed value write shows an error, no success, and goes back to the stored value', async () => {
  const id = await aSession({ sets: [{ quantity: 10 }] });
  const logId = await firstLogId();
  openEditor(id);
  fireEvent.press(within(await eventually(() => row(logId))).getByText('10 reps'));
  fireEvent.changeText(await screen.findByTestId('log-edit.quantity'), '15');
  // Set only after the session is stored and the sheet is open, so the save is the one write that
  // can fail.
  refuseUpdates();

  fireEvent.press(screen.getByText('Save'));

  expect(await screen.findByText('Could not update the value')).toBeOnTheScreen();
  // The typed 15 has to give way to the 10 that a new read finds in the database.
  await eventually(() => expect(screen.getByTestId('log-edit.quantity').props.value).toBe('10'));
  expect(screen.queryByText('Value updated')).not.toBeOnTheScreen();
  expect(storedSets()).toEqual([expect.objectContaining({ quantity: 10 })]);
});

test('ticking bands stores them in tick order at once, and "Done" confirms', async () => {
  const id = await aSession({ sets: [{ bandIds: ['red'] }] });
  const logId = await firstLogId();
  openEditor(id);
  fireEvent.press(within(await eventually(() => row(logId))).getByTestId('log-cell.bands'));

  fireEvent.press(await screen.findByTestId('quick-band.blue'));
  // Blue was ticked after red, so it is stored behind it. This holds before "Done" is pressed:
  // each tick writes by itself.
  await eventually(() => expect(storedSets()).toEqual([expect.objectContaining({ band_ids: '["red","blue"]' })]));
  // Two presses with no wait for the database in between. The second must build on the selection
  // left by the first, from red and blue to blue to none, and the writes must land in that order
  // to end at '[]'.
  fireEvent.press(screen.getByTestId('quick-band.red'));
  fireEvent.press(screen.getByTestId('quick-band.blue'));
  await eventually(() => expect(storedSets()).toEqual([expect.objectContaining({ band_ids: '[]' })]));
  fireEvent.press(screen.getByTestId('quick-band.done'));

  expect(await screen.findByText('Bands updated')).toBeOnTheScreen();
  // A set without bands draws no band indicator at all, so the element has to vanish from the row.
  await eventually(() => expect(within(row(logId)).queryByTestId('log-cell.bands')).not.toBeOnTheScreen());
});

test('a failed band write shows an error, goes back to the stored bands and is not confirmed', async () => {
  const id = await aSession({ sets: [{ bandIds: ['red'] }] });
  const logId = await firstLogId();
  openEditor(id);
  fireEvent.press(within(await eventually(() => row(logId))).getByTestId('log-cell.bands'));
  refuseUpdates();

  fireEvent.press(await screen.findByTestId('quick-band.blue'));

  expect(await screen.findByText('Could not update the bands')).toBeOnTheScreen();
  // The tick shows at once, before the write has failed, so the test has to wait for it to be
  // taken back.
  await eventually(() => expect(screen.getByTestId('quick-band.blue')).not.toBeChecked());
  expect(screen.getByTestId('quick-band.red')).toBeChecked();
  // "Done" still closes the sheet after a failed write, but the remembered failure holds back the
  // success message.
  fireEvent.press(screen.getByTestId('quick-band.done'));
  expect(storedSets()).toEqual([expect.objectContaining({ band_ids: '["red"]' })]);
  await eventually(() => expect(screen.queryByTestId('bottom-sheet')).not.toBeOnTheScreen());
  expect(screen.queryByText('Bands updated')).not.toBeOnTheScreen();
});

test("a band write that fails after another set was picked leaves that set's selection alone", async () => {
  const id = await aSession({ sets: [{ bandIds: ['red'] }, { bandIds: ['blue'] }] });
  const [first, second] = (await readLoggedSessions({}))[0].logs.get('squat')!.sets.map((set) => set.logId);
  // A placeholder until the mocked write runs; from then on it rejects that write's promise, so
  // the test picks the moment of failure.
  let failFirst: (error: Error) => void = () => {};
  // Taken before the spy is set up. Read inside the mock, the name would lead back to the spy and
  // call itself without end.
  const write = sessionEdits.updateLogBands;
  // The first write hangs until failFirst is called; later ones go through to the database.
  jest
    .spyOn(sessionEdits, 'updateLogBands')
    .mockImplementationOnce(() => new Promise((_resolve, reject) => (failFirst = reject)))
    .mockImplementation((...args) => write(...args));
  openEditor(id);

  fireEvent.press(within(await eventually(() => row(first))).getByTestId('log-cell.bands'));
  fireEvent.press(await screen.findByTestId('quick-band.blue'));
  // The sheet closes while the first set's write is still pending, which makes it possible to pick
  // the second set before the failure.
  fireEvent.press(screen.getByTestId('quick-band.done'));
  await eventually(() => expect(screen.queryByTestId('bottom-sheet')).not.toBeOnTheScreen());
  fireEvent.press(within(row(second)).getByTestId('log-cell.bands'));
  // Blue checked means that the sheet now shows the second set's own selection, so the failure
  // below arrives after the new pick.
  await eventually(() => expect(screen.getByTestId('quick-band.blue')).toBeChecked());
  failFirst(new Error('disk full'));
  expect(await screen.findByText('Could not update the bands')).toBeOnTheScreen();

  // Had the failure put the first set's bands into the selection, this press would start from red
  // and not from blue. The stored '["blue","red"]' rules that out, and the first set keeps its
  // '["red"]'.
  fireEvent.press(screen.getByTestId('quick-band.red'));

  await eventually(() =>
    expect(storedSets()).toEqual([
      expect.objectContaining({ band_ids: '["red"]' }),
      expect.objectContaining({ band_ids: '["blue","red"]' }),
    ]),
  );
  expect(screen.getByTestId('quick-band.blue')).toBeChecked();
});

test('deleting the last set asks first and then removes the session', async () => {
  const id = await aSession({ sets: [{ quantity: 10 }, { exerciseId: 'row', quantity: 5 }] });
  openEditor(id);
  await eventually(() => screen.getByTestId('log-edit.exercise.row'));

  // The session has one set under each of two exercises. Deleting the row set leaves the squat
  // set, so no question is asked and only that exercise's block goes.
  fireEvent.press(within(screen.getByTestId('log-edit.exercise.row')).getByTestId('log-cell.delete'));
  await eventually(() => expect(screen.queryByTestId('log-edit.exercise.row')).not.toBeOnTheScreen());
  expect(screen.queryByText(LAST_SET_MESSAGE)).not.toBeOnTheScreen();

  // Now the squat set is the last one, so this press only opens the dialog; the "Delete" inside it
  // does the removal.
  fireEvent.press(within(screen.getByTestId('log-edit.exercise.squat')).getByTestId('log-cell.delete'));
  fireEvent.press(within(await screen.findByTestId('last-set-dialog')).getByText('Delete'));

  await eventually(() => expect(fakeDatabase().prepare('select id from sessions').all()).toEqual([]));
  expect(storedSets()).toEqual([]);
});
