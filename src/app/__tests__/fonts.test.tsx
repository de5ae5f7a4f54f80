/*
 * Renders the whole app with a font loader that has already failed. The app must still draw, text
 * and headers must name no custom family, and the error must reach the crash reports.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import App from '#/app/App';
import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { encode } from '#/storage/envelope';
import { fontFamily } from '#/ui/fontState';

// The rest of expo-font stays real; the pair returned here means "not loaded, with an error" from
// the first render on.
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

test('with the fonts missing, screen titles are drawn with the system font too', async () => {
  render(<App />);
  fireEvent.press(await screen.findByTestId('home.profile'));
  // Waited for first, because the optional chaining below would also give undefined, and pass,
  // when no such header exists.
  await waitFor(() => expect(headerConfig('Workout settings')).toBeDefined());
  expect(headerConfig('Workout settings')?.props.titleFontFamily).toBeUndefined();
});

function headerConfig(title: string) {
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.type.includes('HeaderConfig') && node.props.title === title,
  )[0];
}
