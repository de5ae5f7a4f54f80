/*
 * Opens the instruction screen through a real route and checks which exercise it finds. Every test
 * starts with an own exercise under the id "squat"; built-in ones are added where a test needs
 * them. The history screen is a stub, so only the navigation to it is checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderRoute, topRoute } from '#/records/testScreens';
import { anExercise, freshWorld, store } from '#/records/testWorld';
import { eventually } from '#/ui/testing/waits';

import { InstructionScreen } from './InstructionScreen';

jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

beforeEach(() => freshWorld({ exercises: [anExercise({ id: 'squat', name: 'My squat' })] }));

test('an own exercise is found before the built-in one with its id, and "Progress" opens its history', async () => {
  // Shares the id of the own exercise, so the name on screen tells which of the two was picked.
  store.exercises.setStaticData([anExercise({ id: 'squat', name: 'Squat', readonly: true })]);
  renderRoute('Instruction', InstructionScreen, { exerciseId: 'squat' }, { stubs: ['History'] });

  expect(await screen.findByText('My squat')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Progress'));

  await eventually(() =>
    expect(topRoute()).toEqual({ name: 'History', params: { exerciseId: 'squat', title: 'My squat' } }),
  );
});

test('a built-in exercise is shown by its id', async () => {
  store.exercises.setStaticData([anExercise({ id: 'press', name: 'Press', readonly: true })]);
  renderRoute('Instruction', InstructionScreen, { exerciseId: 'press' });

  expect(await screen.findByText('Press')).toBeOnTheScreen();
});

test('an unknown exercise gives an empty screen', async () => {
  const { client } = renderRoute('Instruction', InstructionScreen, { exerciseId: 'nothing' });

  // Waits for the lookup to end: while it runs the screen is empty as well, and the check below
  // would pass too early.
  await eventually(() => expect(client.isFetching()).toBe(0));
  expect(screen.queryByText('Progress')).not.toBeOnTheScreen();
});
