// Test support: an editor screen inside the app's providers, opened over a
// home screen so that going back shows, with a stand-in exercise picker that
// hands back the ids a test chose. Only tests import it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, ScreenProps } from '#/app/routes';

type Route = keyof RootStackParamList;

const Stack = createNativeStackNavigator<RootStackParamList>();

function Home() {
  return <Text testID="test.home">home</Text>;
}

function Other({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`test.${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/** While true the editor cannot be taken off the stack, as while its closing animation runs. */
export const closing = { held: false };

/** The ids the stand-in picker returns when its "pick" text is pressed. */
export const picker = { ids: [] as string[], lastParams: undefined as RootStackParamList['ExerciseList'] };

function Picker({ navigation, route }: ScreenProps<'ExerciseList'>) {
  picker.lastParams = route.params;
  return (
    <Text
      testID="test.ExerciseList"
      onPress={() => {
        route.params?.onSelect?.(picker.ids);
        navigation.goBack();
      }}
    >
      pick
    </Text>
  );
}

export function renderEditor<R extends Route>(route: R, Screen: ComponentType<object>, params?: RootStackParamList[R]) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const store = createStore();
  const others = (['MainSettings', 'Faq', 'Feedback', 'History'] as Route[]).filter((name) => name !== route);
  const result = render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <NavigationContainer
          initialState={{ index: 1, routes: [{ name: 'Main' }, { name: route, params: params as object | undefined }] }}
        >
          <Stack.Navigator>
            <Stack.Screen name="Main" component={Home} />
            <Stack.Screen
              name={route}
              component={Screen}
              listeners={{
                beforeRemove: (event) => {
                  if (closing.held) event.preventDefault();
                },
              }}
            />
            <Stack.Screen name="ExerciseList" component={Picker} />
            {others.map((name) => (
              <Stack.Screen key={name} name={name} component={Other as ComponentType<object>} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
  return { ...result, queryClient, store };
}
