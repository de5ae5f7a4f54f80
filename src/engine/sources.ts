import type { Accessory, Band, Exercise, ExerciseMetaRecord } from '#/core/schemas';
import { getBooleanValue, getDateValue, getNumberValue, getStringValue } from '#/storage/settings';
import { Store } from '#/storage/Store';

// Every read the engine makes of storage and settings, in one place, so the
// rules in the other files stay plain functions of what was read.

export interface LoggedSet {
  quantity: number;
  bandIds: string[];
  meta: Record<string, unknown>;
}

/** The sets last logged for the exercise, within the workout when one is given. */
export async function readLastExerciseSet(exerciseId: string, workoutId?: string): Promise<LoggedSet[]> {
  const rows = await Store.instance().getLastExerciseSet({ exerciseId, workoutId });
  return rows.map((row) => ({
    quantity: row.quantity,
    bandIds: Array.isArray(row.bandIds) ? row.bandIds : [],
    meta: (row.meta ?? {}) as Record<string, unknown>,
  }));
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
  const rows = await Store.instance().db.selectFrom('logs').select('exercise_id').distinct().execute();
  return new Set(rows.map((row: { exercise_id: string }) => row.exercise_id));
}
