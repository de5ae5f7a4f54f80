/*
 * Turns the unpacked texts of a backup archive into typed lists, or into one reason for refusing
 * them. readBackup decodes the settings and compares the version before it touches the other
 * files; each of those is then decoded and checked entry by entry. The helpers signal a problem by
 * throwing Invalid, which readBackup turns into an answer, so its caller gets a result instead of
 * an exception. sessionKey serves the next step, giving a session a text identity by which an
 * import tells what is already stored. No state is kept between calls.
 */
import type { Band, Exercise, ExerciseMetaRecord, GymProfile, WorkoutRecord } from '#/core/schemas';
import { decode, EnvelopeError } from '#/storage/envelope';
import {
  bandRecordCheck,
  checkRecord,
  exerciseMetaRecordCheck,
  exerciseRecordCheck,
  gymProfileRecordCheck,
  MAX_RECORD_DEPTH,
  nestsDeeperThan,
  type RecordCheck,
  workoutRecordCheck,
} from '#/storage/recordChecks';
import type { LogMeta } from '#/storage/Store';

// What a backup archive holds, and the checks every part of it passes before
// an import may change anything. The record lists are held to the same checks
// the record stores apply when they read their files, so nothing imported is
// later kept aside as unreadable; sessions are checked here, field by field.

export const BACKUP_VERSION = 1;

/** The seven files, in the order the export writes them. */
export const BACKUP_FILES = {
  settings: 'settings.json',
  workouts: 'workouts.json',
  exercises: 'exercises.json',
  bands: 'bands.json',
  logs: 'logs.json',
  profiles: 'profiles.json',
  exerciseMeta: 'exercise-meta.json',
} as const;

/**
 * Object.values follows the order in which the keys are written above, so reordering that object
 * also reorders the export's writes.
 */
export const BACKUP_FILE_NAMES: readonly string[] = Object.values(BACKUP_FILES);

export interface BackupLog {
  id: number;
  meta: LogMeta;
  /** Whole reps, or seconds. */
  quantity: number;
  /**
   * Belongs to the database that wrote the archive. The import does not pass it to saveLog, so a
   * set is tied to its session by nesting alone.
   */
  session_id: number;
  exercise_id: string;
  band_ids: string[];
}

export interface BackupSession {
  id: number;
  /** Whole seconds. */
  duration: number;
  workout_id: string;
  /**
   * Must leave decode as a Date: sessionProblem refuses a date held as text.
   */
  created_at: Date;
  calories_burned: number | null;
  notes: string | null;
  /** 0 for none, 1 to 10, or null for sessions older than efforts. */
  effort: number | null;
  logs: BackupLog[];
}

export interface Backup {
  workouts: WorkoutRecord[];
  exercises: Exercise[];
  bands: Band[];
  profiles: GymProfile[];
  exerciseMeta: ExerciseMetaRecord[];
  sessions: BackupSession[];
}

/**
 * The two problems are kept apart because importData shows a fixed message for 'version' and adds
 * the reason only for 'invalid'.
 */
export type BackupReading =
  { ok: true; backup: Backup } | { ok: false; problem: 'invalid' | 'version'; reason: string };

/**
 * Marks a refusal whose message ends up in the user's toast, so word it for a reader.
 */
class Invalid extends Error {}

/**
 * Dates, Sets and class instances are objects too, but their prototype rules them out. canonical
 * depends on that: a Date taken for a plain object would shrink to {}.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function decoded(texts: Map<string, string>, name: string): unknown {
  const text = texts.get(name);
  if (text === undefined) throw new Invalid(`${name} is missing`);
  try {
    return decode(text);
  } catch (error) {
    // Other errors pass through here and get readBackup's general reason.
    if (error instanceof EnvelopeError) throw new Invalid(`${name} cannot be read`);
    throw error;
  }
}

/**
 * The compiler does not link T to the check, so the caller must pair them correctly; the cast at
 * the end rests on it.
 */
function recordList<T>(texts: Map<string, string>, name: string, check: RecordCheck): T[] {
  const value = decoded(texts, name);
  if (!Array.isArray(value)) throw new Invalid(`${name} does not hold a list`);
  value.forEach((record, index) => {
    const result = checkRecord(check, record);
    // Counts from 1 for the reader: a bad entry at index 0 is "record 1". The throw also ends the
    // loop.
    if (!result.ok) throw new Invalid(`${name}, record ${index + 1}: ${result.reason}`);
  });
  return value as T[];
}

function ownExercises(texts: Map<string, string>, builtInIds: ReadonlySet<string>): Exercise[] {
  const exercises = recordList<Exercise>(texts, BACKUP_FILES.exercises, exerciseRecordCheck);
  exercises.forEach((exercise, index) => {
    const where = `${BACKUP_FILES.exercises}, record ${index + 1}`;
    if (exercise.readonly === true) throw new Invalid(`${where}: a built-in exercise`);
    // A record under such an id would be shadowed by the built-in exercise and never seen. The
    // export leaves these out, so its own archives pass.
    if (builtInIds.has(exercise.id)) throw new Invalid(`${where}: uses the id of a built-in exercise`);
  });
  return exercises;
}

/**
 * 0 and 1500 pass; -1, 1500.5, NaN and the text "1500" do not.
 */
