/*
 * Checks the two parts of the guide that depend on other components: the sample rest rings and the
 * feedback button at the end. The guide is opened above Main, and the button is followed to the
 * route it opens, where the params it passed can be read.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderSettingsScreens } from '#/settings/testing/renderSettingsScreens';
import { eventually } from '#/ui/testing/waits';

import { GuideToLoggingScreen } from './GuideToLoggingScreen';

jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));
jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));

function openGuide() {
  return renderSettingsScreens({
    // The form stands in as a screen showing its params.
    screens: { GuideToLogging: GuideToLoggingScreen, Feedback: undefined },
    initial: [{ name: 'Main' }, { name: 'GuideToLogging' }],
  });
}

test('shows the two looks of the rest ring, above and at or below a minute left', async () => {
  openGuide();

  // The rings come in the order they are drawn: the first sample has 90 seconds left and shows the
  // moon, the second has 59 and shows the number.
  const rings = await screen.findAllByTestId('rest-timer.progress');

  expect(rings).toHaveLength(2);
  expect(within(rings[0]).getByTestId('rest-timer.moon')).toBeOnTheScreen();
  expect(within(rings[0]).queryByTestId('rest-timer.left')).not.toBeOnTheScreen();
  expect(within(rings[1]).getByTestId('rest-timer.left')).toHaveTextContent('59');
  expect(screen.getByText('More than 60 seconds left')).toBeOnTheScreen();
  expect(screen.getByText('Less than 60 seconds left')).toBeOnTheScreen();
});

test('"Product feedback" opens the form asking whether the guide helped', async () => {
  openGuide();

  fireEvent.press(await screen.findByText('Product feedback'));

  const form = await eventually(() => screen.getByTestId('route.Feedback'));
  expect(JSON.parse(String(form.props.children))).toEqual({
    id: 'guide-to-logging',
    message: 'Was this guide helpful?',
  });
});
