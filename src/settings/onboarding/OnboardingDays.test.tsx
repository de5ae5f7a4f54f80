/*
 * Follows one press of the plus button from the stored number through the screen to storage and
 * the analytics fake.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { analyticsCalls, resetAnalytics } from '#/platform/analytics.fake';
import { getNumberValue, setNumberValue } from '#/storage/settings';

import { OnboardingDays } from './OnboardingDays';

jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAnalytics();
});

function renderDays() {
  // A fresh client per render keeps cached days from reaching another render.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(
    <QueryClientProvider client={client}>
      <OnboardingDays />
    </QueryClientProvider>,
  );
}

test('starts at the stored days and stores and reports each change', async () => {
  await setNumberValue('days-per-week', 5);
  renderDays();
  // Until the stored 5 has loaded the stepper shows 3, and a press then would give 4 instead of 6.
  await screen.findByText('5');
  fireEvent.press(screen.getByTestId('onboarding.days.plus'));
  await screen.findByText('6');
  // The press does not wait for the save, so storage is polled; the fallback 3 cannot pass for a
  // stored 6.
  await waitFor(async () => expect(await getNumberValue('days-per-week', 3)).toBe(6));
  expect(analyticsCalls).toEqual([{ event: 'days_per_week', params: { daysPerWeek: 6 } }]);
});
