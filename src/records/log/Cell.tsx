/*
 * Draws one day of the log: a badge with the day of the month, the weekday, and a card for each
 * session. The cell holds no state; presses on the share and menu buttons go up to the owner with
 * the session's id. Being memoized, it draws again only when a prop changes identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ContextIcon, effortToColor, HumanizeDuration } from '#/core/display';
import { dayIdToDate } from '#/records/logQueries';
import { colors, Frame, Paragraph, space } from '#/ui';

import { ShareButton } from './ShareButton';
import type { TimelineSession } from './timeline';

/**
 * Indexed by Date.getDay(), where 0 is Sunday, so the order must stay as it is.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export interface CellProps {
  /** Today's day id. */
  today: string;
  /**
   * Compared with today's id as a string, so both must come in the same format. If it yields no
   * date, the badge stays empty and the raw id stands in for the weekday.
   */
  dateId: string;
  /**
   * Pass a new array when a session changes: one altered in place looks the same to memo, and the
   * cell would keep its old cards. An empty array leaves just the day's heading.
   */
  details: TimelineSession[];
  /**
   * Runs from the share button; the card itself takes no press.
   */
  onPress: (sessionId: number) => void;
  /**
   * Name and time go along with the id, so the receiver can title its menu without another lookup.
   */
  onMenuPress: (sessionId: number, workout: string, createdAt: Date) => void;
}

/**
 * Widens the touch area by 10 on each side without moving the layout.
 */
const MENU_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** One day of the timeline with its sessions. */
export const Cell = memo(function Cell({ today, dateId, details, onPress, onMenuPress }: CellProps) {
  const date = dayIdToDate(dateId);
  const isToday = dateId === today;
  return (
    <View style={styles.day} testID={`log.day.${dateId}`}>
      <View style={styles.dayRow}>
        <View style={[styles.badge, isToday ? styles.badgeToday : styles.badgeOther]}>
          <Paragraph bold color={isToday ? colors.dark : colors.white}>
            {date ? date.getDate() : ''}
          </Paragraph>
        </View>
        <Paragraph bold large>
          {date ? WEEKDAYS[date.getDay()] : dateId}
        </Paragraph>
      </View>
      {details.map((session) => (
        <Frame key={session.sessionId} style={styles.card} testID={`log.session.${session.sessionId}`}>
          <View style={styles.cardText}>
            <Paragraph bold numberOfLines={1} ellipsizeMode="tail">
              {session.workout}
            </Paragraph>
            <HumanizeDuration duration={session.duration} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Workout menu"
            testID="log.session.menu"
            hitSlop={MENU_HIT_SLOP}
            style={styles.menu}
            onPress={() => onMenuPress(session.sessionId, session.workout, session.createdAt)}
          >
            {session.effort > 0 ? (
              <View
                testID="log.session.effort"
                style={[styles.effort, { backgroundColor: effortToColor(session.effort) }]}
              />
            ) : null}
            <ContextIcon />
          </Pressable>
          <ShareButton sessionId={session.sessionId} onPress={onPress} />
        </Frame>
      ))}
    </View>
  );
});

/**
 * Half of it is the corner radius, 18, which makes the square a circle.
 */
const BADGE = 36;

const styles = StyleSheet.create({
  day: { gap: space(2), paddingVertical: space(2) },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, alignItems: 'center', justifyContent: 'center' },
  badgeToday: { backgroundColor: colors.white },
  badgeOther: { backgroundColor: colors.dark },
  card: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  cardText: { flex: 1 },
  menu: { flexDirection: 'row', alignItems: 'center', gap: space(1) },
  effort: { width: 10, height: 10, borderRadius: 5 },
});
