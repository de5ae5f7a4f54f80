/*
 * Tests the band sheet through its rendered checkboxes, with the stored bands reset and refilled
 * before each test. Holder plays the caller: it keeps the selection and the open flag in state,
 * and copies the selection to `chosen` on each render, where the tests read it after a press.
 * renderSheet returns once the rows have been read, so a test can press a row straight away.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { useState } from 'react';

import type { Band } from '#/core/schemas';
import { aBand, resetWorld, store } from '#/engine/testWorld';
import { unitState } from '#/storage/state';

import { QuickBandSheet } from './QuickBandSheet';

jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));

/**
 * Red and Blue overlap in resistance; the searches tell them apart by "blu" in the name and by 45,
 * which is the maximum of Blue alone.
 */
const red = aBand({ id: 'red', name: 'Red', minResistance: 10, maxResistance: 30 });
const blue = aBand({ id: 'blue', name: 'Blue', minResistance: 20, maxResistance: 45 });
const grey = aBand({ id: 'grey', name: 'Grey', minResistance: 5, maxResistance: 15, excluded: true });

beforeEach(async () => {
  await resetWorld();
  await store.bands.bulk([red, blue, grey]);
});

const chosen: { bands: Band[] } = { bands: [] };

function Holder({ initial, onDone }: { initial: Band[]; onDone?: () => void }) {
  const [selected, setSelected] = useState(initial);
  const [show, setShow] = useState(true);
  chosen.bands = selected;
  return (
    <>
      <QuickBandSheet
        show={show}
        setShow={setShow}
        selectedBands={selected}
        onSelectBands={setSelected}
        onDone={onDone}
      />
    </>
  );
}

async function renderSheet(initial: Band[] = [], options: { metric?: boolean; onDone?: () => void } = {}) {
  // A new store for each render keeps the metric unit of one test out of the next.
  const cells = createStore();
  if (options.metric) cells.set(unitState, 'metric');
  render(
    <Provider store={cells}>
      <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}>
        <Holder initial={initial} onDone={options.onDone} />
      </QueryClientProvider>
    </Provider>,
  );
  // The rows come from a query, so a press before this wait could find no checkbox.
  await screen.findByTestId('quick-band.red');
}

/** Types a search and lets the list read it until `red` is no longer listed. */
const searchHidingRed = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('quick-band.search'), text);
  // The rows of the last search stay until the new one is read from the band file.
  await waitFor(() => expect(screen.queryByTestId('quick-band.red')).not.toBeOnTheScreen());
};

test('a ticked band the search hides stays selected, and the next tick comes after it', async () => {
  await renderSheet();
  fireEvent.press(screen.getByTestId('quick-band.red'));
  await searchHidingRed('blu');
  expect(screen.queryByTestId('quick-band.red')).toBeNull();
  fireEvent.press(screen.getByTestId('quick-band.blue'));
  expect(chosen.bands.map((b) => b.id)).toEqual(['red', 'blue']);
  fireEvent.press(screen.getByTestId('quick-band.blue'));
  // Unticking removes Blue by its id and leaves Red in place, although Red has no row at this
  // moment.
  expect(chosen.bands.map((b) => b.id)).toEqual(['red']);
});

test('an archived band never shows but stays in a selection the caller passed', async () => {
  await renderSheet([grey]);
  expect(screen.queryByTestId('quick-band.grey')).toBeNull();
  fireEvent.press(screen.getByTestId('quick-band.red'));
  // Grey has no row, so it can only have come from the list the caller passed; the tick is
  // appended after it.
  expect(chosen.bands.map((b) => b.id)).toEqual(['grey', 'red']);
});

test('a search equal to a resistance in pounds finds the band in metric display too', async () => {
  await renderSheet([], { metric: true });
  // 45 is compared with the stored pounds, although the sheet displays metric units.
  await searchHidingRed('45');
  expect(screen.queryByTestId('quick-band.red')).toBeNull();
  expect(screen.getByTestId('quick-band.blue')).toBeTruthy();
});

test('"Done" closes the sheet with nothing ticked and then calls onDone', async () => {
  const onDone = jest.fn();
  await renderSheet([], { onDone });
  fireEvent.press(screen.getByTestId('quick-band.done'));
  // Flushes pending promises and state updates before the sheet is checked for being gone.
  await act(async () => {});
  expect(screen.queryByTestId('quick-band.search')).toBeNull();
  expect(onDone).toHaveBeenCalledTimes(1);
});
