import { getDayOfYear } from 'date-fns/getDayOfYear';

import { bandTypesFor, defaultProfileAmong } from '#/core/gymProfile';
import type { Accessory, Exercise, ExerciseMetaRecord, GymProfile, WorkoutRecord } from '#/core/schemas';
import { crashReporter } from '#/platform/crashReporter';
import { readStoredSession, type SessionEntry, type WorkoutSessionState } from '#/storage/liveSession';

import { type EngineContext, planSetsFrom, type Profile, profileFrom, type SetReads } from './recommendation';
import { selectionWeights, selectWeightedExercises } from './selection';
import {
  historyReader,
  type LoggedSet,
  readAccessories,
  readBands,
  readExerciseMetaReadOnly,
  readExercisesByIdReadOnly,
  readExercisesReadOnly,
  readGymProfilesReadOnly,
  readProfileSettings,
  readSeated,
} from './sources';
import { estimatedTimeToComplete, getAccessories, isCustomWorkout, targetToMuscleGroup, worksCore } from './tables';
import { recommendedVariant } from './variants';

const SAMPLE_SIZE = 15;
const DEFAULT_DURATION_MINUTES = 20;

/** True when every item of `required` is in `available` (so also when `required` is empty). */
export function containsEveryElement(available: Iterable<string>, required: Iterable<string>): boolean {
  const set = available instanceof Set ? (available as Set<string>) : new Set(available);
  for (const item of required) if (!set.has(item)) return false;
  return true;
}

/** The exercises doable with the equipment (and, seated, in a seated variant), in input order. */
export async function availableWithEquipment<T extends Exercise>(
  exercises: readonly T[],
  equipment: ReadonlySet<string>,
  seated = false,
): Promise<T[]> {
  return exercises.filter((exercise) => doableWith(exercise, equipment, seated));
}

function doableWith(exercise: Exercise, equipment: ReadonlySet<string>, seated: boolean): boolean {
  if (!exercise.variants || exercise.variants.length === 0) return true;
  return exercise.variants.some(
    (variant) => containsEveryElement(equipment, variant.equipment) && (!seated || variant.position === 'seated'),
  );
}

function worksAny(exercise: Exercise, groups: ReadonlySet<string>): boolean {
  for (const group of exercise.muscleGroup ?? []) if (groups.has(group)) return true;
  return false;
}

type GenerationOptions = {
  workout: WorkoutRecord;
  gymProfile: GymProfile;
} & EngineContext;

/**
 * What building entries reads of the stores and settings, read once at the
 * start of a generation: nothing writes while it runs.
 */
interface GenerationReads {
  /** The default profile's equipment, door-anchor anchors included. */
  equipment: ReadonlySet<string>;
  bandTypes: ReadonlySet<string>;
  seated: boolean;
  profile: Profile;
  exerciseMeta: ReadonlyMap<string, ExerciseMetaRecord>;
  accessories: Map<number, Accessory>;
  setReads: SetReads;
}

async function readForGeneration(now: Date): Promise<GenerationReads> {
  const [gymProfiles, bands, seated, exerciseMeta, accessories, settings] = await Promise.all([
    readGymProfilesReadOnly(),
    readBands(),
    readSeated(),
    readExerciseMetaReadOnly(),
    readAccessories(),
    readProfileSettings(now),
  ]);
  const defaultProfile = defaultProfileAmong(gymProfiles);
  return {
    equipment: defaultProfile.equipment,
    bandTypes: bandTypesFor(defaultProfile, bands),
    seated,
    profile: profileFrom(settings, now),
    exerciseMeta,
    accessories,
    // The same two settings the profile holds, not read a second time.
    setReads: { bands, fitnessLevel: settings.experienceLevel, fitnessGoal: settings.fitnessGoal },
  };
}

/**
 * Builds the entry of each exercise from what was read once; each exercise's
 * history comes in batches along `walk`, the exercises in the order they may
 * be taken.
 */
