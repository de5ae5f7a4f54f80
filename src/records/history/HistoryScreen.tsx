/*
 * Shows one exercise's logged sessions as a scrolling list with an optional message and the
 * records as its header. The route's exercise id feeds the session and exercise queries, and the
 * records query takes its input from the results of both. A delete request from a set goes through
 * useDeleteSet, whose dialog is drawn beside the list, and a finished deletion makes the sessions
 * be read again.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '#/app/routes';
import { useLogQuery } from '#/records/logQueries';
import { colors, Frame, Paragraph, space } from '#/ui';

import { BandPr } from './BandPr';
import { useHistoryExerciseQuery, useRecordsQuery } from './historyQueries';
import { SessionCell } from './SessionCell';
import { useDeleteSet } from './useDeleteSet';

export const READ_ERROR_TEXT = 'Could not read your workouts';

/** Every stored session of one exercise with its sets, newest first, under the exercise's records. */
export function HistoryScreen({ route }: ScreenProps<'History'>) {
  const { exerciseId, message } = route.params;
  const history = useLogQuery({ exerciseId });
  const exercise = useHistoryExerciseQuery(exerciseId);
  // Built from the sessions read above, so a deletion that refreshes them also brings the records
  // up to date.
  const records = useRecordsQuery(exercise.data, history.data);
  const { requestDelete, dialog } = useDeleteSet({ onDeleted: () => history.refetch() });

  // The message is left out when undefined or empty, and BandPr draws nothing until there are
  // records. A null exercise is turned into undefined, the form that BandPr's optional prop
  // accepts.
  const header = (
    <View style={styles.header}>
      {message ? (
        <Frame style={styles.message}>
          <Paragraph bold color={colors.dark}>
            {message}
          </Paragraph>
        </Frame>
      ) : null}
      <BandPr exercise={exercise.data ?? undefined} personalRecord={records.data} />
    </View>
  );

  // Three outcomes are kept apart: failed, read but without sessions, and still loading, which
  // shows nothing. The list is given no rows on an error, so the error text appears even if
  // sessions from an earlier read are still held.
  const empty = history.isError ? (
    <Paragraph bold style={styles.centered} testID="history.error">
      {READ_ERROR_TEXT}
    </Paragraph>
  ) : history.isSuccess ? (
    <Paragraph bold style={styles.centered}>
      No log data
    </Paragraph>
  ) : null;

  return (
    <View style={styles.screen} testID="history">
      <FlatList
        data={history.isError ? [] : (history.data ?? [])}
        keyExtractor={(session) => String(session.sessionId)}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <SessionCell
            session={item}
            hideStats
            onLogDelete={(logId) => void requestDelete(item.sessionId, logId)}
            rowContainerStyle={styles.row}
          />
        )}
      />
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { gap: space(4), padding: space(4), paddingBottom: space(8) },
  header: { gap: space(4) },
  message: { backgroundColor: colors.white },
  row: { backgroundColor: colors.black, paddingHorizontal: space(1), paddingVertical: space(1) },
  centered: { textAlign: 'center' },
});
