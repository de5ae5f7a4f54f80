import type { QueryClient } from '@tanstack/react-query';
import { lightFormat } from 'date-fns/lightFormat';

import { staticExercises } from '#/catalogue/exercises';
import { getDefaultEquipmentProfile, initializeEquipmentProfile } from '#/core/gymProfile';
import { setupReminders } from '#/core/notifications';
import type { GymProfile } from '#/core/schemas';
import { cloudFile } from '#/platform/cloudFile';
import { crashReporter } from '#/platform/crashReporter';
import { files } from '#/platform/files';
import { joinPath } from '#/platform/files.shared';
import { fileSharing } from '#/platform/fileSharing';
import { encode } from '#/storage/envelope';
import { type LogMeta, Store } from '#/storage/Store';
import { showError, showSuccess } from '#/ui';
import { saveLog } from '#/workout/finish/logs';

import { ArchiveError, fromBase64, MAX_ARCHIVE_BYTES, packTexts, toBase64, unpackTexts } from './archive';
import {
  type Backup,
  BACKUP_FILE_NAMES,
  BACKUP_FILES,
  BACKUP_VERSION,
  type BackupSession,
  readBackup,
  sessionKey,
} from './backupContent';

export const IMPORT_FAILED = 'Failed to import backup';
export const BACKUP_NOT_VALID = 'Backup is not valid';
export const VERSION_NOT_SUPPORTED = 'Backup version is not supported';
export const IMPORT_COMPLETED = 'Import completed';

export const BACKUP_MIME_TYPE = 'application/zip';
export const SHARE_TITLE = 'Save backup';
export const SHARE_MESSAGE = 'Tavrelo backup';
export const SHARED_FILE_NAME = 'backup.zip';
export const CLOUD_FILE_NAME = 'backup.zip';

const EXPORT_FOLDER = 'backup';

export interface ExportedBackup {
  path: string;
  /** Opens the share sheet (a download in the browser) for the archive. */
  share(): Promise<void>;
  /** Copies the archive to the cloud store; false where there is none. */
  uploadToCloud(): Promise<boolean>;
}

/** The developer log: for developers at a console only. */
function progress(verbose: boolean, line: string) {
  if (verbose) console.debug(line);
}

function builtInIds(): Set<string> {
  return new Set(staticExercises().map((exercise) => exercise.id));
}

// Older versions and damaged writes can leave values in the tables that the
// import's checks refuse; the screens already read them leniently. The export
// writes them the way the screens show them, so an archive of this app can
// always be imported again.
const isPlainObject = (value: unknown): value is LogMeta =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.getPrototypeOf(value) === Object.prototype;
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const wholeOrZero = (value: unknown) => (isFiniteNumber(value) && value > 0 ? Math.floor(value) : 0);
const storedBandIds = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
const storedEffort = (value: unknown) => (isFiniteNumber(value) && value >= 0 && value <= 10 ? value : null);

/** Every stored session with its logged sets, in row order; one without a readable date is reported and left out. */
async function storedSessions(verbose = false): Promise<BackupSession[]> {
  const { db } = Store.instance();
  const rows = await db.selectFrom('sessions').selectAll().orderBy('id').execute();
  const logs = await db
    .selectFrom('logs')
    .select(['id', 'meta', 'quantity', 'session_id', 'exercise_id', 'band_ids'])
    .orderBy('id')
    .execute();
  progress(verbose, '1. log select completed');
  const bySession = new Map<number, BackupSession['logs']>();
  for (const log of logs) {
    const list = bySession.get(log.session_id) ?? [];
    list.push({
      ...log,
      quantity: wholeOrZero(log.quantity),
      meta: isPlainObject(log.meta) ? log.meta : {},
      band_ids: storedBandIds(log.band_ids),
    });
    bySession.set(log.session_id, list);
  }
  const sessions: BackupSession[] = [];
  for (const row of rows) {
    if (!(row.created_at instanceof Date) || Number.isNaN(row.created_at.getTime())) {
      crashReporter.captureMessage(`Session ${row.id} has no valid date`, { step: 'backup-sessions' }, 'warning');
      continue;
    }
    sessions.push({
      id: row.id,
      duration: wholeOrZero(row.duration),
      workout_id: row.workout_id,
      created_at: row.created_at,
      calories_burned: isFiniteNumber(row.calories_burned) ? row.calories_burned : null,
      notes: typeof row.notes === 'string' ? row.notes : null,
      effort: storedEffort(row.effort),
      logs: bySession.get(row.id) ?? [],
    });
  }
  progress(verbose, '2. log map completed');
  return sessions;
}

