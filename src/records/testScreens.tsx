// Test support: one route of the app in a real navigator, with stubs for the
// routes it opens.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, RouteName } from '#/app/routes';
import { unitState, type UnitSystem } from '#/storage/state';
import { ToastHost } from '#/ui';

// Loosely typed, so that a tab's screen can be shown as a route too.
const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/**
 * Shared by all renders of a test file, so tests can navigate from outside the components and
 * topRoute can see where they ended up.
 */
export const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * Builds a separate component for each route; stub('Share') shows the text 'Share' under the test
 * id 'stub.Share'.
 */
function stub(name: string) {
  return function Stub() {
    return <Text testID={`stub.${name}`}>{name}</Text>;
  };
}

/**
 * Leaves out the route's generated key, so a test can compare the result with a plain object.
 */
export function topRoute() {
  const route = navigation.getCurrentRoute();
  return route && { name: route.name, params: route.params };
}

/**
 * Renders and returns without waiting for queries, so the caller does the waiting. Routes the
 * component navigates to must be listed in stubs, or the navigator has no screen for them.
 */
export function renderRoute<R extends RouteName | 'LogTab'>(
  name: R,
  component: ComponentType<never>,
  params: R extends RouteName ? RootStackParamList[R] : undefined,
  { stubs = [] as RouteName[], unit = 'imperial' as UnitSystem } = {},
) {
  // A failed query shows at its first attempt, and queries run whatever the online state is.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, networkMode: 'always' } } });
  const cells = createStore();
  // Set before the render, so the first frame already uses the chosen unit.
  cells.set(unitState, unit);
  render(
    <Provider store={cells}>
      <QueryClientProvider client={client}>
        <NavigationContainer ref={navigation as never}>
          <Stack.Navigator>
            <Stack.Screen name={name} component={component as ComponentType} initialParams={params as object} />
            {stubs.map((route) => (
              <Stack.Screen key={route} name={route} component={stub(route)} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </QueryClientProvider>
    </Provider>,
  );
  return { client };
}
