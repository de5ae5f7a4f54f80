import { DEFAULT_REST_TIMER_DURATION, DEFAULT_SUPERSET_REST_TIMER_DURATION } from '#/core/constants';
import type { Band, Exercise, ExerciseMetaRecord, RestTimerConfig } from '#/core/schemas';
import type { NextExerciseInfo } from '#/engine';
import type { SessionSet, WorkoutSessionState } from '#/storage/liveSession';

// The changes the set-logging screen makes to one entry's sets, as pure
// functions over the live session so that the screen only stores the result.

export const BANDS_REQUIRED_MESSAGE = 'This exercise requires bands. Please select a band.';
export const NO_REPS_MESSAGE =
  'No reps logged. Be sure to add the number of reps you completed. If you want to discard this set, drag the set left.';

/** The rep field holds at most this many digits. */
export const REP_INPUT_MAX_LENGTH = 2;
/** "Add Set" shows while the entry has at most this many sets. */
export const MAX_SETS_BEFORE_ADD = 10;
/** Minutes after the last check or uncheck at which the idle-workout notice comes. */
export const IDLE_NOTICE_MINUTES = 20;

/**
 * What the rep field shows of a typed text: a leading sign dropped (reps are
 * whole numbers from 0 up), nothing unless a digit comes first, at most two
 * characters. A character after the digits stays in the field, so a digit
 * typed after "3." is not joined to the 3 (the field is full); the number is
 * read from the digits it starts with.
 */
export function repsText(text: string): string {
  const unsigned = text.replace(/^[+-]/, '');
  return /^[0-9]/.test(unsigned) ? unsigned.slice(0, REP_INPUT_MAX_LENGTH) : '';
}

/** A rep text as a number: the digits it starts with, 0 for anything else. */
export function stringToNumber(text: string): number {
  const digits = /^[0-9]+/.exec(text);
  return digits ? Number.parseInt(digits[0], 10) : 0;
}

export const hasBands = (set: SessionSet | undefined) => (set?.bands?.length ?? 0) > 0;

/** Why a set cannot be checked or unchecked, or nothing when it can. */
export function logRefusal(exercise: Pick<Exercise, 'requiresBands'>, set: SessionSet): string | undefined {
  if (exercise.requiresBands === 'always' && !hasBands(set)) return BANDS_REQUIRED_MESSAGE;
  if (!(set.quantity > 0)) return NO_REPS_MESSAGE;
  return undefined;
}

/** The session with the sets of one entry replaced; the other entries are the same objects. */
export function withEntrySets(
  session: WorkoutSessionState,
  sessionIndex: number,
  change: (sets: SessionSet[]) => SessionSet[],
): WorkoutSessionState {
  const entry = session.sets[sessionIndex];
  if (!entry) return session;
  const sets = session.sets.slice();
  sets[sessionIndex] = { ...entry, sets: change(entry.sets) };
  return { ...session, sets };
}

const replaceAt = (sets: SessionSet[], index: number, change: (set: SessionSet) => SessionSet): SessionSet[] =>
  sets.map((set, i) => (i === index ? change(set) : set));

export const setLogged = (sets: SessionSet[], index: number, logged: boolean) =>
  replaceAt(sets, index, (set) => ({ ...set, logged }));

export const setQuantity = (sets: SessionSet[], index: number, quantity: number) =>
  replaceAt(sets, index, (set) => ({ ...set, quantity }));

/** Partial reps go into `meta.partial` as text, beside whatever else `meta` holds. */
export const setPartial = (sets: SessionSet[], index: number, partial: number) =>
  replaceAt(sets, index, (set) => ({ ...set, meta: { ...set.meta, partial: String(partial) } }));

/** "Add Set" shows while the last set has a quantity and the entry is not full. */
export function canAddSet(sets: readonly SessionSet[]): boolean {
  const last = sets[sets.length - 1];
  return !!last && last.quantity > 0 && sets.length <= MAX_SETS_BEFORE_ADD;
}