/** The user's own exercises, as every reader sees them: a stored record under a built-in id is shadowed. */
async function ownExercises() {
  const ids = builtInIds();
  const stored = await Store.instance().exercises.list(false);
  return stored.filter((exercise) => exercise.readonly !== true && !ids.has(exercise.id));
}

/**
 * Writes the seven backup files and packs them into "tavrelo-<date>.zip" in
 * the cache directory. Every failure reaches the caller.
 */
export async function exportData(verbose = false): Promise<ExportedBackup> {
  progress(verbose, 'Starting export');
  const store = Store.instance();
  const folder = joinPath(files.documentDirectory(), EXPORT_FOLDER);
  await files.makeDirectory(folder);
  const sessions = await storedSessions(verbose);
  const texts: Record<string, string> = {};
  texts[BACKUP_FILES.settings] = encode({ version: BACKUP_VERSION });
  texts[BACKUP_FILES.workouts] = encode(await store.workouts.list(false));
  texts[BACKUP_FILES.exercises] = encode(await ownExercises());
  texts[BACKUP_FILES.bands] = encode(await store.bands.list(false));
  texts[BACKUP_FILES.logs] = encode(sessions);
  texts[BACKUP_FILES.profiles] = encode(await store.gymProfiles.list(false));
  texts[BACKUP_FILES.exerciseMeta] = encode(await store.exerciseMeta.list(false));
  for (const name of BACKUP_FILE_NAMES) await files.writeText(joinPath(folder, name), texts[name]);

  const cache = files.cacheDirectory();
  await files.makeDirectory(cache);
  const path = joinPath(cache, `tavrelo-${lightFormat(new Date(), 'yyyy-MM-dd')}.zip`);
  await files.writeBase64(path, toBase64(await packTexts(texts)));
  return {
    path,
    share: () =>
      fileSharing.shareFile({
        path,
        mimeType: BACKUP_MIME_TYPE,
        title: SHARE_TITLE,
        message: SHARE_MESSAGE,
        fileName: SHARED_FILE_NAME,
      }),
    uploadToCloud: async () => {
      if (!(await cloudFile.isAvailable())) return false;
      await cloudFile.writeBase64(CLOUD_FILE_NAME, await files.readBase64(path));
      return true;
    },
  };
}

// ---------------------------------------------------------------------------
// Import

export interface DataCounts {
  bands: number;
  exercises: number;
  workouts: number;
  profiles: number;
  sessions: number;
}

/** What an import would replace: the archive's counts against the stored ones. */
export interface ImportComparison {
  archive: DataCounts;
  stored: DataCounts;
  /** Sessions of the archive that are not stored yet. */
  newSessions: number;
}

export interface ImportOptions {
  /** Asked once the archive has passed every check; nothing changes unless it answers true. */
  confirm?: (comparison: ImportComparison) => Promise<boolean>;
}

async function storedCounts(sessions: number): Promise<DataCounts> {
  const store = Store.instance();
  return {
    bands: (await store.bands.list(false)).length,
    exercises: (await ownExercises()).length,
    workouts: (await store.workouts.list(false)).length,
    profiles: (await store.gymProfiles.list(false)).length,
    sessions,
  };
}

function archiveCounts(backup: Backup): DataCounts {
  return {
    bands: backup.bands.length,
    exercises: backup.exercises.length,
    workouts: backup.workouts.length,
    profiles: backup.profiles.length,
    sessions: backup.sessions.length,
  };
}

async function readArchive(path: string): Promise<Map<string, string>> {
  const info = await files.getInfo(path);
  if (!info.exists || info.isDirectory) throw new ArchiveError('The file cannot be found');
  if (info.size !== undefined && info.size > MAX_ARCHIVE_BYTES) throw new ArchiveError('The file is too large', true);
  return unpackTexts(fromBase64(await files.readBase64(path)), BACKUP_FILE_NAMES);
}

type Snapshot = Pick<Backup, 'exercises' | 'workouts' | 'bands' | 'profiles' | 'exerciseMeta'>;

async function takeSnapshot(): Promise<Snapshot> {
  const store = Store.instance();
  return {
    exercises: await store.exercises.list(false),
    workouts: await store.workouts.list(false),
    bands: await store.bands.list(false),
    profiles: await store.gymProfiles.list(false),
    exerciseMeta: await store.exerciseMeta.list(false),
  };
}

