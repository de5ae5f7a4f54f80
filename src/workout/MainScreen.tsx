import { useNavigation } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Placeholder } from '#/app/Placeholder';
import { Frame } from '#/ui/Frame';
import { Paragraph } from '#/ui/Paragraph';
import { colors, space } from '#/ui/theme';

import { runHomeStartup } from './startup';

/** The home tab: runs the rest of start-up once, then shows the home page. */
export function MainScreen() {
  const navigation = useNavigation();
  const store = useStore();
  const started = useRef(false);
  const [failure, setFailure] = useState<Error>();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runHomeStartup({
      store,
      openOnboarding: () => navigation.navigate('Onboarding'),
      resumeWorkout: (workoutId) => navigation.navigate('Workout', { workoutId, mode: 'resume' }),
    }).then(setFailure);
  }, [navigation, store]);

  return (
    <View style={styles.container} testID="home">
      {failure ? (
        <Frame error style={styles.failure} testID="home.startupError">
          <Paragraph bold>Tavrelo could not open its data</Paragraph>
          <Paragraph small>{failure.message}</Paragraph>
          <Paragraph small>Please restart the app. If this keeps happening, contact support.</Paragraph>
        </Frame>
      ) : null}
      <Placeholder />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.black },
  failure: { margin: space(4), gap: space(1) },
});
