import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '#/app/routes';
import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { OnboardingScreen } from '#/settings/OnboardingScreen';
import { getBooleanValue } from '#/storage/settings';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Home() {
  const navigation = useNavigation();
  return (
    <Text testID="beneath" onPress={() => navigation.navigate('Onboarding')}>
      home
    </Text>
  );
}

/** The welcome opened over a home screen, as start-up opens it. */
async function renderWelcome() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Settings" component={Home} />
        <Stack.Screen name="Onboarding" component={OnboardingScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(await screen.findByTestId('beneath'));
  await screen.findByTestId('onboarding.finish');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetCrashReports();
});

test('finishing the welcome remembers it and goes back', async () => {
  await renderWelcome();
  fireEvent.press(screen.getByTestId('onboarding.finish'));
  expect(await screen.findByTestId('beneath')).toBeTruthy();
  expect(await getBooleanValue('show-intro', true)).toBe(false);
});

test('a welcome that cannot be remembered is reported and still goes back', async () => {
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await renderWelcome();
  fireEvent.press(screen.getByTestId('onboarding.finish'));
  expect(await screen.findByTestId('beneath')).toBeTruthy();
  expect(crashReports).toEqual([
    { kind: 'exception', error: new Error('disk full'), extra: { step: 'onboarding-finish' } },
  ]);
});
