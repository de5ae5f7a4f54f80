/*
 * Asks how hard the user wants to train today and passes the answer on as a percentage. The slider
 * writes the local intensity, which drives both the coloured figure and the value handed to
 * onStart. Nothing is stored here: the caller owns the sheet's visibility and decides what the
 * percentage does to the workout.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '#/ui/Button';
import { Paragraph } from '#/ui/Paragraph';
import { SettingsSheet } from '#/ui/SettingsSheet';
import { colors, space } from '#/ui/theme';

export type PreworkoutAssessmentSheetProps = {
  showSheet: boolean;
  setShowSheet: (show: boolean) => void;
  onStart: (intensity: number) => void;
};

/**
 * Each bound belongs to the higher band: 40 is red, 50 is already yellow and 80 is already white.
 */
function intensityColor(value: number) {
  if (value < 50) return colors.red;
  if (value < 80) return colors.yellow;
  return colors.white;
}

/** The seated self-assessment: how much of the workout to do today. */
export function PreworkoutAssessmentSheet({ showSheet, setShowSheet, onStart }: PreworkoutAssessmentSheetProps) {
  // Lives as long as the component stays mounted, so a sheet closed and reopened shows the last
  // choice, not 100.
  const [intensity, setIntensity] = useState(100);
  return (
    <SettingsSheet
      showSheet={showSheet}
      setShowSheet={setShowSheet}
      title="Self-assessment"
      size="sm"
      testID="assessment"
    >
      <View style={styles.body}>
        <Paragraph>What intensity level do you feel you can do today?</Paragraph>
        <Paragraph bold huge textAlign="center" color={intensityColor(intensity)} testID="assessment.value">
          {`${intensity}%`}
        </Paragraph>
        <Slider
          minimumValue={10}
          maximumValue={100}
          step={10}
          value={intensity}
          onValueChange={(value) => setIntensity(Math.round(value))}
          minimumTrackTintColor={colors.primary}
          maximumTrackTintColor={colors.gray}
          thumbTintColor={colors.white}
          testID="assessment.slider"
        />
        <Button
          action
          rounded
          onPress={() => {
            setShowSheet(false);
            onStart(intensity);
          }}
          testID="assessment.start"
        >
          {"Let's do it!"}
        </Button>
      </View>
    </SettingsSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: space(4) },
});
