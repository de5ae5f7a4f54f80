/*
 * Tests the components and the hook that depend on navigation inside a real navigation container
 * with a native stack. The target screens are replaced by one that prints its route parameters as
 * JSON, so a test can press a link and read back exactly what was passed. The sheet and icon
 * libraries are mocked, and the sheet mock counts the dismissals.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList, ScreenProps } from '#/app/routes';
import { Faq } from '#/core/display/Faq';
import { Feedback, FEEDBACK_MESSAGES } from '#/core/display/Feedback';
import { useRefreshOnFocus } from '#/core/display/useRefreshOnFocus';
import { sheetMock } from '#/ui/testing/bottomSheetMock';

// Jest lifts these calls above the imports, so the factories load their mocks with `require`
// instead of using an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

const Stack = createNativeStackNavigator<RootStackParamList>();

function ParamsScreen({ route }: ScreenProps<'Faq' | 'Feedback'>) {
  return <Text testID={`screen.${route.name}`}>{JSON.stringify(route.params)}</Text>;
}

/** A two-screen app: `home` as the first screen, the help and feedback routes after it. */
async function renderApp(home: () => React.ReactNode) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Settings" component={home} />
        <Stack.Screen name="Faq" component={ParamsScreen} />
        <Stack.Screen name="Feedback" component={ParamsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the container finish its asynchronous start before a test looks for anything on the
  // screen.
  await act(async () => {});
}

/**
 * Works only for a screen drawn by `ParamsScreen`, whose single child is the JSON text. A
 * parameter that is `undefined` does not survive that conversion.
 */
const paramsOf = (name: string) => JSON.parse(screen.getByTestId(`screen.${name}`).props.children);

// The dismissal count is shared, and the feedback test expects exactly 1.
beforeEach(() => sheetMock.reset());

describe('useRefreshOnFocus', () => {
  test('shown, left and shown again runs the refresh once, on the second showing', async () => {
    const refresh = jest.fn();
    // Filled in when `Away` renders, so the test can go back from outside the component tree.
    let goBack = () => {};
    function Home() {
      const navigation = useNavigation();
      useRefreshOnFocus(refresh);
      return <Text onPress={() => navigation.navigate('Faq', { slug: 'bar' })}>leave</Text>;
    }
    function Away() {
      const navigation = useNavigation();
      goBack = () => navigation.goBack();
      return <Text testID="screen.Faq">away</Text>;
    }
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Settings" component={Home} />
          <Stack.Screen name="Faq" component={Away} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});
    expect(refresh).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('leave'));
    await screen.findByTestId('screen.Faq');
    // Leaving the screen is not a focus, so the count must still be zero here.
    expect(refresh).not.toHaveBeenCalled();

    // The first screen stayed mounted underneath, so this is its second focus and the first one
    // that runs the refresh.
    await act(async () => goBack());
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('Faq', () => {
  test('opens the help entry of its slug', async () => {
    await renderApp(() => <Faq slug="band-stacking" title="Learn more about band stacking" />);
    fireEvent.press(screen.getByText('Learn more about band stacking'));
    expect(paramsOf('Faq')).toEqual({ slug: 'band-stacking' });
  });

  test('with hideIcon and no title it shows nothing but still opens its entry', async () => {
    await renderApp(() => <Faq slug="loop" hideIcon />);
    const link = screen.getByTestId('faq.loop');
    // The icon mock draws its name as text, so no text at all means no icon and no title.
    expect(within(link).queryAllByText(/./)).toEqual([]);
    fireEvent.press(link);
    expect(paramsOf('Faq')).toEqual({ slug: 'loop' });
  });
});

describe('Feedback', () => {
  test('closes every open sheet, then opens the feedback form with its id and message', async () => {
    await renderApp(() => <Feedback id="band-list" message={FEEDBACK_MESSAGES['band-list']} align="left" />);
    fireEvent.press(screen.getByText('Product feedback'));
    expect(sheetMock.dismissAllCalls).toBe(1);
    // `align` was given to the button but must not turn up among the route parameters.
    expect(paramsOf('Feedback')).toEqual({ id: 'band-list', message: FEEDBACK_MESSAGES['band-list'] });
  });
});