function entryBuilder(
  { workout, gymProfile, random }: GenerationOptions,
  reads: GenerationReads,
  walk: readonly Exercise[],
) {
  const { bandTypes, seated, profile, exerciseMeta, accessories, setReads } = reads;
  const history = historyReader(
    walk.map((exercise) => exercise.id),
    workout.id,
  );
  const entryFor = (stored: Exercise, superset: boolean, lastSets: LoggedSet[]): Built => {
    // The stores hand out their records frozen; the entry's own exercise can
    // take changes, as the built-in ones' shallow copies always could.
    const exercise = { ...stored };
    const meta = exerciseMeta.get(exercise.id);
    const { sets, recommendation, addedSeconds } = planSetsFrom({
      exercise,
      workout,
      profile,
      reads: setReads,
      history: lastSets,
      random,
    });
    const entry: SessionEntry = {
      exercise,
      sets,
      variant: recommendedVariant({ exercise, gymProfile, seated, bandTypes, exerciseMeta: meta }),
      accessories: getAccessories({ exerciseMeta: meta, accessories }),
      superset,
    };
    if (recommendation) entry.recommendation = recommendation;
    return { entry, addedSeconds };
  };
  // Answers at once when the exercise's batch has been read already.
  return (exercise: Exercise, superset = false): Built | Promise<Built> => {
    const known = history.known(exercise.id);
    if (known) return entryFor(exercise, superset, known);
    return history.read(exercise.id).then((lastSets) => entryFor(exercise, superset, lastSets));
  };
}

interface Built {
  entry: SessionEntry;
  addedSeconds: number;
}

interface DrawInputs {
  candidates: readonly Exercise[];
  weights: readonly number[];
}

// The stores hand out the same frozen list and map until they change, so the
// candidates and their weights, worked out from those and a few settings
// alone, are kept with the list for the next generation.
const drawsByCatalogue = new WeakMap<readonly Exercise[], { key: string; meta: object; inputs: DrawInputs }>();

/** The built-in exercises the equipment allows that work the targets, one per target they work, and their weights. */
function drawInputs({
  all,
  equipment,
  seated,
  targets,
  profile,
  gymProfile,
  exerciseMeta,
}: {
  all: readonly Exercise[];
  equipment: ReadonlySet<string>;
  seated: boolean;
  targets: readonly string[];
  profile: Profile;
  gymProfile: GymProfile;
  exerciseMeta: ReadonlyMap<string, ExerciseMetaRecord>;
}): DrawInputs {
  const kept = Object.isFrozen(all) && Object.isFrozen(exerciseMeta);
  const key = JSON.stringify([
    seated,
    [...equipment].sort(),
    targets,
    profile.experienceLevel,
    profile.fitnessGoal,
    [...gymProfile.equipment].sort(),
  ]);
  const known = kept ? drawsByCatalogue.get(all) : undefined;
  if (known && known.key === key && known.meta === exerciseMeta) return known.inputs;

  const catalogue = all.filter((exercise) => exercise.readonly === true);
  const available = catalogue.filter((exercise) => doableWith(exercise, equipment, seated));
  const candidates: Exercise[] = [];
  for (const target of targets) {
    const groups = targetToMuscleGroup([target]);
    for (const exercise of available) {
      if (worksAny(exercise, groups)) candidates.push(exercise);
    }
  }
  const inputs = {
    candidates: Object.freeze(candidates),
    weights: Object.freeze(selectionWeights({ exercises: candidates, profile, gymProfile, exerciseMeta })),
  };
  if (kept) drawsByCatalogue.set(all, { key, meta: exerciseMeta, inputs });
  return inputs;
}

/**
 * The entries of a target-based workout: a seeded weighted draw from the
 * built-in catalogue, taken in order until the time budget is spent.
 */
export async function generateAutomaticWorkout({
  workout,
  gymProfile,
  seed,
  compoundPriority = false,
  now = new Date(),
  random = Math.random,
}: GenerationOptions & { seed: number; compoundPriority?: boolean }): Promise<SessionEntry[]> {
  const [all, reads] = await Promise.all([readExercisesReadOnly(), readForGeneration(now)]);
  const { seated, bandTypes, profile, exerciseMeta } = reads;
  // getEquipmentProfileSet(true), from the reads made already.
  const equipment = new Set<string>([...reads.equipment, ...bandTypes]);
  const targets = [...(workout.targets ?? [])] as string[];
  const { candidates, weights } = drawInputs({ all, equipment, seated, targets, profile, gymProfile, exerciseMeta });

  const mixin = targets.includes('core') && targets.length > 1 ? 'core' : undefined;
  const { pool, core } = selectWeightedExercises({
    exercises: candidates,
    sampleSize: SAMPLE_SIZE,
    mixin,
    seed,
    compoundPriority,
    profile,
    gymProfile,
    exerciseMeta,
    weights,
  });

  if (pool.length === 0 && core.length === 0) {
    crashReporter.captureMessage('Pool returned no exercises', {
      target: targets,
      durationMinutes: gymProfile.duration,
      name: workout.name,
      exercises: workout.exercises?.length ? workout.exercises.map((entry) => entry.exerciseId) : undefined,
      equipment: [...equipment],
      bands: [...gymProfile.bandTypes],
      seated,
    });
    console.error('Pool returned no exercises', targets);
    return [];
  }

  // Targets that only core work meets (core with mobility, say) leave the pool
  // empty; the drawn core exercises are then the workout.
  const walk = pool.length > 0 ? pool : core;
  const build = entryBuilder({ workout, gymProfile, now, random }, reads, [...walk, ...core]);
  const budget = workout.duration || gymProfile.duration || DEFAULT_DURATION_MINUTES;

  const entries: SessionEntry[] = [];
  let spent = 0;
  for (const exercise of walk) {
    if (spent >= budget) break;
    const built = build(exercise);
    // Most entries are built at once: waiting on those would cost a turn each.
    const { entry, addedSeconds } = built instanceof Promise ? await built : built;
    // Without the seconds added at random, so that the same seed always takes
    // the same exercises.
    spent += estimatedTimeToComplete({
      exercise,
      sets: entry.sets.length,
      quantity: entry.sets.reduce((sum, set) => sum + set.quantity, 0) - addedSeconds,
      gymProfile,
    });
    entries.push(entry);
  }

  if (walk === pool && core.length > 0) {
    // Core work is counted over the entries taken: a workout that already
    // holds enough exercises working abs or obliques stays as it is.
    const needed = entries.length <= 4 ? 1 : 2;
    const present = entries.filter((entry) => worksCore(entry.exercise)).length;
    if (present < needed) {
      const added = core.slice(0, needed);
      entries.splice(Math.max(0, entries.length - added.length), added.length);
      for (const exercise of added) {
        const built = build(exercise);
        entries.push((built instanceof Promise ? await built : built).entry);
      }
    }
  }
  return entries;
}

