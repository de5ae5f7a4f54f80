/*
 * Runs the profile list against a test store and checks two things: what pressing the default
 * check changes, and what the cards and band statistics show. Each test fills the store first and
 * then calls `openList`, because the screen reads its data when it is rendered. Effects are
 * checked in the store, in the `gymProfileState` cell and in the query cache.
 */
import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';

import { aBand, aGymProfile, resetWorld, store } from '#/engine/testWorld';
import { gymProfileState } from '#/storage/liveSession';

import { GymList } from './GymList';
import { renderScreen } from './testScreens';

// Jest hoists this call above the imports, so the factory has to load the mock with its own
// `require`.
jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));

// The tests write to one shared `store`, and the exact lists they expect hold only if nothing is
// left from the test before.
beforeEach(() => resetWorld());

/**
 * Waits for the list itself, which is there even before the profiles have loaded. Tests therefore
 * still use `findBy` for the first card or block they need.
 */
async function openList() {
  const rendered = renderScreen('GymList', GymList, undefined, 'BandList');
  await screen.findByTestId('gym-list');
  return rendered;
}

describe('making a profile the default', () => {
  test('stores the mark, puts the stored profile in the cell, invalidates every query and goes back', async () => {
    await store.gymProfiles.bulk([
      aGymProfile({ id: 'home', name: 'Home', default: true }),
      aGymProfile({ id: 'hotel', name: 'Hotel', default: false, duration: 45 }),
    ]);
    const { queryClient, store: cells } = await openList();
    // A query unrelated to profiles. Nothing observes it, so invalidating does not refetch it and
    // the mark can still be read at the end.
    queryClient.setQueryData(['exercises', 'list'], []);
    const check = await screen.findByTestId('gym-profile.hotel.default');
    fireEvent.press(check);

    // Back to the screen that opened the list.
    await screen.findByTestId('test.other');
    // The duration of 45 shows that the whole hotel profile reached the cell, not just its id.
    expect(cells.get(gymProfileState)).toMatchObject({ id: 'hotel', default: true, duration: 45 });
    const stored = await store.gymProfiles.list();
    // The old default has to lose its mark in the same step, leaving one default.
    expect(stored.map((p) => [p.id, p.default])).toEqual([
      ['home', false],
      ['hotel', true],
    ]);
    expect(queryClient.getQueryState(['exercises', 'list'])?.isInvalidated).toBe(true);
  });

  test('the cell holds the anchor heights a door anchor serves, as at start-up', async () => {
    await store.gymProfiles.bulk([
      aGymProfile({ id: 'home', name: 'Home' }),
      aGymProfile({ id: 'door', name: 'Door', default: false, equipment: new Set(['door-anchor']) }),
    ]);
    const { store: cells } = await openList();
    fireEvent.press(await screen.findByTestId('gym-profile.door.default'));
    await screen.findByTestId('test.other');
    // Sorted because the order within the Set does not matter here.
    expect([...cells.get(gymProfileState).equipment].sort()).toEqual([
      'door-anchor',
      'high-anchor',
      'low-anchor',
      'mid-anchor',
    ]);
    // The added heights live only in the cell; the stored profile keeps the single item.
    expect((await store.gymProfiles.find('door'))?.equipment).toEqual(new Set(['door-anchor']));
  });
});

describe('the profile cards', () => {
  test('the default comes first and is marked active; a lone profile not marked default offers the check', async () => {
    // The check depends on the profile's own mark, not on how many profiles there are.
    await store.gymProfiles.bulk([aGymProfile({ id: 'solo', name: 'Solo', default: false })]);
    await openList();
    expect(await screen.findByTestId('gym-profile.solo.default')).toBeTruthy();
    expect(screen.queryByText('Currently active')).toBeNull();
  });

  test('shows the default first, its rows, and the pills of its bands and equipment', async () => {
    await store.bands.bulk([aBand({ id: 'r' }), aBand({ id: 't', type: 'tube', minResistance: 0, maxResistance: 40 })]);
    // The default is stored second and its name sorts last, so neither order alone could put it
    // first.
    await store.gymProfiles.bulk([
      aGymProfile({ id: 'b', name: 'Alpha', default: false }),
      aGymProfile({
        id: 'a',
        name: 'Zulu',
        default: true,
        bandTypes: new Set(['other']),
        bandIds: ['r', 't'],
        equipment: new Set(['door-anchor', 'high-anchor', 'bar', 'loop']),
        restTimer: { enabled: true, duration: 90 },
        bandStacking: true,
      }),
    ]);
    await openList();
    const zulu = await screen.findByTestId('gym-profile.a');
    // The pattern allows no second dot, so it matches the cards but not inner ids such as
    // `gym-profile.b.default`.
    expect(screen.getAllByTestId(/^gym-profile\.[a-z]+$/).map((card) => card.props.testID)).toEqual([
      'gym-profile.a',
      'gym-profile.b',
    ]);
    const alpha = screen.getByTestId('gym-profile.b');
    // Collects every node whose only child is a string. A component and the element it renders can
    // both match, so repeats are possible and `arrayContaining` is used.
    const texts = (node: typeof zulu) =>
      node.findAll((n) => typeof n.props.children === 'string').map((n) => n.props.children as string);
    const zuluTexts = texts(zulu);
    // The rest timer's 90 seconds appear as 1:30 min.
    expect(zuluTexts).toEqual(
      expect.arrayContaining(['Currently active', '1:30 min', 'Bar', 'Door Anchor', '2 selected', 'Enabled']),
    );
    // The Set lists the door anchor before the bar, so the display must order the items itself.
    expect(zuluTexts.indexOf('Bar')).toBeLessThan(zuluTexts.indexOf('Door Anchor'));
    expect(zuluTexts).not.toContain('High Anchor');
    // The message contains a double space. The default normalizer would collapse it in the
    // rendered text, and the literal would no longer match.
    expect(
      within(screen.getByTestId('gym-profile.a.few-bands')).getByText(
        'Less than three  bands will result in a less effective workout',
        { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) },
      ),
    ).toBeTruthy();
    expect(texts(alpha)).toEqual(
      expect.arrayContaining(['All bands', 'Disabled', 'No equipment selected', '20:00 min']),
    );
    expect(screen.queryByTestId('gym-profile.a.default')).toBeNull();
  });

  test('the band statistics show a block per owned type, archived bands left out', async () => {
    await store.bands.bulk([
      aBand({ id: 't1', type: 'tube', minResistance: 3, maxResistance: 8 }),
      aBand({ id: 't2', type: 'tube', minResistance: 19, maxResistance: 35 }),
      aBand({ id: 'gone', type: 'loop', excluded: true }),
    ]);
    await openList();
    const tubes = await screen.findByTestId('band-stats.tube');
    // The range runs from the lowest minimum, 3, to the highest maximum, 35, across both tubes.
    expect(tubes).toHaveTextContent(/2 bands.*3-35 lbs/);
    expect(screen.queryByTestId('band-stats.loop')).toBeNull();
  });

  test('with only archived bands the statistics say none were added', async () => {
    await store.bands.bulk([aBand({ excluded: true })]);
    await openList();
    expect(await screen.findByText('No bands have been added')).toBeTruthy();
    expect(screen.queryByTestId('band-stats.loop')).toBeNull();
  });
});
