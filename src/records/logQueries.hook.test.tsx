/*
 * Runs useLogQuery against stored sessions in a real query client, to check what a screen sees
 * when its parameters change and what stays cached after it goes away. The client is returned with
 * the wrapper so that the test can look into its cache.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { eventually } from '#/ui/testing/waits';

import { logKeys, type LogQueryParams, useLogQuery } from './logQueries';
import { aSession, freshWorld } from './testWorld';

beforeEach(() => freshWorld());

function withClient() {
  // Without retries a failed read settles at once, and this network mode runs queries whatever the
  // online state.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, networkMode: 'always' } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

test('keeps the last sessions shown while another session loads, and drops them once no screen shows them', async () => {
  const first = await aSession({ sets: [{ quantity: 1 }] });
  const second = await aSession({ sets: [{ quantity: 2 }] });
  const { client, wrapper } = withClient();
  const { result, rerender, unmount } = renderHook((params: LogQueryParams) => useLogQuery(params), {
    wrapper,
    initialProps: { sessionId: first },
  });
  await eventually(() => expect(result.current.data?.[0]?.sessionId).toBe(first));

  rerender({ sessionId: second });
  // Checked right after the rerender, before the second read can finish, so this is the previous
  // key's data kept as a placeholder.
  expect(result.current.data?.[0]?.sessionId).toBe(first);
  await eventually(() => expect(result.current.data?.[0]?.sessionId).toBe(second));

  unmount();
  // The zero gcTime removes the entry shortly after the last observer leaves, not during the
  // unmount itself, hence the wait.
  await eventually(() =>
    expect(client.getQueryCache().find({ queryKey: logKeys.session({ sessionId: second }) })).toBeUndefined(),
  );
});