/** A new unlogged set like the last one. */
export function addSet(sets: SessionSet[]): SessionSet[] {
  const last = sets[sets.length - 1];
  if (!last) return sets;
  return [...sets, { quantity: last.quantity, bands: last.bands, meta: last.meta, amrap: last.amrap, logged: false }];
}

export function copyPrevious(sets: SessionSet[], index: number): SessionSet[] {
  const previous = sets[index - 1];
  if (index <= 0 || !previous || !sets[index]) return sets;
  return replaceAt(sets, index, () => ({
    quantity: previous.quantity,
    bands: previous.bands,
    meta: previous.meta,
    amrap: previous.amrap,
    logged: false,
  }));
}

/** Every set takes the selected set's bands, quantity and meta; logged and AMRAP stay. */
export function setAll(sets: SessionSet[], index: number): SessionSet[] {
  const source = sets[index];
  if (!source) return sets;
  return sets.map((set) => ({ ...set, bands: source.bands, quantity: source.quantity, meta: source.meta }));
}

/** Every set without bands takes the selected set's bands. */
export function setMissing(sets: SessionSet[], index: number): SessionSet[] {
  const source = sets[index];
  if (!source) return sets;
  return sets.map((set) => (hasBands(set) ? set : { ...set, bands: source.bands }));
}

/** The sets without one, and the set selected afterwards; an entry keeps at least one set. */
export function removeSet(
  sets: SessionSet[],
  index: number,
  selected: number,
): { sets: SessionSet[]; selected: number; removed: boolean } {
  if (sets.length <= 1 || !sets[index]) return { sets, selected, removed: false };
  const next = sets.filter((_, i) => i !== index);
  return { sets: next, selected: Math.min(selected, next.length - 1), removed: true };
}

/**
 * The first band choice of an entry whose sets have no bands fills every set;
 * later choices change only the selected set. An empty choice for an exercise
 * that demands bands unlogs the selected set and is refused with a message.
 */
export function chooseBands(
  sets: SessionSet[],
  index: number,
  bands: Band[],
  exercise: Pick<Exercise, 'requiresBands'>,
): { sets: SessionSet[]; refusal?: string } {
  let next = sets.some(hasBands)
    ? replaceAt(sets, index, (set) => ({ ...set, bands }))
    : sets.map((set) => ({ ...set, bands }));
  if (exercise.requiresBands === 'always' && bands.length === 0) {
    next = setLogged(next, index, false);
    return { sets: next, refusal: BANDS_REQUIRED_MESSAGE };
  }
  return { sets: next };
}

export interface RestStart {
  /** Seconds. */
  duration: number;
  audio: boolean;
}

/**
 * The rest after a check: the exercise's own rest timer when it is on, else
 * the profile's; the superset rest while the flow moves on inside a block.
 * The sound always follows the profile.
 */
export function restAfterCheck({
  profileRest,
  exerciseMeta,
  flow,
}: {
  profileRest: RestTimerConfig;
  exerciseMeta?: Pick<ExerciseMetaRecord, 'restTimer'>;
  flow?: Pick<NextExerciseInfo, 'isInSupersetBlock' | 'restartSuperSet'>;
}): RestStart {
  const source = exerciseMeta?.restTimer?.enabled ? exerciseMeta.restTimer : profileRest;
  const base = source.duration ?? DEFAULT_REST_TIMER_DURATION;
  const superset = source.supersetDuration ?? DEFAULT_SUPERSET_REST_TIMER_DURATION;
  const insideBlock = !!flow?.isInSupersetBlock && !flow.restartSuperSet;
  return { duration: insideBlock ? superset : base, audio: profileRest.audio ?? true };
}

/** The progress line under the title. */
export function progressText(sets: readonly SessionSet[]): string {
  const logged = sets.filter((set) => set.logged).length;
  return logged > 0 ? `${logged} of ${sets.length} sets completed` : 'Check the box when the set completed';
}
