/*
 * Draws the progress screen for one exercise and keeps the choices that shape it: exercise,
 * timeframe, quantity-only and fit-to-screen. Exercise and timeframe feed both the chart query and
 * the session count, while quantity-only reaches only the chart. The screen starts on a
 * placeholder and moves to the first logged exercise once that list arrives, or to whichever one
 * the user picks in the exercise list. The body then follows the chart query: error, spinner,
 * empty message or line chart.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRefreshOnFocus } from '#/core/display';
import type { Exercise } from '#/core/schemas';
import { useExerciseListQuery } from '#/engine/queries';
import { crashReporter } from '#/platform/crashReporter';
import { unitState } from '#/storage/state';
import { Store } from '#/storage/Store';
import { Button, ButtonSelector, colors, Paragraph, SettingsSheet, space, SwitchWithLabel } from '#/ui';

import { loggedLine, PLACEHOLDER_EXERCISE, type Timeframe, TIMEFRAMES, yAxisLabel } from './chartData';
import { useChartQuery, useExerciseStatsQuery } from './chartQueries';
import { LineChart } from './LineChart';

export const CHART_READ_FAILED = 'Could not read your workouts';

/**
 * A Map keeps insertion order, so the buttons appear in the order of TIMEFRAMES.
 */
const TIMEFRAME_BUTTONS = new Map(TIMEFRAMES.map((entry) => [entry.value, entry.button]));

