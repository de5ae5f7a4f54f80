/*
 * Shows the Apple Health page and lets the user turn workout recording on or off. The stored
 * choice is read once on mount, and the switch is readonly until it arrives. A flip shows and
 * stores the new value at once, then switching on also asks HealthKit, whose answer replaces what
 * was stored. A counter shared by all flips lets a handler notice after each wait that a newer
 * flip has taken over.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { crashReporter } from '#/platform/crashReporter';
import { ShareLogo } from '#/records/share/ShareLogo';
import { getBooleanValue, setBooleanValue } from '#/storage/settings';
import { FormContainerWithButton, Frame, Paragraph, SwitchWithLabel } from '#/ui';
import { colors, radius, space } from '#/ui/theme';

import { requestWorkoutRecording } from './healthKit';

/**
 * With a stroke of 6, each ring reaches 3 units to either side of its radius: 23 to 29, 15 to 21
 * and 7 to 13. That leaves 2 units between rings and keeps the outer one inside the 60 unit view
 * box, whose centre is at 30.
 */
const RINGS = [
  { r: 26, color: colors.primary },
  { r: 18, color: colors.green },
  { r: 10, color: colors.blue },
];

/** Three activity rings, each nearly closed: our own drawing of a fitness app's mark. */
function FitnessRings({ size = 60 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60" accessibilityLabel="Fitness rings">
      {RINGS.map(({ r, color }) => {
        // The circumference turns a share of the ring into a dash length. For r = 10 it is about
        // 62.8, so the dash covers 50.3, and the gap of 62.8 is long enough that no second dash
        // starts. The rotation by -90 degrees moves the start from the right to the top.
        const length = 2 * Math.PI * r;
        return (
          <Circle
            key={r}
            cx={30}
            cy={30}
            r={r}
            stroke={color}
            strokeWidth={6}
            strokeLinecap="round"
            strokeDasharray={`${length * 0.8} ${length}`}
            fill="none"
            transform="rotate(-90 30 30)"
          />
        );
      })}
    </Svg>
  );
}

export function HealthKitBanner() {
  return (
    <View style={styles.banner}>
      <View style={styles.tile}>
        <FitnessRings size={60} />
      </View>
      <Paragraph huge bold>
        +
      </Paragraph>
      <View style={styles.tile}>
        <ShareLogo size={70} />
      </View>
    </View>
  );
}

export function HealthKitConfig() {
  const [enabled, setEnabled] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // A flip made while an earlier one still waits on HealthKit wins over it.
  const lastFlip = useRef(0);

  useEffect(() => {
    // Cleared on unmount, so a read that finishes later sets no state.
    let live = true;
    void (async () => {
      await getBooleanValue('healthkit-profile', false);
      const stored = await getBooleanValue('healthkit-workout', false);
      if (!live) return;
      setEnabled(stored);
      setLoaded(true);
    })();
    return () => {
      live = false;
    };
  }, []);

  // Switching on stores true first and then the result of the request, so a refusal goes true,
  // then false, in storage.
  const handleToggle = async (value: boolean) => {
    const flip = ++lastFlip.current;
    setEnabled(value);
    await setBooleanValue('healthkit-workout', value);
    // Switched off again while the choice was being stored: nothing to ask for.
    if (!value || flip !== lastFlip.current) return;
    // A request that throws is reported and then counts as not granted, so the switch goes back
    // off.
    const granted = await requestWorkoutRecording().catch((error: unknown) => {
      crashReporter.captureException(error, { step: 'healthkit-request' });
      return false;
    });
    // The sheet may have been open for a while. If the user flipped again meanwhile, this answer
    // is dropped and the newer handler decides what is shown and stored.
    if (flip !== lastFlip.current) return;
    if (!granted) setEnabled(false);
    await setBooleanValue('healthkit-workout', granted);
  };

  return (
    <Frame>
      <SwitchWithLabel
        label="Record workouts"
        description="Fill exercise and calorie rings"
        value={enabled}
        readonly={!loaded}
        onValueChange={(value) => void handleToggle(value)}
        testID="healthKit.record"
      />
    </Frame>
  );
}

export function HealthKitScreen() {
  return (
    <FormContainerWithButton hideButton>
      <View style={styles.column} testID="healthKit">
        <HealthKitBanner />
        <Paragraph textAlign="center">
          {
            'Enabling Apple Health, you can have your workouts count towards closing your rings and track calories burned. '
          }
        </Paragraph>
        <HealthKitConfig />
      </View>
    </FormContainerWithButton>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', padding: space(4), gap: space(6) },
  banner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space(3) },
  tile: {
    width: 80,
    height: 80,
    borderRadius: radius.default,
    backgroundColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
