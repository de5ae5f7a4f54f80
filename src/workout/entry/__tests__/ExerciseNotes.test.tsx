/*
 * Mounts one or two note editors for the same exercise over a real test store and checks what the
 * exercise's record holds after they close. Each test starts from a record with the note "Old" and
 * frequency "more", waits until an editor has read that note, types, then unmounts. Keeping
 * `frequency` in the expected record shows that saving a note leaves the other settings alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { resetWorld, store } from '#/engine/testWorld';

import { ExerciseNotes } from '../ExerciseNotes';

// Two editors of one exercise can be open at once: the set-logging screen of a
// repeated exercise comes in while the one it replaces is still closing.

const OLD = { content: 'Old', updated: new Date('2026-01-01T00:00:00Z') };

function Editors({ first, second }: { first: boolean; second: boolean }) {
  return (
    <>
      {first ? (
        <View testID="first">
          <ExerciseNotes exerciseId="squat" />
        </View>
      ) : null}
      {second ? (
        <View testID="second">
          <ExerciseNotes exerciseId="squat" />
        </View>
      ) : null}
    </>
  );
}

/**
 * Unmounting gives no promise to wait for, so this awaits a store read inside `act` before the
 * record is checked.
 */
const savesDone = () => act(async () => void (await store.exerciseMeta.list()));

beforeEach(async () => {
  await resetWorld();
  await store.exerciseMeta.upsert({ id: 'squat', frequency: 'more', note: OLD });
});

test('an editor left untyped does not store back the note it read over one saved since', async () => {
  const view = render(<Editors first second />);
  const [first, second] = screen.getAllByTestId('entry.notes');
  // The second editor must hold "Old" before the first one saves; otherwise it would have no stale
  // note to write back.
  await waitFor(() => expect(second).toHaveProp('value', 'Old'));

  fireEvent.changeText(first, 'Knees out');
  view.rerender(<Editors first={false} second />);
  await savesDone();
  // Closing the untouched editor last gives it the final chance to overwrite "Knees out".
  view.rerender(<Editors first={false} second={false} />);
  await savesDone();

  expect(await store.exerciseMeta.find('squat')).toMatchObject({
    frequency: 'more',
    note: { content: 'Knees out' },
  });
});

test.each([
  ['typed', 'Slow down', 'Slow down'],
  ['emptied', '', ''],
])('a note %s is stored beside the other settings', async (_, typed, stored) => {
  const view = render(<Editors first second={false} />);
  await waitFor(() => expect(screen.getByTestId('entry.notes')).toHaveProp('value', 'Old'));
  fireEvent.changeText(screen.getByTestId('entry.notes'), typed);
  view.unmount();
  await savesDone();

  expect(await store.exerciseMeta.find('squat')).toMatchObject({ frequency: 'more', note: { content: stored } });
});
