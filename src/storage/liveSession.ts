import { atom } from 'jotai';
import { atomWithStorage } from 'jotai/utils';

import { DEFAULT_REST_TIMER_DURATION, DEFAULT_SUPERSET_REST_TIMER_DURATION } from '#/core/constants';
import { cutText, reportText } from '#/core/logging';
import type { Band, Exercise, GymProfile, WorkoutRecord } from '#/core/schemas';
import { crashReporter } from '#/platform/crashReporter';
import { keyValue } from '#/platform/keyValue';

import { decode, encode, EnvelopeError } from './envelope';
import { checkRecord, workoutSessionCheck } from './recordChecks';

// The running workout, kept in the key-value store on every change so that a
// workout survives the app being closed, and the workout profile in use.

/** How an exercise is done in this session. */
export interface RecommendedVariant {
  /** Position among the variants left after the filters; nothing reads it. */
  variantIndex?: number;
  /** Equipment ids of the chosen variant (an own exercise: those of its settings record). */
  equipment: Set<string>;
  /** A video link or id. */
  youtube?: string;
}

export interface SessionSet {
  /** Reps, or seconds for a timed exercise; 0 until entered when nothing could be proposed. */
  quantity: number;
  /** Whole band records, in the order chosen. */
  bands: Band[];
  /** Extra values; `partial` holds the partial reps as text. */
  meta: { partial?: string } & Record<string, unknown>;
  /** Checked off. */
  logged: boolean;
  /** As many reps as possible; absent reads as false. */
  amrap?: boolean;
}

export interface SessionEntry {
  /** The whole exercise as it was when the entry was made. */
  exercise: Exercise;
  sets: SessionSet[];
  recommendation?: 'increase-resistance';
  variant: RecommendedVariant;
  /** Names of the accessories chosen for the exercise. */
  accessories: string[];
  /** Joined to the following entry; the last entry never is. */
  superset: boolean;
  /** 1 to 10: the starting value of the set-logging screen's effort picker. */
  effort?: number;
}

export interface WorkoutSessionState {
  /** The workout as it was when the session was generated; absent in the empty session. */
  workout?: WorkoutRecord;
  /** Absent during the preview; a stored session that has it is resumed after a restart. */
  startedAt?: Date;
  sets: SessionEntry[];
}

export const LOG_STATE_KEY = 'workout-session-state-v3';
/** Undecodable sessions are moved to keys that begin with this, for support to look at. */
export const CORRUPTED_SESSION_KEY_PREFIX = `${LOG_STATE_KEY}.corrupted-`;

export function emptySession(): WorkoutSessionState {
  return { sets: [] };
}

/**
 * A stored session that cannot be used would fail every start, or reach the
 * screens broken. It is moved aside whole (written under its own key before
 * the original is removed), so support can look at it and it is reported only
 * once; the reader starts from the empty session.
 */
async function keepAside(key: string, text: string): Promise<string> {
  const keptAs = `${CORRUPTED_SESSION_KEY_PREFIX}${Date.now()}`;
  try {
    await keyValue.setItem(keptAs, text);
    await keyValue.removeItem(key);
  } catch (moveError) {
    // The original then stays where it is, and is set aside again at the next read.
    crashReporter.captureException(moveError, { key, keptAs });
  }
  return keptAs;
}

async function reportCorrupted(key: string, text: string, reason: string) {
  const keptAs = await keepAside(key, text);
  // The session itself may hold personal notes: only where it went and why is reported.
  crashReporter.captureEvent({
    message: 'Corrupted workout session',
    level: 'error',
    extra: { key, keptAs, length: text.length, reason: cutText(reason, 160) },
  });
}

function hasSetList(value: unknown): boolean {
  // An empty list counts as present; anything but a list would break every reader.
  return typeof value === 'object' && value !== null && Array.isArray((value as { sets?: unknown }).sets);
}

