/*
 * Draws the home screen's workout grid and decides what stands around it. Two queries feed it, one
 * for the bands setup and one for the grouped workouts, and the checklist, feedback and sheets
 * wait until both have answered or failed. A tap on a tile passes through a bands check before it
 * reaches the parent's onPress. Restoring an archived workout writes to the Store, renews the
 * reminders and then refetches the groups. Both queries are also refetched when the screen regains
 * focus.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { type ComponentProps, type ReactNode, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  Feedback,
  FEEDBACK_MESSAGES,
  HAS_BANDS_SETUP_QUERY_KEY,
  hasBandsSetupQuery,
  useHasBandsSetupQuery,
  useRefreshOnFocus,
} from '#/core/display';
import { setupReminders } from '#/core/notifications';
import type { WorkoutRecord } from '#/core/schemas';
import { crashReporter } from '#/platform/crashReporter';
import { gymProfileState } from '#/storage/liveSession';
import { Store } from '#/storage/Store';
import { Alert } from '#/ui/Alert';
import { Button } from '#/ui/Button';
import { Group } from '#/ui/containers';
import { Header } from '#/ui/Header';
import { Paragraph } from '#/ui/Paragraph';
import { SettingsSheet } from '#/ui/SettingsSheet';
import { SwitchWithLabel } from '#/ui/SwitchWithLabel';
import { colors, space } from '#/ui/theme';
import { showError } from '#/ui/toast';

import { bandsSetupForTap, NO_BANDS_MESSAGE, NO_BANDS_TITLE } from './openWorkout';
import { ArchivedBox, WorkoutBox } from './WorkoutBox';
import { useWorkoutQuery } from './workoutQueries';

export type WorkoutSelectorProps = {
  /**
   * Called for a tile only after the bands check has passed; a failed check or missing bands end
   * the tap here.
   */
  onPress: (choice: { workout: WorkoutRecord; preview: boolean }) => void;
  onProfileSetup: () => void;
  onWorkoutSetup: () => void;
  onSetup: () => void;
  /** Called once the grid has drawn from its first answers (or failures), not from its placeholders. */
  onDrawn?: () => void;
};

const GRID_PADDING = space(4);
/**
 * Space on each side of a tile, so two neighbours stand two margins apart. The size calculation
 * and the scroll padding both depend on it.
 */
const TILE_MARGIN = space(1.5);

/** Sizes one tile to its grid cell and turns its start into `onPress`. */
export function WorkoutBoxWrapper({
  workout,
  size,
  onPress,
}: {
  workout: WorkoutRecord;
  size: number;
  onPress: WorkoutSelectorProps['onPress'];
}) {
  return (
    <WorkoutBox
      workout={workout}
      size={size}
      margin={TILE_MARGIN}
      onStart={() => onPress({ workout, preview: true })}
    />
  );
}

