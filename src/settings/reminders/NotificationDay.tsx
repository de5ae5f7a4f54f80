/*
 * Draws one weekday as a square whose border, fill, icon and accessibility state follow from
 * `enabled`; it keeps no state of its own and does not react to presses.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Paragraph } from '#/ui';
import { colors } from '#/ui/theme';

export type NotificationDayProps = {
  /** The day's short name ("Mon"). */
  title: string;
  enabled: boolean;
};

/** One weekday's square: filled with a check when a reminder comes that day, dotted with an X when not. */
export function NotificationDay({ title, enabled }: NotificationDayProps) {
  const { width } = useWindowDimensions();
  // Seven squares take 7/8 of the window and leave an eighth for gaps and margins: at a width of
  // 400 each side is 50 and the row needs 350.
  const side = width / 8;
  return (
    <View
      testID={`notification-day.${title}`}
      accessibilityLabel={`${title}: ${enabled ? 'scheduled' : 'not scheduled'}`}
      accessibilityState={{ checked: enabled }}
      style={[styles.square, { width: side, height: side }, enabled ? styles.enabled : styles.disabled]}
    >
      <Paragraph bold small>
        {title}
      </Paragraph>
      <Ionicons name={enabled ? 'checkmark' : 'close'} size={16} color={colors.white} />
    </View>
  );
}

/**
 * Both states share the border width, so a square keeps its layout when its state changes.
 */
const styles = StyleSheet.create({
  square: {
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enabled: { borderStyle: 'solid', backgroundColor: colors.primary },
  disabled: { borderStyle: 'dotted', backgroundColor: colors.transparent },
});
