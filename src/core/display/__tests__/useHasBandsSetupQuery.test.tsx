/*
 * Tests the band setup hook with a real query client on top of the engine's test store. Each test
 * puts bands into the store, renders the hook and waits for the query to answer. The world and the
 * client are made anew for each test, so no cached answer carries over.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useHasBandsSetupQuery } from '#/core/display/useHasBandsSetupQuery';
import { aBand, resetWorld, store } from '#/engine/testWorld';

let client: QueryClient;

beforeEach(async () => {
  await resetWorld();
  // With retries off, a failing query ends in its error state at once instead of after several
  // delayed attempts.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

afterEach(() => client.clear());

function renderSetup() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useHasBandsSetupQuery(), { wrapper });
}

/**
 * Written out rather than imported, so a change of the required count shows up here as a failure.
 */
const NOT_SET_UP = {
  isSetup: false,
  added: 0,
  required: 1,
  hasBands: false,
  loop: false,
  tube: false,
  miniLoop: false,
};

test('yields the not-set-up record before its first answer', async () => {
  await store.bands.bulk([aBand()]);
  const { result } = renderSetup();
  // Read straight after the first render, while the query is still running.
  expect(result.current).toEqual(NOT_SET_UP);
  await waitFor(() => expect(result.current.isSetup).toBe(true));
});

test('an archived band alone does not count', async () => {
  await store.bands.bulk([aBand({ excluded: true })]);
  const { result } = renderSetup();
  // The expected answer equals the fallback, so the test waits for the query's own status;
  // comparing the result alone would pass before the query had run.
  await waitFor(() => expect(client.getQueryState(['bands', 'hasBandsSetup'])?.status).toBe('success'));
  expect(result.current).toEqual(NOT_SET_UP);
});

test('counts the active bands and tells which types they cover', async () => {
  // Two of the three bands are active, hence `added: 2`; the archived tube band leaves `tube`
  // false.
  await store.bands.bulk([
    aBand({ id: 'l', type: 'loop' }),
    aBand({ id: 'm', type: 'mini-loop', length: 12 }),
    aBand({ id: 't', type: 'tube', excluded: true }),
  ]);
  const { result } = renderSetup();
  await waitFor(() =>
    expect(result.current).toEqual({
      isSetup: true,
      added: 2,
      required: 1,
      hasBands: true,
      loop: true,
      tube: false,
      miniLoop: true,
    }),
  );
});

test('invalidating the bands prefix refreshes it', async () => {
  const { result } = renderSetup();
  await waitFor(() => expect(client.getQueryState(['bands', 'hasBandsSetup'])?.status).toBe('success'));
  expect(result.current.isSetup).toBe(false);
  await store.bands.bulk([aBand({ type: 'tube' })]);
  // Query keys match by prefix, so `['bands']` also reaches `['bands', 'hasBandsSetup']`.
  await act(() => client.invalidateQueries({ queryKey: ['bands'] }));
  await waitFor(() => expect(result.current).toMatchObject({ isSetup: true, tube: true }));
});
