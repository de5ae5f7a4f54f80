/*
 * Lays out one logged session from top to bottom: title row, statistics, then a block per exercise
 * with its summed volume and its set rows. The session arrives complete through props; only the
 * unit of measure is read from shared state, by the exercise header. Callbacks pass straight down
 * to the share button and the set rows, so nothing here changes stored data. The hide flags each
 * remove or fold one part.
 */
import { useAtomValue } from 'jotai';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { formatVolume, volume } from '#/core/formatting';
import type { Exercise } from '#/core/schemas';
import { ShareButton } from '#/records/log/ShareButton';
import type { LoggedSession, LoggedSet } from '#/records/logQueries';
import { unitState } from '#/storage/state';
import { Paragraph, space } from '#/ui';

import { Collapsible } from './Collapsible';
import { LogCell } from './LogCell';
import { WorkoutStats } from './SessionStats';

/** "Mar 4, 2026 - 6:05 PM" in the device's locale. */
export function sessionTitle(createdAt: Date): string {
  // Date and time are formatted apart and joined by hand, so the dash between them is the same in
  // every locale.
  const date = createdAt.toLocaleDateString(undefined, { month: 'short', day: 'numeric', year: 'numeric' });
  const time = createdAt.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
  return `${date} - ${time}`;
}

export interface SessionCellHeaderProps {
  session: LoggedSession;
  /**
   * Without this callback the header draws no share button.
   */
  onSharePress?: (sessionId: number) => void;
  hideSessionHeader?: boolean;
}

export function SessionCellHeader({ session, onSharePress, hideSessionHeader }: SessionCellHeaderProps) {
  if (hideSessionHeader) return null;
  return (
    <View style={styles.header}>
      <Paragraph bold large style={styles.title}>
        {sessionTitle(session.createdAt)}
      </Paragraph>
      {onSharePress ? <ShareButton sessionId={session.sessionId} onPress={onSharePress} /> : null}
    </View>
  );
}

export interface LogCellHeaderProps {
  exercise: Exercise;
  sets: LoggedSet[];
}

/** The exercise's name and the summed volume of its sets. */
export function LogCellHeader({ exercise, sets }: LogCellHeaderProps) {
  const unit = useAtomValue(unitState);
  // The sum is taken over unformatted volumes and the unit is applied once, to the total. Sets of
  // 10 reps at 10 lbs and 5 reps at 20 lbs give 0 + 100 + 100 = 200; an empty list gives 0.
  const total = sets.reduce((sum, set) => sum + volume(exercise, set.bands, set.quantity), 0);
  return (
    <View style={styles.header}>
      <Paragraph bold style={styles.title}>
        {exercise.name}
      </Paragraph>
      <Paragraph bold>{formatVolume(exercise, unit, total)}</Paragraph>
    </View>
  );
}

export interface SessionCellProps {
  session: LoggedSession;
  onSharePress?: (sessionId: number) => void;
  /**
   * Receives the log id, not the session id. Left out, the rows cannot be deleted.
   */
  onLogDelete?: (logId: number) => void;
  rowContainerStyle?: StyleProp<ViewStyle>;
  sessionCellStyle?: StyleProp<ViewStyle>;
  hideStats?: boolean;
  hideSessionHeader?: boolean;
  /**
   * Folds the set rows only; each exercise's name and total stay in view.
   */
  hideDetail?: boolean;
}

/** One stored session: its time, its statistics and each exercise with its sets. */
export function SessionCell({
  session,
  onSharePress,
  onLogDelete,
  rowContainerStyle,
  sessionCellStyle,
  hideStats,
  hideSessionHeader,
  hideDetail,
}: SessionCellProps) {
  // A Map iterates in insertion order, so the exercises appear in the order in which the session's
  // logs were filled.
  return (
    <View style={[styles.cell, sessionCellStyle]} testID={`session.${session.sessionId}`}>
      <SessionCellHeader session={session} onSharePress={onSharePress} hideSessionHeader={hideSessionHeader} />
      {hideStats ? null : <WorkoutStats calories={session.calories} duration={session.duration} />}
      {[...session.logs].map(([exerciseId, { exercise, sets }]) => (
        <View key={exerciseId} style={styles.exercise}>
          <LogCellHeader exercise={exercise} sets={sets} />
          <Collapsible collapsed={!!hideDetail}>
            <View style={styles.sets}>
              {sets.map((set) => (
                <LogCell
                  key={set.logId}
                  set={set}
                  exercise={exercise}
                  onDelete={onLogDelete}
                  rowContainerStyle={rowContainerStyle}
                />
              ))}
            </View>
          </Collapsible>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { gap: space(3) },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space(2) },
  title: { flex: 1 },
  exercise: { gap: space(2), marginBottom: space(2) },
  sets: { gap: space(1) },
});
