/*
 * Shows the running rest as a ring to press, opens a sheet that changes or ends the rest, and lets
 * the holding screen start and stop it through a ref. The countdown lives in the provider's
 * service; the only state kept here is whether the sheet is open. A new snapshot from
 * `useRestTimer` redraws the control, which then asks `getRemaining` for the seconds to show.
 */
import { Ionicons } from '@expo/vector-icons';
import { type Ref, useEffect, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { humanizeDuration } from '#/core/formatting';
import { Button, colors, SettingsSheet, space } from '#/ui';

import { RestCircularProgress } from './RestCircularProgress';
import type { RestTimerStart } from './restTimer';
import { useRestTimer } from './RestTimerProvider';

/** What a screen holding the control may do with the rest timer. */
export interface RestTimerControlHandle {
  start(options: RestTimerStart): void;
  /**
   * Ends the shared rest, also when another screen started it.
   */
  stop(): void;
}

/**
 * The step of both buttons; `decrement` is given it as a negative number. The button texts and
 * accessibility labels spell out 30s themselves and must change along with it.
 */
const CHANGE_SECONDS = 30;

/** The header ring of the rest timer, with its sheet to lengthen, shorten or end the rest. */
export function RestTimerControl({ ref }: { ref?: Ref<RestTimerControlHandle> }) {
  const timer = useRestTimer();
  const [open, setOpen] = useState(false);
  const { start, forceStop } = timer;

  // The handle depends on the two functions and not on `timer`, which is a new object after each
  // snapshot change and would rebuild the handle while the rest runs.
  useImperativeHandle(
    ref,
    () => ({
      start: (options) => void start(options),
      stop: () => void forceStop(),
    }),
    [start, forceStop],
  );

  const remaining = timer.getRemaining();
  // Both conditions count: a timer that is still active with 0 seconds left shows no ring.
  const visible = timer.active && remaining !== 0;

  // The sheet goes away with the ring and does not come back with the next rest.
  useEffect(() => {
    // `open && visible` below already hides the sheet, but `open` would stay true and bring it up
    // again with the next ring.
    if (!visible) setOpen(false);
  }, [visible]);

  return (
    <>
      {visible ? (
        <Pressable
          testID="rest-timer.ring"
          accessibilityRole="button"
          accessibilityLabel={`Rest timer, ${remaining} seconds left`}
          hitSlop={8}
          onPress={() => setOpen(true)}
        >
          <RestCircularProgress progress={timer.progress} left={remaining} />
        </Pressable>
      ) : null}
      <SettingsSheet size="xs" title={humanizeDuration(remaining)} showSheet={open && visible} setShowSheet={setOpen}>
        <View style={styles.row}>
          <View style={styles.changes}>
            <Button
              testID="rest-timer.longer"
              accessibilityLabel="Add 30s"
              style={styles.change}
              icon={<Ionicons name="add" size={18} color={colors.white} />}
              onPress={() => void timer.increment(CHANGE_SECONDS)}
            >
              30s
            </Button>
            <Button
              testID="rest-timer.shorter"
              accessibilityLabel="Remove 30s"
              style={styles.change}
              icon={<Ionicons name="remove" size={18} color={colors.white} />}
              onPress={() => void timer.decrement(-CHANGE_SECONDS)}
            >
              30s
            </Button>
          </View>
          <Button
            danger
            testID="rest-timer.end"
            icon={<Ionicons name="stop" size={16} color={colors.white} />}
            onPress={() => void timer.forceStop()}
          >
            End
          </Button>
        </View>
      </SettingsSheet>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space(4) },
  changes: { flexDirection: 'row', gap: space(2) },
  change: { minWidth: 88 },
});
