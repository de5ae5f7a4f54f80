/*
 * Renders the name line of an exercise with its pills and icons, and checks which of them appear
 * for built-in and own exercises, frequencies, seated mode and hidden equipment. Each test builds
 * an item with anItem and hands it to renderMeta, which sets seated mode in a jotai store before
 * the first render.
 */
import { render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import type { ExerciseListItem } from '#/engine';
import { anExercise } from '#/engine/testWorld';
import { accessibilityState } from '#/storage/state';

import { ExerciseMeta } from '../ExerciseMeta';

jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

const anItem = (overrides: Partial<ExerciseListItem> = {}): ExerciseListItem => ({
  ...anExercise(),
  doubled: false,
  excluded: false,
  ...overrides,
});

/**
 * A new jotai store for each render keeps seated mode from leaking into the next one. The
 * equipment is passed beside the item because the component takes it as a prop of its own.
 */
function renderMeta(item: ExerciseListItem, { seatedMode = false, hideEquipmentDescription = false } = {}) {
  const jotai = createStore();
  jotai.set(accessibilityState, seatedMode);
  render(
    <Provider store={jotai}>
      <ExerciseMeta exercise={item} equipment={item.equipment} hideEquipmentDescription={hideEquipmentDescription} />
    </Provider>,
  );
}

test('a built-in exercise has one pill per distinct equipment combination', () => {
  // The first and third variants hold the same two items in a different order, and the third is
  // also seated. Both reduce to "Bar + Tube", so three variants give two pills.
  renderMeta(
    anItem({
      variants: [
        { equipment: ['tube', 'bar'], youtube: 'https://youtu.be/abcdefghijk' },
        { equipment: [], youtube: 'https://youtu.be/abcdefghijk' },
        { equipment: ['bar', 'tube'], youtube: 'https://youtu.be/abcdefghijk', position: 'seated' },
      ],
    }),
  );
  expect(screen.getByText('Bar + Tube')).toBeTruthy();
  expect(screen.getByText('Body Only')).toBeTruthy();
  expect(screen.getAllByText(/Tube/)).toHaveLength(1);
});

test('an own exercise shows "User defined" and its own equipment in its stored order', () => {
  // Own equipment is not sorted: "tube" stays first here, while the built-in pill above puts "Bar"
  // first.
  renderMeta(anItem({ readonly: false, variants: undefined, equipment: ['tube', 'bar'] }));
  expect(screen.getByText('User defined')).toBeTruthy();
  expect(screen.getByTestId('exercise-meta.equipment')).toHaveTextContent('Tube + Bar');
});

test('an empty equipment list from the meta record adds no pill', () => {
  // An empty list on an own exercise adds nothing, unlike an empty variant of a built-in one,
  // which reads "Body Only".
  renderMeta(anItem({ readonly: false, variants: undefined, equipment: [] }));
  expect(screen.queryByTestId('exercise-meta.equipment')).toBeNull();
});

test.each([
  ['never', 'Excluded'],
  ['more', 'More'],
  ['less', 'Less'],
] as const)('the frequency %p shows %p', (frequency, label) => {
  renderMeta(anItem({ frequency }));
  expect(screen.getByText(label)).toBeTruthy();
});

test('the seated icon needs seated mode and a seated variant; the timer icon a timed exercise', () => {
  const seated = anItem({
    unit: 'time',
    variants: [{ equipment: ['loop'], youtube: 'https://youtu.be/abcdefghijk', position: 'seated' }],
  });
  renderMeta(seated, { seatedMode: true });
  expect(screen.getByTestId('exercise-meta.seated')).toBeTruthy();
  expect(screen.getByTestId('exercise-meta.timer')).toBeTruthy();
  // The first tree must go before the second render, which shows the same exercise with seated
  // mode off.
  screen.unmount();
  renderMeta(seated, { seatedMode: false });
  expect(screen.queryByTestId('exercise-meta.seated')).toBeNull();
});

test('hiding the equipment description leaves only the name line', () => {
  renderMeta(anItem({ equipment: ['bar'] }), { hideEquipmentDescription: true });
  expect(screen.getByText('X Curl')).toBeTruthy();
  expect(screen.queryByText('Loop')).toBeNull();
  expect(screen.queryByTestId('exercise-meta.equipment')).toBeNull();
});