/** The chart tab: one exercise's progress per day over a timeframe. */
export function ActivityScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const unit = useAtomValue(unitState);
  // Holds the whole exercise, not just its id, because the queries and the axis labels also read
  // its unit and band requirement.
  const [exercise, setExercise] = useState<Exercise>(PLACEHOLDER_EXERCISE);
  const [timeframe, setTimeframe] = useState<Timeframe>('all');
  const [quantityOnly, setQuantityOnly] = useState(false);
  const [fitToScreen, setFitToScreen] = useState(true);
  const [showOptions, setShowOptions] = useState(false);

  const logged = useExerciseListQuery({ loggedOnce: true });
  const chart = useChartQuery({ exercise, timeframe, quantityOnly });
  const stats = useExerciseStatsQuery({ exercise, timeframe });

  // Compared by id, so the check depends on the stored exercise and not on object identity.
  const isPlaceholder = exercise.id === PLACEHOLDER_EXERCISE.id;
  const firstLogged = logged.data?.[0];
  // Replaces the placeholder as soon as a logged exercise is known. After that `isPlaceholder` is
  // false, so a later refetch that puts another exercise first does not override the current
  // choice.
  useEffect(() => {
    if (isPlaceholder && firstLogged) setExercise(firstLogged);
  }, [isPlaceholder, firstLogged]);

  // Workouts may have been saved while another screen was in front, so all three reads run again
  // on focus. The promises are dropped because a failed refetch shows up in the query's own
  // `error`.
  useRefreshOnFocus(() => {
    void logged.refetch();
    void stats.refetch();
    void chart.refetch();
  });

  // A failed read is reported once per failure; the screen says so instead of looking empty.
  useEffect(() => {
    if (chart.error) crashReporter.captureException(chart.error, { step: 'activity-chart' });
  }, [chart.error]);
  useEffect(() => {
    if (stats.error) crashReporter.captureException(stats.error, { step: 'activity-count' });
  }, [stats.error]);

  const handlePickExercise = useCallback(() => {
    navigation.navigate('ExerciseList', {
      allowSelect: true,
      loggedOnce: true,
      disableCreate: true,
      hideEquipmentDescription: true,
      excludedExercises: [],
      maxAllowed: 1,
      // Only ids come back, so the full exercise is looked up in storage before it becomes state.
      // An empty selection, or an id that storage no longer has, leaves the current exercise in
      // place.
      onSelect: (ids: string[]) => {
        const id = ids[0];
        if (!id) return;
        Store.instance()
          .exercises.map()
          .then((exercises) => {
            const picked = exercises.get(id);
            if (picked) setExercise(picked);
          })
          .catch((error: unknown) => crashReporter.captureException(error, { step: 'activity-pick' }));
      },
    });
  }, [navigation]);

  // A list that is still loading counts as empty, which keeps the options button hidden until a
  // logged exercise is known.
  const hasLogged = (logged.data?.length ?? 0) > 0;
  const usedBands = chart.data?.usedBands ?? false;
  const formatY = (value: number) => yAxisLabel(value, { exercise, quantityOnly, usedBands, unit });

  let body;
  // Checked before the data because a failed refetch can leave earlier points in `chart.data`; the
  // error wins over drawing them.
  if (chart.isError) {
    body = (
      <View style={styles.empty} testID="activity.error">
        <Ionicons name="alert-circle-outline" size={64} color={colors.red} />
        <Paragraph bold large textAlign="center">
          {CHART_READ_FAILED}
        </Paragraph>
      </View>
    );
  } else if (!chart.data) {
    // Reached only with no points to show at all. When the exercise or timeframe changes, the
    // query hands over the previous chart as placeholder data, so the spinner stays away.
    body = (
      <View style={styles.empty}>
        <ActivityIndicator size="large" color={colors.white} testID="activity.loading" />
      </View>
    );
  } else if (chart.data.chart.length === 0) {
    // The placeholder's chart is always empty, so a user with nothing logged lands here and is
    // told to finish a first workout. A real exercise gets here when the timeframe holds no point
    // for it.
    body = (
      <View style={styles.empty} testID="activity.empty">
        <Ionicons name="analytics" size={96} color={colors.muted} />
        <Paragraph bold large textAlign="center">
          {isPlaceholder
            ? 'Complete your first workout and log it to see your progress here.'
            : 'Log this exercise to see your progress'}
        </Paragraph>
      </View>
    );
  } else {
    // The height never drops below 120: a window 800 high gives 500, while one 400 high would give
    // 100 and gets 120 instead.
    body = (
      <LineChart
        testID="activity.chart"
        points={chart.data.chart}
        width={window.width - 70}
        height={Math.max(120, window.height - 300)}
        fitToScreen={fitToScreen}
        formatY={formatY}
      />
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top + space(2) }]}>
      <View style={styles.top}>
        <Button
          action
          rounded
          onPress={handlePickExercise}
          testID="activity.exercise"
          iconAfter={<Ionicons name="pencil" size={14} color={colors.dark} />}
          style={styles.exerciseButton}
        >
          {exercise.name}
        </Button>
        {hasLogged ? (
          <Button
            action
            rounded
            accessibilityLabel="Options"
            style={styles.round}
            onPress={() => setShowOptions(true)}
            testID="activity.options"
          >
            <Ionicons name="settings-sharp" size={20} color={colors.dark} />
          </Button>
        ) : null}
      </View>
      {!isPlaceholder && stats.data ? (
        <Paragraph small muted style={styles.count} testID="activity.count">
          {loggedLine(stats.data.logged, timeframe)}
        </Paragraph>
      ) : null}
      <View style={styles.chartArea}>{body}</View>
      <SettingsSheet showSheet={showOptions} setShowSheet={setShowOptions} title="Options" size="md">
        <Paragraph bold large>
          Timeframe
        </Paragraph>
        <ButtonSelector
          testID="activity.timeframe"
          buttons={TIMEFRAME_BUTTONS}
          selected={new Set([timeframe])}
          onChange={(selection) => {
            // The selector works with sets, so the first entry is taken as the single timeframe.
            // An empty selection keeps the current one.
            const [next] = selection;
            if (next) setTimeframe(next);
          }}
        />
        {usedBands ? (
          <SwitchWithLabel
            label={quantityOnly ? 'Show reps' : 'Show volume'}
            value={quantityOnly}
            onValueChange={setQuantityOnly}
            testID="activity.quantity-only"
          />
        ) : null}
        <SwitchWithLabel
          label="Fit chart to screen"
          value={fitToScreen}
          onValueChange={setFitToScreen}
          testID="activity.fit"
        />
      </SettingsSheet>
    </View>
  );
}

/**
 * Shared by width, height and minHeight, since a larger minimum would win over the height and the
 * button would no longer be square.
 */
const ROUND = 40;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black, paddingHorizontal: space(4) },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space(2) },
  exerciseButton: { flexShrink: 1 },
  round: { width: ROUND, height: ROUND, minHeight: ROUND, paddingHorizontal: 0 },
  count: { marginTop: space(2) },
  chartArea: { flex: 1, marginTop: space(4) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space(4), paddingHorizontal: space(4) },
});
