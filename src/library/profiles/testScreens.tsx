// Test support: a screen inside the providers the app gives it, opened from a
// home screen so that going back can be seen. Only tests import it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '#/app/routes';

type Route = keyof RootStackParamList;

const Stack = createNativeStackNavigator<RootStackParamList>();

function Home() {
  return <Text testID="test.home">home</Text>;
}

function Other() {
  return <Text testID="test.other">other</Text>;
}

export function renderScreen<R extends Route>(
  route: R,
  Screen: ComponentType<object>,
  params?: RootStackParamList[R],
  /** A screen between the home screen and this one: the screen that opened it. */
  openedFrom?: Route,
) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const store = createStore();
  const others = (['BandList', 'AccessoryList', 'GymEdit', 'Faq', 'Feedback'] as Route[]).filter(
    (name) => name !== route,
  );
  const result = render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <NavigationContainer
          initialState={{
            index: openedFrom ? 2 : 1,
            routes: [
              { name: 'Main' },
              ...(openedFrom ? [{ name: openedFrom }] : []),
              { name: route, params: params as object | undefined },
            ],
          }}
        >
          <Stack.Navigator>
            <Stack.Screen name="Main" component={Home} />
            <Stack.Screen name={route} component={Screen} />
            {others.map((name) => (
              <Stack.Screen key={name} name={name} component={Other} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
  return { ...result, queryClient, store };
}
