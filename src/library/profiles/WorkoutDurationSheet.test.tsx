/*
 * Tests two controls: the workout duration sheet, which needs only mocked callbacks, and the band
 * type selector, which learns from the query cache which types are owned. The selector tests store
 * their bands first and then call renderSelector, since the cache is filled from the store at that
 * moment.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { bandsSetup, HAS_BANDS_SETUP_QUERY_KEY } from '#/core/display';
import { getBands } from '#/engine';
import { aBand, resetWorld, store } from '#/engine/testWorld';

import { BandTypeSelector } from './BandTypeSelector';
import { WORKOUT_DURATION_CHOICES, WorkoutDurationSheet } from './WorkoutDurationSheet';

jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));

describe('WorkoutDurationSheet', () => {
  test('offers 5 to 60 minutes as durations', () => {
    expect([...WORKOUT_DURATION_CHOICES.values()]).toEqual([5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60]);
    expect([...WORKOUT_DURATION_CHOICES.keys()].slice(0, 2)).toEqual(['5:00 min', '10:00 min']);
  });

  test('a choice reports its minutes and leaves the sheet open; the action button calls back', async () => {
    const onChange = jest.fn();
    const onActionPress = jest.fn();
    render(
      <WorkoutDurationSheet
        showSheet
        setShowSheet={() => {}}
        duration={30}
        onChange={onChange}
        action="Use default"
        onActionPress={onActionPress}
      />,
    );
    await act(async () => {});
    // 45 is at index 8 of the choices. The sheet passes `onChange` straight to the picker, so the
    // index arrives as a second argument.
    fireEvent(screen.getByTestId('workout-duration.picker'), 'valueChange', 45, 8);
    expect(onChange).toHaveBeenCalledWith(45, 8);
    expect(screen.getByText('Workout Duration')).toBeTruthy();
    fireEvent.press(screen.getByText('Use default'));
    expect(onActionPress).toHaveBeenCalledTimes(1);
  });
});

describe('BandTypeSelector', () => {
  beforeEach(() => resetWorld());

  async function renderSelector(bandTypes: Set<'loop' | 'tube' | 'mini-loop' | 'other'>, allowOther = true) {
    const onChange = jest.fn();
    // A new client for each render keeps cached answers apart, and without retries a failing query
    // ends at once.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    // The selector draws from the stored bands' answer, read before the first render.
    await client.prefetchQuery({
      queryKey: HAS_BANDS_SETUP_QUERY_KEY,
      queryFn: async () => bandsSetup(await getBands(false)),
    });
    render(
      <QueryClientProvider client={client}>
        <BandTypeSelector bandTypes={bandTypes} onChange={onChange} allowOther={allowOther} />
      </QueryClientProvider>,
    );
    return onChange;
  }

  test('without bands it shows the danger button only', async () => {
    // The only stored band is archived, which counts as having none.
    await store.bands.bulk([aBand({ excluded: true })]);
    await renderSelector(new Set());
    expect(screen.getByText('No bands have been configured')).toBeTruthy();
    expect(screen.queryByTestId('band-types')).toBeNull();
  });

  test('offers only owned types; a type no longer owned stays in the set and the description', async () => {
    // Only the loop band counts as owned; the tube is archived, but its type is still in the set
    // passed below.
    await store.bands.bulk([aBand({ id: 'l' }), aBand({ id: 't', type: 'tube', excluded: true })]);
    const onChange = await renderSelector(new Set(['loop', 'tube']));
    expect(await screen.findByTestId('band-types.loop')).toBeTruthy();
    expect(screen.queryByTestId('band-types.tube')).toBeNull();
    expect(screen.getByTestId('band-types.other')).toBeTruthy();
    expect(screen.getByText('Loop, Tube')).toBeTruthy();
    fireEvent.press(screen.getByTestId('band-types.other'));
    // The pressed type is added at the end and nothing is removed. limitBandTypes relies on that
    // order: given this set, it finds "other" last and reduces the set to "other" alone.
    expect([...onChange.mock.calls[0][0]]).toEqual(['loop', 'tube', 'other']);
  });
});