/** The live session's entries for a workout; a seed of 0 or none means the day of the year. */
export async function generateWorkoutSession({
  workout,
  gymProfile,
  seed,
  now = new Date(),
  random = Math.random,
}: GenerationOptions & { seed?: number }): Promise<SessionEntry[]> {
  const daySeed = seed || getDayOfYear(now);
  if (!isCustomWorkout(workout)) {
    return generateAutomaticWorkout({
      workout,
      gymProfile,
      seed: daySeed,
      compoundPriority: workout.prioritize === 'compound',
      now,
      random,
    });
  }

  const [byId, reads] = await Promise.all([readExercisesByIdReadOnly(), readForGeneration(now)]);
  const listed = (workout.exercises ?? []).flatMap((entry) => {
    const exercise = byId.get(entry.exerciseId);
    return exercise ? [{ exercise, superset: entry.superset ?? false }] : [];
  });
  const build = entryBuilder(
    { workout, gymProfile, now, random },
    reads,
    listed.map(({ exercise }) => exercise),
  );
  const entries: SessionEntry[] = [];
  for (const { exercise, superset } of listed) {
    const built = build(exercise, superset);
    entries.push((built instanceof Promise ? await built : built).entry);
  }
  return entries;
}

export interface WorkoutValidity {
  valid: boolean;
  reason?: string;
}

/** Whether the workout can open with the current profile and seated mode. */
export async function isWorkoutValid({
  workout,
  gymProfile,
}: {
  workout: WorkoutRecord;
  gymProfile: Pick<GymProfile, 'bandTypes' | 'bandIds'>;
}): Promise<WorkoutValidity> {
  const seated = await readSeated();
  const targets = workout.targets ?? new Set<string>();
  if (seated && targets.has('core')) {
    return { valid: false, reason: 'Core exercises are not yet available in seated mode' };
  }
  if (seated && targets.has('lower')) {
    return { valid: false, reason: 'Lower body exercises are not yet available in seated mode' };
  }
  if (gymProfile.bandTypes.size === 0) return { valid: true };

  let bandTypes = new Set<string>(gymProfile.bandTypes);
  if (bandTypes.has('other')) {
    const chosen = (await readBands()).filter((band) => gymProfile.bandIds.includes(band.id));
    bandTypes = new Set(chosen.map((band) => band.type));
  }

  const byId = await readExercisesByIdReadOnly();
  for (const entry of workout.exercises ?? []) {
    const exercise = byId.get(entry.exerciseId);
    if (!exercise || exercise.requiresBands !== 'always' || !exercise.variants) continue;
    const fits = exercise.variants.some((variant) => variant.equipment.some((id) => bandTypes.has(id)));
    if (!fits) {
      return {
        valid: false,
        reason: `Exercise ${exercise.name} requires bands and the gym profile does not match`,
      };
    }
  }
  return { valid: true };
}

/** The stored live session when it was started (so it can be resumed). */
export async function isWorkoutActive(): Promise<WorkoutSessionState | undefined> {
  const session = await readStoredSession();
  return session.startedAt ? session : undefined;
}
