/*
 * Opens the exercise guide inside the providers it needs and checks its variants, videos, muscle
 * figure, tips and recommended bands. A test first stores the gym profile, bands or settings that
 * matter, then calls renderSheet, which resolves once the variants part is on screen. Fakes record
 * the players shown and the pages opened; they and the store are cleared before each test, so
 * counts start from zero.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { staticExercises } from '#/catalogue/exercises';
import type { Band, Exercise, GymProfile } from '#/core/schemas';
import { aBand, aGymProfile, anExercise, resetWorld, setSettings, store } from '#/engine/testWorld';
import { pagesOpened, resetBrowser } from '#/platform/browser.fake';
import { playersShown, resetPlayers } from '#/platform/youtube.fake';
import { accessibilityState } from '#/storage/state';

import { InstructionSheet } from '../InstructionSheet';

jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

/**
 * The cast hides the undefined that an unknown id would give, so a mistyped id shows up later, as
 * a failure inside the test.
 */
const builtIn = (id: string) => staticExercises().find((exercise) => exercise.id === id) as Exercise;

/**
 * An own exercise differs from a built-in one by having readonly false and neither variants nor
 * standards.
 */
const anOwnExercise = (overrides: Partial<Exercise> = {}) =>
  anExercise({
    id: 'own-1',
    name: 'Own Swing',
    readonly: false,
    variants: undefined,
    standards: undefined,
    muscleGroup: new Set(['chest']),
    ...overrides,
  });

beforeEach(async () => {
  await resetWorld();
  resetPlayers();
  resetBrowser();
});

// A default profile with the equipment, and one owned band of each type it trains with.
async function useProfile(equipment: string[], bandTypes: Band['type'][] = ['loop', 'tube', 'mini-loop']) {
  // The profile lists band types while the bands themselves are stored separately, so both are
  // written. The type doubles as the id, which keeps the ids distinct as long as no type is
  // repeated.
  await store.bands.bulk(bandTypes.map((type) => aBand({ id: type, name: type, type })));
  await store.gymProfiles.bulk([
    aGymProfile({ equipment: new Set(equipment) as GymProfile['equipment'], bandTypes: new Set(bandTypes) }),
  ]);
}

/**
 * The setter does nothing, so the sheet stays open whatever is pressed inside it.
 */
function Sheet({ exercise, showAll }: { exercise: Exercise; showAll: boolean }) {
  return <InstructionSheet exercise={exercise} showSheet setShowSheet={() => {}} showAll={showAll} />;
}

async function renderSheet(exercise: Exercise, { showAll = false, seated = false } = {}) {
  const jotai = createStore();
  jotai.set(accessibilityState, seated);
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  // Passed as the wrapper option, so a rerender keeps the same stores and query client and changes
  // only the exercise.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={jotai}>
      <QueryClientProvider client={client}>
        <NavigationContainer>{children}</NavigationContainer>
      </QueryClientProvider>
    </Provider>
  );
  const result = render(<Sheet exercise={exercise} showAll={showAll} />, { wrapper });
  await screen.findByTestId('instruction.variants');
  return {
    rerender: async (next: Exercise) => {
      result.rerender(<Sheet exercise={next} showAll={showAll} />);
      await screen.findByTestId('instruction.variants');
    },
  };
}

/**
 * The anchored pattern leaves out nested ids such as "instruction.variant.0.youtube", which would
 * otherwise count as blocks.
 */
const variantBlocks = () => screen.queryAllByTestId(/^instruction\.variant\.\d+$/);

test('merely opening a sheet leaves the setting "sex" unset and draws the male figure', async () => {
  await renderSheet(builtIn('chest-press'));
  expect(screen.getByTestId('body-highlighter.male')).toBeTruthy();
  // Read from storage directly, because the figure alone cannot tell a default from a saved "m".
  // Null means that nothing was written under the key.
  expect(await AsyncStorage.getItem('sex')).toBeNull();
});

test('a stored "f" draws the female figures', async () => {
  await setSettings({ sex: 'f' });
  await renderSheet(builtIn('chest-press'));
  expect(screen.getByTestId('body-highlighter.female')).toBeTruthy();
});