/** The home grid: the setup checklist, one tile per workout, the archived tile and its sheet. */
export function WorkoutSelector({ onPress, onProfileSetup, onWorkoutSetup, onSetup, onDrawn }: WorkoutSelectorProps) {
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const { width } = useWindowDimensions();
  const { isSetup } = useHasBandsSetupQuery();
  const bandsQuery = useQuery(hasBandsSetupQuery);
  const workoutsQuery = useWorkoutQuery();
  // A failed query counts as answered too, since its status is then "error". Otherwise one failure
  // would hold back the checklist, the dialogs and onDrawn for good.
  const drawn = bandsQuery.status !== 'pending' && workoutsQuery.status !== 'pending';
  const profile = useAtomValue(gymProfileState);
  const [showArchived, setShowArchived] = useState(false);
  const [showNoBands, setShowNoBands] = useState(false);

  // Other screens change bands and workouts; the grid catches up on each return.
  useRefreshOnFocus(() => {
    // A failure is dropped on purpose: the query keeps its last data, and the grid goes on drawing
    // from that.
    queryClient.refetchQueries({ queryKey: HAS_BANDS_SETUP_QUERY_KEY }).catch(() => {});
    // The key is matched as a prefix, so each query whose key starts with 'workouts' is refetched.
    queryClient.refetchQueries({ queryKey: ['workouts'] }).catch(() => {});
  });

  // After the commit: the tiles are on the page by then.
  useEffect(() => {
    // Runs again if a different onDrawn function arrives while drawn is true, so the parent should
    // keep the callback stable or accept repeated calls.
    if (drawn) onDrawn?.();
  }, [drawn, onDrawn]);

  // Empty groups stand in while loading and after a failure without data, so the code below needs
  // no null checks.
  const groups = workoutsQuery.data ?? { scheduled: [], unscheduled: [], archived: [] };
  // Scheduled workouts come first. Archived ones get no tile of their own and are reached through
  // the archived tile.
  const tiles = [...groups.scheduled, ...groups.unscheduled];
  // Archived workouts count here but not in tiles. With no active workout and two archived ones
  // the checklist appears, yet its second step is already ticked.
  const hasAnyTile = tiles.length > 0 || groups.archived.length > 0;
  // Two tiles per row, each with a margin on both sides. If the padding were 16 and the margin 6,
  // a width of 390 would give (390 - 32) / 2 - 12 = 167. Rounding down keeps a fraction from
  // pushing the second tile onto the next row.
  const size = Math.floor((width - GRID_PADDING * 2) / 2 - TILE_MARGIN * 2);

  // Stands between a tile and the parent's onPress. The check runs at tap time instead of relying
  // on isSetup from the last render, and it has three ends: an error toast, the no-bands dialog,
  // or the choice passed on unchanged.
  const handleTile = async (choice: { workout: WorkoutRecord; preview: boolean }) => {
    let setup;
    try {
      setup = await bandsSetupForTap(queryClient);
    } catch (error) {
      crashReporter.captureException(error, { step: 'bands-setup' });
      showError({ title: 'Could not read your bands' });
      // A failed read is not the same as having no bands, so the user gets an error and not the
      // dialog that sends them to set bands up.
      return;
    }
    if (!setup.isSetup) {
      setShowNoBands(true);
      return;
    }
    onPress(choice);
  };

  // Saves the new archived flag, then the reminders, then the list. The reminders come after the
  // save so that they are set up with the changed workout already stored.
  const handleArchive = async (workout: WorkoutRecord, archived: boolean) => {
    try {
      // Writes the whole record back with only the flag replaced, leaving the query's cached
      // object untouched.
      await Store.instance().workouts.upsert({ ...workout, archived });
    } catch (error) {
      crashReporter.captureException(error, { step: 'archive-workout' });
      showError({ title: 'Could not save the workout' });
      // Leaves the sheet open with the workout still listed, so the user can try the switch again.
      return;
    }
    // The browser cannot schedule reminders; the restored workout stays restored.
    await setupReminders().catch((error: unknown) => crashReporter.captureException(error, { step: 'reminders' }));
    // Awaited before the sheet closes, so the grid already has the restored tile when it comes
    // into view. A failed refetch does not reject by default, so the sheet closes either way.
    await workoutsQuery.refetch();
    setShowArchived(false);
  };

  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="workout-selector">
      {/* Only from the first answers: until then a returning user's grid would start as the checklist. */}
      {drawn && (!isSetup || tiles.length === 0) ? (
        <SetupChecklist
          bandsSetUp={isSetup}
          hasAnyTile={hasAnyTile}
          profileName={profile.name || 'My Gym'}
          onProfileSetup={onProfileSetup}
          onWorkoutSetup={onWorkoutSetup}
          onSetup={onSetup}
        />
      ) : null}
      <View style={styles.grid}>
        {tiles.map((workout) => (
          <WorkoutBoxWrapper key={workout.id} workout={workout} size={size} onPress={handleTile} />
        ))}
        {groups.archived.length > 0 ? (
          <ArchivedBox
            count={groups.archived.length}
            size={size}
            margin={TILE_MARGIN}
            onPress={() => setShowArchived(true)}
          />
        ) : null}
      </View>
      {/* Below the grid, and the archived sheet and the no-bands dialog open from tiles: all wait for the answers. */}
      {drawn ? (
        <>
          <View style={styles.feedback}>
            <Feedback id="main-screen" message={FEEDBACK_MESSAGES['main-screen']} />
          </View>

          <SettingsSheet
            showSheet={showArchived}
            setShowSheet={setShowArchived}
            title="Archived Workouts"
            testID="archived-sheet"
          >
            <View style={styles.rows}>
              {groups.archived.map((workout) => (
                <SwitchWithLabel
                  key={workout.id}
                  label={workout.name}
                  value
                  onValueChange={(value) => {
                    // The switch is drawn with a fixed true value, so flipping it sends false,
                    // which takes the workout out of the archive. The row goes away when the
                    // refetched groups no longer hold it.
                    void handleArchive(workout, value);
                  }}
                  testID={`archived.${workout.id}`}
                />
              ))}
            </View>
          </SettingsSheet>

          <Alert
            open={showNoBands}
            onOpenChange={setShowNoBands}
            title={NO_BANDS_TITLE}
            message={NO_BANDS_MESSAGE}
            cancelText="Cancel"
            onCancelPress={() => {}}
            okText="Set up bands"
            onOkPress={() => navigation.navigate('BandList')}
            testID="no-bands"
          />
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * One numbered checklist row. The check mark depends on done alone, and the body is left out when
 * there are no children, so a finished step can shrink to its header.
 */
function Step({
  number,
  title,
  done,
  children,
}: {
  number: number;
  title: string;
  done: boolean;
  children?: ReactNode;
}) {
  return (
    <View style={styles.step} testID={`setup.step${number}`}>
      <Header
        small
        number={number}
        title={title}
        addon={
          done ? (
            <Ionicons name="checkmark-circle" size={24} color={colors.green} testID={`setup.step${number}.done`} />
          ) : null
        }
      />
      {children ? <View style={styles.stepBody}>{children}</View> : null}
    </View>
  );
}

/**
 * Steps one and two swap their text and button for a check mark once they are done. The third is
 * passed done={false} and stays open; the list goes away as a whole when the parent finds bands
 * set up and at least one active workout.
 */
function SetupChecklist({
  bandsSetUp,
  hasAnyTile,
  profileName,
  onProfileSetup,
  onWorkoutSetup,
  onSetup,
}: {
  bandsSetUp: boolean;
  hasAnyTile: boolean;
  profileName: string;
  onProfileSetup: () => void;
  onWorkoutSetup: () => void;
  onSetup: () => void;
}) {
  return (
    <View style={styles.checklist} testID="setup-checklist">
      <Header title="Welcome" />
      <Group style={styles.steps}>
        <Step number={1} title="Setup bands and equipment" done={bandsSetUp}>
          {bandsSetUp ? null : (
            <>
              <Paragraph bold style={styles.stepText}>
                In addition to bands and equipment, setup workout settings like rest timers and duration.
              </Paragraph>
              <Button
                action
                rounded
                style={styles.profileButton}
                iconAfter={<Ionicons name="settings-outline" size={14} color={colors.dark} />}
                onPress={onProfileSetup}
                testID="setup.profile"
              >
                {profileName}
              </Button>
            </>
          )}
        </Step>
        <Step number={2} title="Create your first workout" done={hasAnyTile}>
          {hasAnyTile ? null : (
            <>
              <Paragraph bold style={styles.stepText}>
                Create a custom workout or select a pre-made one.
              </Paragraph>
              <RoundAction icon="add" label="Create workout" onPress={onWorkoutSetup} testID="setup.workout" />
            </>
          )}
        </Step>
        <Step number={3} title="Explore other settings" done={false}>
          <Paragraph bold style={styles.stepText}>
            Setup your fitness profile and other settings.
          </Paragraph>
          <RoundAction icon="construct" label="Settings" onPress={onSetup} testID="setup.settings" />
        </Step>
      </Group>
    </View>
  );
}

/**
 * A round button that shows only an icon, so the label is given to screen readers as its name.
 */
export function RoundAction({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Button action rounded accessibilityLabel={label} style={styles.round} onPress={onPress} testID={testID}>
      <Ionicons name={icon} size={20} color={colors.dark} />
    </Button>
  );
}

/**
 * Width, height and minimum height all use this value, which keeps the button's box square.
 */
const ROUND = 40;

/**
 * The scroll padding is one tile margin short of GRID_PADDING because each tile brings its own
 * margin, and together they make the full padding at the screen's edge. The checklist has no such
 * margin, so it adds TILE_MARGIN itself to line up with the tiles.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: GRID_PADDING - TILE_MARGIN, paddingBottom: space(8) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  feedback: { alignItems: 'center', paddingTop: space(6) },
  rows: { gap: space(3) },
  checklist: { paddingHorizontal: TILE_MARGIN, paddingBottom: space(4) },
  steps: { gap: space(4) },
  step: { gap: space(2) },
  stepBody: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  stepText: { flex: 1 },
  profileButton: { maxWidth: 225 },
  round: { width: ROUND, height: ROUND, minHeight: ROUND, paddingHorizontal: 0 },
});
