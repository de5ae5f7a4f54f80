import type { QueryClient } from '@tanstack/react-query';

import type { TrainingPlan } from '#/catalogue/plans';
import {
  builtInGymProfile,
  getDefaultEquipmentProfile,
  type GymProfile,
  updateEquipmentProfile,
} from '#/core/gymProfile';
import { setupReminders } from '#/core/notifications';
import type { Band, WorkoutRecord } from '#/core/schemas';
import { crashReporter } from '#/platform/crashReporter';
import { Store } from '#/storage/Store';
import { showError, showSuccess } from '#/ui/toast';

/** What the user chose of a plan on the plan sheet. */
export type RoutineSelection = {
  workouts: WorkoutRecord[];
  bands: Band[];
  equipment: Set<string>;
  coreMixin: boolean;
};

export const SETUP_FAILED_MESSAGE = 'Failed to set up plan';

// A plan may list other equipment, but only these are ever added to a profile.
const ADDABLE_EQUIPMENT = ['bar', 'ground-plate', 'squat-belt', 'door-anchor'] as const;

export function emptySelection(): RoutineSelection {
  return { workouts: [], bands: [], equipment: new Set(), coreMixin: false };
}

/** Everything the plan offers, without the core mix-in. */
export function fullSelection(plan: TrainingPlan): RoutineSelection {
  return { workouts: [...plan.workouts], bands: [...plan.bands], equipment: new Set(plan.equipment), coreMixin: false };
}

/**
 * The records to store. They are copies: the plan objects stay as the plan
 * gives them, so setting the same plan up again does not add " + Core" twice.
 */
export function workoutsToStore({
  workouts,
  coreMixin,
}: Pick<RoutineSelection, 'workouts' | 'coreMixin'>): WorkoutRecord[] {
  return workouts.map((workout) => {
    const copy: WorkoutRecord = {
      ...workout,
      exercises: workout.exercises.map((entry) => ({ ...entry })),
      ...(workout.targets ? { targets: new Set(workout.targets) } : {}),
      ...(workout.days ? { days: new Set(workout.days) } : {}),
    };
    if (!coreMixin) return copy;
    return { ...copy, targets: new Set([...(copy.targets ?? []), 'core']), name: `${copy.name} + Core` };
  });
}

/**
 * The built-in profile cannot be stored (it has no id), so without a stored
 * default the equipment would be lost: store a copy of it as the default first.
 */
async function ensureStoredDefaultProfile(): Promise<void> {
  const store = Store.instance().gymProfiles;
  const profiles = await store.list();
  if (profiles.some((profile) => profile.default === true)) return;
  await store.upsert({ ...builtInGymProfile(), id: store.createId() });
}

async function addEquipment(selected: ReadonlySet<string>): Promise<void> {
  await ensureStoredDefaultProfile();
  const profile = await getDefaultEquipmentProfile();
  const equipment = new Set(profile.equipment);
  ADDABLE_EQUIPMENT.filter((id) => selected.has(id)).forEach((id) => equipment.add(id));
  // Goes through `toStoredProfile`: the anchors a door anchor only implies stay out of the file.
  await updateEquipmentProfile({ ...profile, equipment });
}

export type SetupDependencies = {
  queryClient: QueryClient;
  setGymProfile: (profile: GymProfile) => void;
};

/**
 * Stores the chosen workouts, bands and equipment of a plan, one step after
 * the other. A failing step ends the set-up there (the steps before stay
 * done) and is reported and shown; the reminders are not worth failing for.
 * Answers whether the set-up completed.
 */
export async function setupRoutine(
  plan: Pick<TrainingPlan, 'name'>,
  selection: RoutineSelection,
  { queryClient, setGymProfile }: SetupDependencies,
): Promise<boolean> {
  const store = Store.instance();
  let step = 'workouts';
  try {
    await store.workouts.bulkUpsert(workoutsToStore(selection));

    step = 'reminders';
    try {
      await setupReminders();
    } catch (error) {
      // A device without notifications (the browser, for one) still gets its plan.
      crashReporter.captureException(error, { step: 'routine-reminders' });
    }

    step = 'equipment';
    if (selection.equipment.size > 0) await addEquipment(selection.equipment);

    step = 'bands';
    if (selection.bands.length > 0) await store.bands.bulkUpsert(selection.bands.map((band) => ({ ...band })));

    step = 'profile';
    setGymProfile(await getDefaultEquipmentProfile());
  } catch (error) {
    crashReporter.captureException(error, { step: `routine-${step}` });
    showError({ title: SETUP_FAILED_MESSAGE });
    // The steps that were done changed stored data: the caches must follow.
    await queryClient.invalidateQueries();
    return false;
  }
  showSuccess({ title: `${plan.name} setup complete` });
  await queryClient.invalidateQueries();
  return true;
}
