import { Ionicons } from '@expo/vector-icons';
import { useRef } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { formatQuantityDescription } from '#/core/formatting';
import type { Band, Exercise } from '#/core/schemas';
import { BandIndicator } from '#/library/bands/BandIndicator';
import type { LoggedSet } from '#/records/logQueries';
import { Button, colors, Paragraph, space } from '#/ui';
import { useSheetKit } from '#/ui/sheetKitLoader';

export interface LogCellProps {
  set: LoggedSet;
  exercise: Exercise;
  onDelete?: (logId: number) => void;
  onBandPress?: (pressed: { bands: Band[]; logId: number }) => void;
  onQuantityPress?: (pressed: { quantity: number; logId: number }) => void;
  rowContainerStyle?: StyleProp<ViewStyle>;
}

const hidesResistance = (exercise: Exercise) =>
  exercise.unit === 'time' || exercise.requiresBands === 'never' || exercise.requiresBands === 'sometimes';

/** One stored set; swiping it left uncovers its delete button when `onDelete` is given. */
export function LogCell({ set, exercise, onDelete, onBandPress, onQuantityPress, rowContainerStyle }: LogCellProps) {
  // The swipe comes with the gesture code; until that is fetched the row shows without it.
  const kit = useSheetKit(!!onDelete);
  const swipeable = useRef<SwipeableMethods>(null);
  // In the browser the release of a swipe also lands as a tap on what is under
  // it; neither that tap nor a tap on an open row opens an editor: it closes the row.
  const swiped = useRef(false);
  const open = useRef(false);
  const tapped = (action: () => void) => () => {
    if (swiped.current || open.current) {
      swiped.current = false;
      if (open.current) swipeable.current?.close();
      return;
    }
    action();
  };
  const quantity = (
    <Pressable
      testID="log-cell.quantity"
      disabled={!onQuantityPress}
      onPress={tapped(() => onQuantityPress?.({ quantity: set.quantity, logId: set.logId }))}
    >
      <Paragraph bold={set.bands.length > 0}>{formatQuantityDescription(exercise.unit, set.quantity)}</Paragraph>
    </Pressable>
  );
  const row = (
    <View style={[styles.row, rowContainerStyle]} testID={`log-cell.${set.logId}`}>
      {set.bands.length > 0 ? (
        <>
          <BandIndicator
            bands={set.bands}
            horizontal
            hideForceProduction={hidesResistance(exercise)}
            testID="log-cell.bands"
            onPress={onBandPress ? tapped(() => onBandPress({ bands: set.bands, logId: set.logId })) : undefined}
          />
          {quantity}
        </>
      ) : (
        quantity
      )}
    </View>
  );
  if (!onDelete || !kit) return row;
  const { SheetGestureRoot, Swipeable } = kit;
  return (
    <SheetGestureRoot style={styles.swipeRoot}>
      <Swipeable
        ref={swipeable}
        onSwipeableOpenStartDrag={() => {
          swiped.current = true;
        }}
        onSwipeableWillOpen={() => {
          open.current = true;
        }}
        onSwipeableWillClose={() => {
          open.current = false;
          swiped.current = false;
        }}
        friction={2}
        rightThreshold={40}
        overshootRight={false}
        renderRightActions={() => (
          <View style={styles.actions}>
            <Button
              danger
              rounded
              accessibilityLabel="Delete set"
              testID="log-cell.delete"
              onPress={() => onDelete(set.logId)}
            >
              <Ionicons name="trash" size={18} color={colors.white} />
            </Button>
          </View>
        )}
      >
        {row}
      </Swipeable>
    </SheetGestureRoot>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space(2) },
  actions: { justifyContent: 'center', paddingHorizontal: space(2) },
  // Adds nothing to the layout: the row lays out as the swipe's own view would.
  swipeRoot: {},
});
