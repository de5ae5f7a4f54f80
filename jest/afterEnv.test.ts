// The shared clean-up between tests: the first test leaves everything behind
// that a careless or failed screen test can, the second finds none of it.
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';
import { setTimeout as realSetTimeout } from 'timers';

import { notifications, notificationsState } from '#/platform/notifications.fake';
import { sound, soundState } from '#/platform/sound.fake';
import { currentToasts, showSuccess } from '#/ui/toast';

const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
/**
 * Kept at module level so the second test can see whether the first one's read ended.
 */
const finishedReads: string[] = [];

function SlowRead() {
  const { status } = useQuery({
    queryKey: ['slow'],
    queryFn: async () => {
      // This timer comes from Node's own module, so the faked clock cannot hold it back: the read
      // ends after 100 real milliseconds, well inside the clean-up's 5000.
      await new Promise((resolve) => realSetTimeout(resolve, 100));
      finishedReads.push('slow');
      return 'read';
    },
  });
  return createElement(Text, null, status);
}

test('a test that leaves a toast, a read in flight, a faked clock and device requests', async () => {
  jest.useFakeTimers();
  render(createElement(QueryClientProvider, { client }, createElement(SlowRead)));
  await screen.findByText('pending');
  showSuccess({ title: 'Band added' });
  await notifications.schedule({
    identifier: 'rest-timer',
    content: { title: 'Rest over', body: '', badge: 0, priority: 'high', timeSensitive: true, sound: true },
    trigger: { kind: 'once', seconds: 60 },
  });
  await sound.play('beep', 0);
  // One fetch running and nothing pushed yet shows that the read outlives the test body, which
  // leaves its ending to afterEach.
  expect(client.isFetching()).toBe(1);
  expect(finishedReads).toEqual([]);
});

// Needs the test above to have run first; alone, it would find finishedReads empty and fail.
test('the next test starts with none of it, the read having ended in its own test', () => {
  expect(currentToasts()).toEqual([]);
  expect(finishedReads).toEqual(['slow']);
  expect(client.getQueryCache().getAll()).toEqual([]);
  // Jest's legacy fake timers make setTimeout a mock function, the modern ones give it a `clock`
  // property; both forms are checked.
  expect(jest.isMockFunction(setTimeout) || 'clock' in setTimeout).toBe(false);
  expect(notificationsState.scheduled).toEqual([]);
  expect(soundState.played).toEqual([]);
});