async function readSession(key: string): Promise<WorkoutSessionState> {
  let text: string | null;
  try {
    text = await keyValue.getItem(key);
  } catch (error) {
    crashReporter.captureException(error, { key });
    return emptySession();
  }
  if (!text) return emptySession();
  let value: unknown;
  try {
    value = decode(text);
  } catch (error) {
    // Not the decoder's message: it can quote the stored text.
    await reportCorrupted(key, text, error instanceof EnvelopeError ? 'not an envelope' : 'not decodable');
    return emptySession();
  }
  if (!hasSetList(value)) {
    crashReporter.captureMessage(`invalid value found for key ${key} : ${reportText(value)}`, { key });
    await keepAside(key, text);
    return emptySession();
  }
  const checked = checkRecord(workoutSessionCheck, value);
  if (!checked.ok) {
    await reportCorrupted(key, text, checked.reason);
    return emptySession();
  }
  return value as WorkoutSessionState;
}

// Writes, removals and reads run one after another, so the stored copy always
// ends with the newest session even when the writers do not wait, and two
// readers at start-up never set one bad session aside twice.
let pending: Promise<unknown> = Promise.resolve();

function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const run = pending.then(operation);
  pending = run.catch(() => undefined);
  return run;
}

function enqueue(operation: () => Promise<void>): Promise<void> {
  return inTurn(operation).catch((error: unknown) => {
    // Writers do not wait for these writes; a failure must still be seen somewhere.
    crashReporter.captureMessage(
      'Failed to store the workout session',
      { error: cutText(String(error), 300) },
      'error',
    );
    throw error;
  });
}

// The cell's setters while it is in use, to hand it a session read again.
const cellSetters = new Set<(session: WorkoutSessionState) => void>();

/** The adapter of `logState`: the session in the type-preserving envelope. */
export const logStorage = {
  /** The stored session, or the empty one; a stored value that is no usable session is set aside. */
  getItem(key: string): Promise<WorkoutSessionState> {
    return inTurn(() => readSession(key));
  },
  subscribe(_key: string, setCell: (session: WorkoutSessionState) => void) {
    cellSetters.add(setCell);
    return () => {
      cellSetters.delete(setCell);
    };
  },
  setItem(key: string, session: WorkoutSessionState): Promise<void> {
    return enqueue(() => keyValue.setItem(key, encode(session)));
  },
  removeItem(key: string): Promise<void> {
    return enqueue(() => keyValue.removeItem(key));
  },
};

/** The stored live session, read directly (the resume check at start-up). */
export function readStoredSession(): Promise<WorkoutSessionState> {
  return logStorage.getItem(LOG_STATE_KEY);
}

/**
 * Reads the stored session into the cell without writing it: another tab may
 * have changed it since this one read it. A cell not in use reads it anyway
 * once something uses it again.
 */
export async function refreshLiveSession(): Promise<void> {
  const session = await readStoredSession();
  for (const setCell of cellSetters) setCell(session);
}

/**
 * The live session. Its stored value is read when the module loads, and the
 * cell hands out nothing before that read is done, so its first readers see
 * the stored session. Set it to `RESET` (jotai/utils) to end the session: that
 * removes the stored key.
 */
export const logState = atomWithStorage<WorkoutSessionState>(LOG_STATE_KEY, emptySession(), logStorage, {
  getOnInit: true,
});

/** The workout profile in use until start-up sets the stored default: the built-in "My Gym". */
export function initialGymProfile(): GymProfile {
  return {
    id: '',
    default: false,
    name: 'My Gym',
    equipment: new Set(),
    bandTypes: new Set(),
    bandStacking: false,
    restTimer: {
      enabled: false,
      duration: DEFAULT_REST_TIMER_DURATION,
      supersetDuration: DEFAULT_SUPERSET_REST_TIMER_DURATION,
    },
    duration: 20,
    bandIds: [],
    superset: false,
  };
}

/** The default workout profile; kept in memory only. */
export const gymProfileState = atom<GymProfile>(initialGymProfile());
gymProfileState.debugLabel = 'gym-profile';
