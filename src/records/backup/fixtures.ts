// Test support: a small library and sessions to back up, and archives made from them.
import { readFileSync } from 'node:fs';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';

import { builtInGymProfile } from '#/core/gymProfile';
import type { Band, Exercise, ExerciseMetaRecord, GymProfile, WorkoutRecord } from '#/core/schemas';
import { files } from '#/platform/files';
import { joinPath } from '#/platform/files.shared';
import { fakeDatabase } from '#/platform/sqlite.fake';
import { Store } from '#/storage/Store';
import { saveLog, type SaveLogInput } from '#/workout/finish/logs';

import { toBase64 } from './archive';

/**
 * In this and the following builders the overrides are spread last, so a given field replaces the
 * default whole and is not merged with it: aSession({ exercises: [] }) has no sets at all.
 */
export function aBand(overrides: Partial<Band> = {}): Band {
  return {
    id: 'band-red',
    name: 'Red',
    length: 41,
    color: '#f00',
    minResistance: 10,
    maxResistance: 30,
    type: 'loop',
    ...overrides,
  };
}

export function anOwnExercise(overrides: Partial<Exercise> = {}): Exercise {
  return { id: 'own-curl', name: 'Door curl', unit: 'reps', readonly: false, ...overrides };
}

/**
 * targets and days are Sets, which plain JSON would flatten to {}, so this record also exercises
 * the storage encoding.
 */
export function aWorkout(overrides: Partial<WorkoutRecord> = {}): WorkoutRecord {
  return {
    id: 'workout-legs',
    name: 'Legs',
    targets: new Set(['lower']),
    days: new Set(['monday']),
    exercises: [{ exerciseId: 'own-curl', superset: false }],
    ...overrides,
  };
}

/**
 * The id is set after the spread, so the profile does not share the built-in one's id.
 */
export function aProfile(overrides: Partial<GymProfile> = {}): GymProfile {
  return { ...builtInGymProfile(), id: 'gym-home', name: 'Home', ...overrides };
}

export function aMeta(overrides: Partial<ExerciseMetaRecord> = {}): ExerciseMetaRecord {
  return { id: 'own-curl', frequency: 'more', ...overrides };
}

/**
 * The first set carries meta and the second has none, which covers both forms. The band ids are
 * those seedLibrary stores.
 */
export function aSession(overrides: Partial<SaveLogInput> = {}): SaveLogInput {
  return {
    notes: 'Felt strong',
    caloriesBurned: 120,
    date: new Date('2026-03-01T10:00:00.000Z'),
    workoutId: 'workout-legs',
    duration: 1500,
    effort: 7,
    exercises: [
      { exerciseId: 'own-curl', quantity: 12, bandIds: ['band-red'], meta: { partial: '2' } },
      { exerciseId: 'own-curl', quantity: 10, bandIds: ['band-red', 'band-blue'] },
    ],
    ...overrides,
  };
}

/** Two bands, an own exercise, two workouts, a profile, a per-exercise record and three sessions. */
export async function seedLibrary() {
  // The records refer to each other by id: workouts to own-curl, sessions to the workouts and
  // bands. Changing a default id in one builder means changing it in the others.
  const store = Store.instance();
  await store.bands.bulk([aBand(), aBand({ id: 'band-blue', name: 'Blue', excluded: true })]);
  await store.exercises.bulk([anOwnExercise()]);
  await store.workouts.bulk([aWorkout(), aWorkout({ id: 'workout-arms', name: 'Arms', archived: true })]);
  await store.gymProfiles.bulk([aProfile({ default: true })]);
  // squat is not among the own exercises seeded here: such a record can stand without one. Its
  // note brings a Date nested inside a record.
  await store.exerciseMeta.bulk([
    aMeta(),
    aMeta({ id: 'squat', note: { content: 'Knees out', updated: new Date(0) } }),
  ]);
  await saveLog(aSession());
  // The bare case: no sets, empty notes and effort 0. The three dates differ, so sessionKey tells
  // all three sessions apart.
  await saveLog(aSession({ date: new Date('2026-03-03T10:00:00.000Z'), notes: '', effort: 0, exercises: [] }));
  await saveLog(aSession({ date: new Date('2026-03-05T10:00:00.000Z'), workoutId: 'workout-arms' }));
}

/**
 * as const keeps the literal names, which lets store[name] below be typed.
 */
const STORE_NAMES = ['bands', 'exercises', 'workouts', 'exerciseMeta', 'gymProfiles'] as const;

/** Everything an import may change, as stored: the five store files and both tables. */
export function storedState() {
  // Reads the files and tables directly instead of through the stores, so a comparison before and
  // after also catches a rewrite that leaves the lists equal but the text different.
  const store = Store.instance();
  return {
    stores: Object.fromEntries(STORE_NAMES.map((name) => [name, readFileSync(store[name].file, 'utf8')])),
    sessions: fakeDatabase().prepare('select * from sessions order by id').all(),
    logs: fakeDatabase().prepare('select * from logs order by id').all(),
  };
}

/** The same as the rows stored, without the ids the database gives. */
export function sessionContents() {
  // The id is selected only to match logs to their session and is dropped in the result. Restored
  // sessions may get new ids, so comparing those would fail on equal contents.
  const sessions = fakeDatabase()
    .prepare('select id, duration, workout_id, created_at, calories_burned, notes, effort from sessions order by id')
    .all() as { id: number }[];
  const logs = fakeDatabase()
    .prepare('select session_id, quantity, meta, exercise_id, band_ids from logs order by id')
    .all() as { session_id: number }[];
  return sessions.map(({ id, ...session }) => ({
    ...session,
    logs: logs.filter((log) => log.session_id === id).map(({ session_id: _, ...log }) => log),
  }));
}

export function readArchiveEntries(bytes: Uint8Array): Record<string, string> {
  const entries = unzipSync(bytes);
  return Object.fromEntries(Object.entries(entries).map(([name, data]) => [name, strFromU8(data)]));
}

export async function readArchiveFile(path: string): Promise<Record<string, string>> {
  // Decodes with Node's Buffer, not with the archive module's own base64 code, so a fault there
  // cannot cancel itself out in a test.
  return readArchiveEntries(new Uint8Array(Buffer.from(await files.readBase64(path), 'base64')));
}

/**
 * Shared by all calls in this module, so a second archive becomes archive-2.zip and does not
 * overwrite the first.
 */
let written = 0;

/** Writes an archive of these bytes to the cache directory; answers its path. */
export async function writeArchiveBytes(bytes: Uint8Array): Promise<string> {
  const folder = joinPath(files.cacheDirectory(), 'test-archives');
  await files.makeDirectory(folder);
  const path = joinPath(folder, `archive-${++written}.zip`);
  await files.writeBase64(path, toBase64(bytes));
  return path;
}

/** Packs these entries (texts or raw bytes) into an archive in the cache directory. */
export function writeArchive(entries: Record<string, string | Uint8Array>): Promise<string> {
  const data: Record<string, Uint8Array> = {};
  for (const [name, content] of Object.entries(entries)) {
    // Raw bytes go in untouched, which allows entries that are not valid text. Names are not
    // checked either, so an archive can lack a file or hold an extra one.
    data[name] = typeof content === 'string' ? strToU8(content) : content;
  }
  return writeArchiveBytes(zipSync(data));
}
