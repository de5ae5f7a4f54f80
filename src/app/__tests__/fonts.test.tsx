import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import App from '#/app/App';
import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { encode } from '#/storage/envelope';
import { fontFamily } from '#/ui/fontState';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [false, new Error('font file missing')],
}));

beforeEach(async () => {
  await AsyncStorage.setItem('show-intro', encode(false));
  resetCrashReports();
});

test('a font that fails to load still draws the app, with the system font, and is reported', async () => {
  render(<App />);
  expect(await screen.findByTestId('tab.MainTab')).toBeTruthy();
  expect(fontFamily('Poppins-Regular')).toBeUndefined();
  expect(crashReports).toContainEqual({
    kind: 'exception',
    error: new Error('font file missing'),
    extra: { step: 'fonts' },
  });
});