test('a built-in exercise shows its difficulty, its listed variants with their videos and its muscles', async () => {
  await useProfile(['mid-anchor']);
  await renderSheet(builtIn('chest-press'));
  expect(screen.getByTestId('difficulty')).toBeTruthy();
  expect(screen.queryByTestId('user-defined')).toBeNull();
  // Loop, Tube + Mid anchor, Mini loop; the seated loop waits for the switch.
  expect(variantBlocks().map((block) => block.props.testID)).toEqual([
    'instruction.variant.0',
    'instruction.variant.1',
    'instruction.variant.4',
  ]);
  expect(screen.getByText('Tube + Mid anchor')).toBeTruthy();
  expect(within(screen.getByTestId('instruction.variant.0')).getByText('Band is doubled')).toBeTruthy();
  expect(screen.getByTestId('instruction.seated')).toBeTruthy();
  expect(screen.getByText('Compound exercise')).toBeTruthy();
  expect(screen.getByTestId('muscle-pill.shoulders')).toHaveTextContent('Shoulders');
  expect(screen.queryByTestId('instruction.not-allowed')).toBeNull();
});

test('the seated switch swaps the blocks for the seated variants', async () => {
  // No equipment is needed here: the seated variant uses just a loop, which comes from the default
  // band types.
  await useProfile([]);
  await renderSheet(builtIn('chest-press'));
  fireEvent(screen.getByTestId('instruction.seated'), 'valueChange', true);
  await act(async () => {});
  expect(variantBlocks().map((block) => block.props.testID)).toEqual(['instruction.variant.3']);
});

test('"leg-extension" shows its switch and no block while the switch is off', async () => {
  await useProfile([]);
  await renderSheet(builtIn('leg-extension'));
  expect(screen.getByTestId('instruction.seated')).toBeTruthy();
  // Its seated variant is available but held back by the switch, so the missing blocks must not be
  // taken for missing equipment.
  expect(variantBlocks()).toHaveLength(0);
  expect(screen.queryByTestId('instruction.not-allowed')).toBeNull();
});

test('seated mode without a listed seated variant shows neither switch, blocks nor the not-allowed text', async () => {
  // The mid anchor makes both variants of "oblique-twist" possible, yet neither is seated. Their
  // position rules them out and not the equipment, so the text about required equipment stays
  // away.
  await useProfile(['mid-anchor']);
  await renderSheet(builtIn('oblique-twist'), { seated: true });
  expect(screen.queryByTestId('instruction.seated')).toBeNull();
  expect(variantBlocks()).toHaveLength(0);
  expect(screen.queryByTestId('instruction.not-allowed')).toBeNull();
});

test('an exercise the profile cannot do lists every combination it needs', async () => {
  // With only mini loops and no anchor, neither of the two combinations can be put together.
  await useProfile([], ['mini-loop']);
  await renderSheet(builtIn('oblique-twist'));
  expect(screen.getByTestId('instruction.not-allowed')).toHaveTextContent(
    /One of the following combinations of equipment is required:\s+Loop \+ Mid anchor, Tube \+ Mid anchor/,
  );
  // The figure shows no region for obliques, but the pill is there.
  expect(screen.getByTestId('muscle-pill.obliques')).toHaveTextContent('Obliques');
});

test('with showAll every variant is listed and nothing is refused', async () => {
  // The same profile that is refused above, so showAll alone makes the difference.
  await useProfile([], ['mini-loop']);
  await renderSheet(builtIn('oblique-twist'), { showAll: true });
  expect(variantBlocks()).toHaveLength(2);
  expect(screen.queryByTestId('instruction.not-allowed')).toBeNull();
});

test('an own exercise shows "User defined", its video and instructions, and nothing of variants or bands', async () => {
  // With a band in the store, the missing band frame is due to the exercise being an own one and
  // not to a lack of bands.
  await store.bands.bulk([aBand()]);
  await renderSheet(anOwnExercise({ youtube: 'abcdefghijk', instructions: 'Swing it.' }));
  expect(screen.getByTestId('user-defined')).toHaveTextContent('User defined');
  expect(screen.queryByTestId('difficulty')).toBeNull();
  expect(screen.getByTestId('instruction.text')).toHaveTextContent('Swing it.');
  // A bare id carries no start time, so the player begins at 0.
  expect(playersShown.at(-1)).toMatchObject({ videoId: 'abcdefghijk', start: 0 });
  expect(screen.queryByTestId('instruction.seated')).toBeNull();
  expect(variantBlocks()).toHaveLength(0);
  expect(screen.queryByTestId('instruction.not-allowed')).toBeNull();
  expect(screen.queryByTestId('instruction.bands')).toBeNull();
});

test('an own video link without an id shows the placeholder, never a player', async () => {
  // What follows "v=" is not an 11-character id, so no video id is found, and the text of the link
  // never reaches a player.
  await renderSheet(anOwnExercise({ youtube: 'https://www.youtube.com/watch?v=abc"><img' }));
  expect(screen.getByTestId('instruction.video.none')).toBeTruthy();
  expect(playersShown).toHaveLength(0);
});