const isWhole = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Why the session cannot be stored, or undefined when it can. */
function sessionProblem(value: unknown): string | undefined {
  if (!isPlainObject(value)) return 'not a session';
  if (nestsDeeperThan(value, MAX_RECORD_DEPTH)) return `nested deeper than ${MAX_RECORD_DEPTH} levels`;
  const { duration, workout_id, created_at, calories_burned, notes, effort, logs } = value;
  if (!isWhole(duration)) return 'duration must be whole seconds, 0 or more';
  if (typeof workout_id !== 'string' || workout_id === '') return 'workout_id must be a text';
  if (!(created_at instanceof Date) || Number.isNaN(created_at.getTime())) return 'created_at must be a valid date';
  // Unlike notes and effort, this field may not be missing: undefined is neither null nor a finite
  // number.
  if (calories_burned !== null && !isFiniteNumber(calories_burned)) return 'calories_burned must be a number';
  if (notes !== undefined && notes !== null && typeof notes !== 'string') return 'notes must be a text';
  // Both ends count, and fractions such as 7.5 pass.
  if (effort !== undefined && effort !== null && !(isFiniteNumber(effort) && effort >= 0 && effort <= 10)) {
    return 'effort must be from 0 to 10';
  }
  if (!Array.isArray(logs)) return 'logs must be a list';
  for (let index = 0; index < logs.length; index++) {
    const problem = logProblem(logs[index]);
    if (problem) return `set ${index + 1}: ${problem}`;
  }
  return undefined;
}

function logProblem(value: unknown): string | undefined {
  if (!isPlainObject(value)) return 'not a logged set';
  const { exercise_id, quantity, band_ids, meta } = value;
  if (typeof exercise_id !== 'string' || exercise_id === '') return 'exercise_id must be a text';
  if (!isWhole(quantity)) return 'quantity must be a whole number, 0 or more';
  // A missing list is accepted and later becomes []; null is refused. The same split holds for
  // meta, which becomes {}.
  if (band_ids !== undefined && !(Array.isArray(band_ids) && band_ids.every((id) => typeof id === 'string'))) {
    return 'band_ids must be a list of texts';
  }
  if (meta !== undefined && !isPlainObject(meta)) return 'meta must be an object';
  return undefined;
}

function sessions(texts: Map<string, string>): BackupSession[] {
  const name = BACKUP_FILES.logs;
  const value = decoded(texts, name);
  if (!Array.isArray(value)) throw new Invalid(`${name} does not hold a list`);
  return value.map((session, index) => {
    const problem = sessionProblem(session);
    if (problem) throw new Invalid(`${name}, session ${index + 1}: ${problem}`);
    const checked = session as BackupSession;
    // Fills the optional fields once the checks have passed, so addSessions can read band_ids and
    // meta without guarding against undefined.
    return {
      ...checked,
      notes: checked.notes ?? null,
      effort: checked.effort ?? null,
      logs: checked.logs.map((log) => ({ ...log, meta: log.meta ?? {}, band_ids: log.band_ids ?? [] })),
    };
  });
}

/**
 * Reads every file of an unpacked archive and checks all of it; answers the
 * first problem found. Never changes anything.
 */
export function readBackup(texts: Map<string, string>, builtInIds: ReadonlySet<string>): BackupReading {
  try {
    const settings = decoded(texts, BACKUP_FILES.settings);
    if (!isPlainObject(settings)) throw new Invalid(`${BACKUP_FILES.settings} does not hold the backup's settings`);
    // Compared strictly and before the other files are read, so an archive with another layout is
    // called unsupported rather than damaged. The text "1" or a missing version is refused as
    // well.
    if (settings.version !== BACKUP_VERSION) {
      return { ok: false, problem: 'version', reason: `version ${String(settings.version)}` };
    }
    // Initialisers run in written order, which decides the problem reported when several files are
    // bad: exercises come first, sessions last.
    const backup: Backup = {
      exercises: ownExercises(texts, builtInIds),
      workouts: recordList<WorkoutRecord>(texts, BACKUP_FILES.workouts, workoutRecordCheck),
      bands: recordList<Band>(texts, BACKUP_FILES.bands, bandRecordCheck),
      profiles: recordList<GymProfile>(texts, BACKUP_FILES.profiles, gymProfileRecordCheck),
      exerciseMeta: recordList<ExerciseMetaRecord>(texts, BACKUP_FILES.exerciseMeta, exerciseMetaRecordCheck),
      sessions: sessions(texts),
    };
    return { ok: true, backup };
  } catch (error) {
    if (error instanceof Invalid) return { ok: false, problem: 'invalid', reason: error.message };
    return { ok: false, problem: 'invalid', reason: 'a file cannot be checked' };
  }
}

/**
 * Makes key order irrelevant: {b: 1, a: 2} and {a: 2, b: 1} give the same JSON. List order still
 * counts.
 */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (isPlainObject(value)) {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((key) => [key, canonical(value[key])]),
    );
  }
  return value;
}

/** Sessions with the same moment, workout, duration and sets are one session stored twice. */
export function sessionKey(session: Pick<BackupSession, 'created_at' | 'workout_id' | 'duration' | 'logs'>): string {
  // Notes, calories, effort and row ids are left out, so an archived session that differs from a
  // stored one only in its notes is skipped and the stored notes stay.
  return JSON.stringify([
    session.created_at.getTime(),
    session.workout_id,
    Math.floor(session.duration),
    session.logs.map((log) => [log.exercise_id, log.quantity, log.band_ids ?? [], canonical(log.meta ?? {})]),
  ]);
}