/** Replaces the five record stores, one after another, in this order. */
async function writeStores(lists: Snapshot) {
  const store = Store.instance();
  await store.exercises.bulk(lists.exercises);
  await store.workouts.bulk(lists.workouts);
  await store.bands.bulk(lists.bands);
  await store.gymProfiles.bulk(lists.profiles);
  await store.exerciseMeta.bulk(lists.exerciseMeta);
}

/** Adds the sessions not stored yet, all in one transaction; answers how many were added. */
async function addSessions(sessions: BackupSession[], stored: BackupSession[]): Promise<number> {
  const known = new Set(stored.map(sessionKey));
  return Store.instance().transaction(async (trx) => {
    let added = 0;
    for (const session of sessions) {
      const key = sessionKey(session);
      if (known.has(key)) continue;
      known.add(key);
      await saveLog(
        {
          caloriesBurned: session.calories_burned ?? 0,
          date: session.created_at,
          duration: session.duration,
          workoutId: session.workout_id,
          notes: session.notes ?? '',
          effort: session.effort ?? 0,
          exercises: session.logs.map((log) => ({
            exerciseId: log.exercise_id,
            quantity: log.quantity,
            meta: log.meta,
            bandIds: log.band_ids,
          })),
        },
        trx,
      );
      added += 1;
    }
    return added;
  });
}

/** Puts the record stores back as they were before the import; reports what it could not. */
async function restore(snapshot: Snapshot) {
  try {
    await writeStores(snapshot);
  } catch (error) {
    crashReporter.captureException(new Error('Could not restore the record stores after a failed import'), {
      reason: error instanceof Error ? error.message : String(error),
    });
  }
}

/**
 * Reads, unpacks and checks the whole archive, asks to confirm, then replaces
 * the five record stores with its lists and adds its sessions that are not
 * stored yet. Refusals and failures change nothing and show their toast;
 * answers true after a complete import.
 */
export async function importData(path: string, { confirm }: ImportOptions = {}): Promise<boolean> {
  let texts: Map<string, string>;
  try {
    texts = await readArchive(path);
  } catch (error) {
    if (error instanceof ArchiveError && error.refused) {
      showError({ title: `${BACKUP_NOT_VALID}: ${error.message}` });
    } else {
      const reason = error instanceof Error ? error.message : String(error);
      crashReporter.captureMessage('Backup archive could not be read', { reason }, 'warning');
      showError({ title: IMPORT_FAILED });
    }
    return false;
  }
  const reading = readBackup(texts, builtInIds());
  if (!reading.ok) {
    showError({
      title: reading.problem === 'version' ? VERSION_NOT_SUPPORTED : `${BACKUP_NOT_VALID}: ${reading.reason}`,
    });
    return false;
  }
  const { backup } = reading;

  let snapshot: Snapshot;
  let stored: BackupSession[];
  try {
    if (confirm) {
      const present = await storedSessions();
      const known = new Set(present.map(sessionKey));
      const comparison: ImportComparison = {
        archive: archiveCounts(backup),
        stored: await storedCounts(present.length),
        newSessions: backup.sessions.filter((session) => !known.has(sessionKey(session))).length,
      };
      if (!(await confirm(comparison))) return false;
    }
    // Read once the user has agreed: whatever changed while the question was open is kept.
    snapshot = await takeSnapshot();
    stored = await storedSessions();
  } catch (error) {
    crashReporter.captureException(error, { step: 'backup-import-read' });
    showError({ title: IMPORT_FAILED });
    return false;
  }

  try {
    await writeStores(backup);
    await addSessions(backup.sessions, stored);
  } catch (error) {
    crashReporter.captureException(error, { step: 'backup-import' });
    await restore(snapshot);
    showError({ title: IMPORT_FAILED });
    return false;
  }
  showSuccess({ title: IMPORT_COMPLETED });
  return true;
}

export interface RefreshDependencies {
  queryClient: QueryClient;
  setGymProfile: (profile: GymProfile) => void;
}

/**
 * After an import has run, whatever its outcome: repairs the workout
 * profiles, takes up the stored default one, rebuilds the reminders, and lets
 * every screen read its data anew. A failing step is reported and the next
 * one still runs.
 */
export async function refreshAfterImport({ queryClient, setGymProfile }: RefreshDependencies): Promise<void> {
  try {
    await initializeEquipmentProfile();
    setGymProfile(await getDefaultEquipmentProfile());
  } catch (error) {
    crashReporter.captureException(error, { step: 'backup-import-profile' });
  }
  try {
    await setupReminders();
  } catch (error) {
    crashReporter.captureException(error, { step: 'backup-import-reminders' });
  }
  await queryClient.invalidateQueries();
}