test('a variant link starts its player at its "t" and its button opens the video page', async () => {
  const exercise = builtIn('chest-press');
  const link = 'https://www.youtube.com/watch?v=abcdefghijk&t=1m28s';
  // A variant without equipment is listed under whatever profile, so this test stores none.
  await renderSheet({ ...exercise, variants: [{ equipment: [], youtube: link }] });
  // 1m28s is 60 + 28 = 88 seconds. The button's address is rebuilt from the id and that number, so
  // it ends in "t=88s" and not in the original form.
  expect(playersShown.at(-1)).toMatchObject({ videoId: 'abcdefghijk', start: 88 });
  fireEvent.press(screen.getByTestId('instruction.variant.0.youtube'));
  expect(pagesOpened.map((page) => page.url)).toEqual(['https://www.youtube.com/watch?v=abcdefghijk&t=88s']);
});

test('the pull-up bar note follows the exercise shown', async () => {
  await useProfile(['pull-up-bar', 'high-anchor']);
  const exercise = builtIn('chest-press');
  const withHighAnchor = {
    ...exercise,
    id: 'a',
    variants: [{ equipment: ['tube', 'high-anchor'], youtube: 'abcdefghijk' }],
  };
  const sheet = await renderSheet(withHighAnchor as Exercise);
  expect(screen.getByTestId('instruction.note')).toBeTruthy();
  // The same mounted sheet gets an exercise without a high anchor while the profile still has the
  // pull-up bar, so a note kept from the first exercise would show here.
  await sheet.rerender({ ...exercise, id: 'b', variants: [{ equipment: ['tube'], youtube: 'abcdefghijk' }] });
  expect(screen.queryByTestId('instruction.note')).toBeNull();
});

test('tips show their pills in a fixed order and open the "Tips" sheet', async () => {
  // Given as grips, hook-grips, balance, the tips come out as balance, then grips: the order is
  // the row's own, and "hook-grips" adds no pill under its name.
  await renderSheet({ ...builtIn('chest-press'), tips: ['grips', 'hook-grips', 'balance'] });
  const row = screen.getByTestId('tips');
  expect(within(row).queryByTestId('tip.lighter-band')).toBeNull();
  expect(
    within(row)
      .getAllByTestId(/^tip\./)
      .map((pill) => pill.props.testID),
  ).toEqual(['tip.balance', 'tip.grips']);
  fireEvent.press(row);
  // The test sheets draw a sheet opened from another inside it, so the lower one's shielding from a
  // screen reader covers it too; in the app it is drawn apart, above the lower one.
  const drawnInside = { includeHiddenElements: true };
  const sheet = await screen.findByTestId('tips.sheet', drawnInside);
  expect(
    within(sheet).getByText('Some exercises benefit from specific consideration or equipment.', drawnInside),
  ).toBeTruthy();
  // Every tip is explained, with its title and its pill, whatever the exercise's list.
  expect(within(sheet).getAllByText('Lighter Band', drawnInside)).toHaveLength(2);
});

test('the recommended bands of a built-in exercise are listed by name', async () => {
  // The two bands differ in name and minimum resistance, and both have to be recommended.
  await store.bands.bulk([aBand({ id: 'red', name: 'Red' }), aBand({ id: 'blue', name: 'Blue', minResistance: 20 })]);
  await renderSheet(builtIn('chest-press'));
  await act(async () => {});
  const frame = await screen.findByTestId('instruction.bands');
  expect(within(frame).getByText('These bands may be a good place to start.')).toBeTruthy();
  expect(within(frame).getByText('Red')).toBeTruthy();
  expect(within(frame).getByText('Blue')).toBeTruthy();
});

test('the difficulty fills one circle per level', async () => {
  await renderSheet({ ...builtIn('chest-press'), experienceLevel: 'intermediate' });
  // Intermediate is the third of four levels, so three circles are filled and one stays empty.
  expect(screen.getAllByTestId('difficulty.filled')).toHaveLength(3);
  expect(screen.getAllByTestId('difficulty.empty')).toHaveLength(1);
});

test('the muscle map reads as one picture named by the muscles it colours', async () => {
  await useProfile(['mid-anchor']);
  await renderSheet(builtIn('chest-press'));
  const map = screen.getByRole('img', { name: /^Muscle map: .*Shoulders/ });
  // The element with the image role has to be the figure itself, so that a screen reader meets one
  // named picture and not its separate shapes.
  expect(map).toBe(screen.getByTestId('body-highlighter.male'));
});
