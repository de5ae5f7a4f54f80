import type { Accessory, Band, Exercise, ExerciseMetaRecord, GymProfile } from '#/core/schemas';
import { getBooleanValue, getDateValue, getNumberValue, getStringValue } from '#/storage/settings';
import { type LastSet, Store } from '#/storage/Store';

// Every read the engine makes of storage and settings, in one place, so the
// rules in the other files stay plain functions of what was read.

export interface LoggedSet {
  quantity: number;
  bandIds: string[];
  meta: Record<string, unknown>;
}

// Copies each time: a read may serve more than one entry, and an entry's
// sets are edited in place later.
function copiedMeta(meta: unknown): Record<string, unknown> {
  return typeof meta === 'object' && meta !== null ? { ...meta } : ((meta ?? {}) as Record<string, unknown>);
}

const toLoggedSets = (rows: LastSet[]): LoggedSet[] =>
  rows.map((row) => ({
    quantity: row.quantity,
    bandIds: Array.isArray(row.bandIds) ? [...row.bandIds] : [],
    meta: copiedMeta(row.meta),
  }));

/** The sets last logged for the exercise, within the workout when one is given. */
export async function readLastExerciseSet(exerciseId: string, workoutId?: string): Promise<LoggedSet[]> {
  return toLoggedSets(await Store.instance().getLastExerciseSet({ exerciseId, workoutId }));
}

/** How many exercises one history read covers: about what one workout takes. */
export const HISTORY_CHUNK = 8;

/**
 * `readLastExerciseSet` for the exercises of a walk, in order. Asking for one
 * reads it with the next ones of `walk` not read yet, in one statement, so a
 * walk that stops early reads little beyond where it stopped.
 */
export function historyReader(walk: readonly string[], workoutId?: string, chunk = HISTORY_CHUNK) {
  const batches = new Map<string, Promise<Map<string, LastSet[]>>>();
  const answered = new Map<string, LastSet[]>();
  const read = (exerciseId: string): Promise<Map<string, LastSet[]>> => {
    const known = batches.get(exerciseId);
    if (known) return known;
    const from = walk.indexOf(exerciseId);
    const ids = [exerciseId];
    for (const id of from >= 0 ? walk.slice(from + 1) : []) {
      if (ids.length >= chunk) break;
      if (!batches.has(id) && !ids.includes(id)) ids.push(id);
    }
    const batch = Store.instance()
      .getLastExerciseSets({ exerciseIds: ids, workoutId })
      .then((sets) => {
        sets.forEach((rows, id) => answered.set(id, rows));
        return sets;
      });
    for (const id of ids) batches.set(id, batch);
    return batch;
  };
  return {
    /** The exercise's last sets when its batch has been read already, else undefined. */
    known(exerciseId: string): LoggedSet[] | undefined {
      const rows = answered.get(exerciseId);
      return rows && toLoggedSets(rows);
    },
    async read(exerciseId: string): Promise<LoggedSet[]> {
      return toLoggedSets((await read(exerciseId)).get(exerciseId) ?? []);
    },
  };
}

// Generation only reads the stores' records, so it takes them frozen rather
// than copied per read; whatever of them goes into an entry is copied there.

export function readExercisesReadOnly(): Promise<readonly Exercise[]> {
  return Store.instance().exercises.readOnlyList();
}

export function readExercisesByIdReadOnly(): Promise<ReadonlyMap<string, Exercise>> {
  return Store.instance().exercises.readOnlyMap();
}

export function readGymProfilesReadOnly(): Promise<readonly GymProfile[]> {
  return Store.instance().gymProfiles.readOnlyList();
}

export function readExerciseMetaReadOnly(): Promise<ReadonlyMap<string, ExerciseMetaRecord>> {
  return Store.instance().exerciseMeta.readOnlyMap();
}

export function readBands(): Promise<Band[]> {
  return Store.instance().bands.list();
}

export function readExercises(): Promise<Exercise[]> {
  return Store.instance().exercises.list();
}

export function readExercisesById(): Promise<Map<string, Exercise>> {
  return Store.instance().exercises.map();
}

export function readGymProfiles(): Promise<GymProfile[]> {
  return Store.instance().gymProfiles.list();
}

export function readExerciseMeta(): Promise<Map<string, ExerciseMetaRecord>> {
  return Store.instance().exerciseMeta.map();
}

export async function readAccessories(): Promise<Map<number, Accessory>> {
  return (await Store.instance().accessories.map()) as Map<number, Accessory>;
}

export function readSeated(): Promise<boolean> {
  return getBooleanValue('seated', false);
}

export function readExperienceLevel(): Promise<string> {
  return getStringValue('experience-level', 'beginner');
}

export function readFitnessGoal(): Promise<string> {
  return getStringValue('fitness-goal', 'hypertrophy');
}

export interface ProfileSettings {
  weight: number;
  sex: string;
  experienceLevel: string;
  dob: Date;
  height: number;
  fitnessGoal: string;
}

export async function readProfileSettings(now: Date): Promise<ProfileSettings> {
  const [weight, sex, experienceLevel, dob, height, fitnessGoal] = await Promise.all([
    getNumberValue('weight', 0),
    getStringValue('sex', 'o'),
    getStringValue('experience-level', 'beginner'),
    getDateValue('dob', now),
    getNumberValue('height', 0),
    getStringValue('fitness-goal', 'hypertrophy'),
  ]);
  return { weight, sex, experienceLevel, dob: new Date(dob), height, fitnessGoal };
}

/** Distinct exercise ids of every logged set. */
export async function readLoggedExerciseIds(): Promise<Set<string>> {
  return new Set(await Store.instance().getLoggedExerciseIds());
}
