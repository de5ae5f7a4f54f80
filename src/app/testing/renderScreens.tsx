// Test support: screens inside the app's providers; every route in `standIns`
// that the test does not supply stands in as a screen showing its name and params.
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, RouteName } from '#/app/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Params that are undefined become null, because JSON.stringify would otherwise return undefined
 * and draw no text. Functions inside params are left out of the JSON.
 */
function Stand() {
  const route = useRoute();
  return <Text testID={`route.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

export interface ScreensToRender {
  screens: Partial<Record<RouteName, ComponentType<object>>>;
  /**
   * The back stack from bottom to top: the last route is the one shown, so two routes give index 1
   * and going back reaches the first.
   */
  initial: { name: RouteName; params?: object }[];
  store?: ReturnType<typeof createStore>;
}

export function renderScreens({
  screens,
  initial,
  store = createStore(),
  standIns,
  gcTime,
}: ScreensToRender & { standIns: RouteName[]; gcTime?: number }) {
  // A new client for each call keeps cached results from leaking between tests, and without
  // retries a failing query reports its error at once.
  const queryClient = new QueryClient({
    defaultOptions: { queries: gcTime === undefined ? { retry: false } : { retry: false, gcTime } },
  });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const names = new Set<RouteName>([...(Object.keys(screens) as RouteName[]), ...standIns]);
  const result = render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <NavigationContainer ref={navigation} initialState={{ index: initial.length - 1, routes: initial }}>
          <Stack.Navigator>
            {[...names].map((name) => (
              <Stack.Screen key={name} name={name} component={screens[name] ?? Stand} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
  return { ...result, queryClient, store, navigation };
}
