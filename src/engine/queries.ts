/*
 * Turns the stored exercises into the filtered, sorted list that screens show, and wraps that list
 * and the user's profile in React Query hooks. The fetch function reads exercises and their
 * settings together, narrows the list one filter after another, then sorts it and merges in the
 * settings. The list hook caches each result under a key built from the filter, so a field that
 * changes the result has to be in that key too. The profile hook starts from a placeholder profile
 * and replaces it once the settings are read.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { logEvent } from '#/core/analytics';
import { getEquipmentProfileSet } from '#/core/gymProfile';
import type { Exercise, ExerciseMetaRecord } from '#/core/schemas';

import { availableWithEquipment } from './generation';
import { getProfile, type Profile } from './recommendation';
import { readExerciseMeta, readExercises, readLoggedExerciseIds } from './sources';
import { targetToMuscleGroup } from './tables';

/**
 * An exercise merged with its settings record. The equipment here comes from that record, not from
 * the variants.
 */
export type ExerciseListItem = Exercise & {
  doubled: boolean;
  frequency?: ExerciseMetaRecord['frequency'];
  equipment?: string[];
  excluded: boolean;
};

/**
 * The filters combine, so an exercise has to pass each one given. An empty target or equipment
 * still filters and leaves nothing, while an empty muscleGroup is ignored.
 */
export interface ExerciseListFilter {
  supportedEquipment?: boolean;
  seated?: boolean;
  target?: ReadonlySet<string> | readonly string[];
  equipment?: ReadonlySet<string> | readonly string[];
  loggedOnce?: boolean;
  unit?: 'reps' | 'time';
  query?: string;
  muscleGroup?: ReadonlySet<string> | readonly string[];
  excludedExercises?: readonly string[];
  compoundOrIsolation?: string;
}

const SEARCH_EVENT_MIN_LENGTH = 6;

const groupsOf = (exercise: Exercise) => [...(exercise.muscleGroup ?? [])] as string[];

/** The exercise list behind the library, the pickers and the activity chart. */
export async function fetchExerciseList(filter: ExerciseListFilter = {}): Promise<ExerciseListItem[]> {
  const [meta, all] = await Promise.all([readExerciseMeta(), readExercises()]);
  let list: Exercise[] = all;

  if (filter.supportedEquipment) {
    // Here a variant's whole equipment list must be covered, and exercises without variants pass.
    list = await availableWithEquipment(list, await getEquipmentProfileSet(true));
  }
  if (filter.seated) {
    list = list.filter((exercise) => exercise.variants?.some((variant) => variant.position === 'seated'));
  }
  if (filter.target) {
    const groups = targetToMuscleGroup(filter.target);
    list = list.filter((exercise) => groupsOf(exercise).some((group) => groups.has(group)));
  }
  // One shared id is enough: with "bar" wanted, a variant needing "bar" and "loop" matches, though
  // it would fail the supported-equipment test if "bar" were all there was.
  if (filter.equipment) {
    const wanted = new Set<string>(filter.equipment);
    list = list.filter((exercise) =>
      exercise.variants?.some((variant) => variant.equipment.some((id) => wanted.has(id))),
    );
  }
  if (filter.loggedOnce) {
    const logged = await readLoggedExerciseIds();
    list = list.filter((exercise) => logged.has(exercise.id));
  }
  if (filter.unit) {
    list = list.filter((exercise) => exercise.unit === filter.unit);
  }
  if (filter.query) {
    const query = filter.query;
    // Not awaited, so the list does not wait for analytics. The event carries the text as typed,
    // before lower-casing.
    if (query.length >= SEARCH_EVENT_MIN_LENGTH) void logEvent('search-exercise', { query });
    const needle = query.toLocaleLowerCase();
    list = list.filter((exercise) =>
      [exercise.name, ...(exercise.aliases ?? [])].some((name) => name.toLocaleLowerCase().includes(needle)),
    );
  }
  const muscleGroups = new Set<string>(filter.muscleGroup ?? []);
  if (muscleGroups.size > 0) {
    list = list.filter((exercise) => groupsOf(exercise).some((group) => muscleGroups.has(group)));
  }

  const byName = (a: Exercise, b: Exercise) => a.name.localeCompare(b.name);
  // An exercise with no readonly flag counts as the user's own. Sorting in place is harmless here
  // because filter has just made a new array, so the list that was read keeps its order.
  const own = list.filter((exercise) => !exercise.readonly).sort(byName);
  const builtIn = list.filter((exercise) => exercise.readonly).sort(byName);
  const excluded = new Set(filter.excludedExercises ?? []);

  // Builds new objects and leaves the stored records unchanged. The settings come after the spread
  // so that they win over fields of the same name.
  return [...own, ...builtIn].map((exercise) => {
    const settings = meta.get(exercise.id);
    return {
      ...exercise,
      doubled: settings?.doubled ?? false,
      frequency: settings?.frequency,
      equipment: settings?.equipment,
      excluded: excluded.has(exercise.id),
    };
  });
}

export function exerciseListKey(filter: ExerciseListFilter = {}) {
  // Sets are spread into arrays because query keys are hashed as JSON, where any Set becomes {}
  // and different filters would collide. Order counts: the same groups in another order make
  // another key.
  return [
    'exercises',
    [...(filter.muscleGroup ?? [])],
    [...(filter.equipment ?? [])],
    [...(filter.target ?? [])],
    filter.compoundOrIsolation,
    filter.query,
    filter.excludedExercises,
    filter.unit,
    filter.loggedOnce,
    filter.supportedEquipment,
    filter.seated,
  ] as const;
}

export function useExerciseListQuery(filter: ExerciseListFilter = {}) {
  return useQuery({
    queryKey: exerciseListKey(filter),
    queryFn: () => fetchExerciseList(filter),
    placeholderData: keepPreviousData,
  });
}

export const PROFILE_QUERY_KEY = ['profile'] as const;

/**
 * Passed to the query as a function, so the date is taken when the initial data is needed, not
 * when the module loads.
 */
function incompleteProfile(now = new Date()): Profile {
  return {
    weight: 0,
    height: 0,
    sex: 'o',
    experienceLevel: 'beginner',
    fitnessGoal: 'hypertrophy',
    age: 0,
    dob: now,
    incomplete: true,
  };
}

export function useProfileQuery({ enabled = true }: { enabled?: boolean } = {}) {
  const { data, refetch } = useQuery({
    queryKey: PROFILE_QUERY_KEY,
    // The arrow function keeps React Query's context object from being passed to getProfile as an
    // argument.
    queryFn: () => getProfile(),
    initialData: incompleteProfile,
    // The placeholder is not a reading: fetch once enabled.
    initialDataUpdatedAt: 0,
    enabled,
  });
  // With initial data present, data is defined from the first render; callers tell the placeholder
  // by its incomplete flag.
  return { data, refetch };
}
