/*
 * Shows a button and a timer sheet that share one flag. The button sets it, and the sheet gets
 * both the flag and its setter so that it can clear it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '#/ui';
import { space } from '#/ui/theme';
import { TimerSheet } from '#/workout/timers/TimerSheet';

/** A playground for the exercise timer sheet: 45 seconds a side, counting down. */
export function SketchScreen() {
  // Kept here rather than in the sheet, because the button must open it.
  const [showTimer, setShowTimer] = useState(false);
  return (
    <View style={styles.screen} testID="sketch">
      <Button onPress={() => setShowTimer(true)} testID="sketch.show-timer">
        Show timer
      </Button>
      <TimerSheet
        mode="countdown"
        initialDuration={45}
        unilateral
        showTimer={showTimer}
        setShowTimer={setShowTimer}
        onComplete={(elapsedSeconds) => console.log('Timer complete', elapsedSeconds)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: space(4) },
});
