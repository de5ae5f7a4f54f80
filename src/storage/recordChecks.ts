import { cutText } from '#/core/logging';

// The shape every stored record must have before a reader gets it. These
// checks are deliberately lenient, far more than the editors' schemas: they
// ask only for what start-up and the screens rely on (a string id, the members
// they read, each of its kind), let extra members through, and let optional
// members be absent. Whatever an earlier version of the app wrote, or a backup
// import accepts, must pass, or a user's records would vanish behind a check.
// Ranges, enumerations and formats are the editors' business, not the reader's.
//
// They are small functions rather than zod schemas because every read of a
// record store checks the whole file, and a schema library's parse (which
// copies each record) cost several times the read itself.

/** Deeper than anything the app writes; past it, writing the record back would overflow the stack. */
export const MAX_RECORD_DEPTH = 40;
/** Objects one record may hold; bounds the walk when shared objects repeat. */
const MAX_RECORD_OBJECTS = 200_000;

class Failure {
  constructor(
    readonly path: (string | number)[],
    readonly message: string,
  ) {}
}

/** Answers undefined when the value passes, else where and why it failed. */
export type RecordCheck = (value: unknown) => Failure | undefined;

const fail = (message: string) => new Failure([], message);

function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Set) return 'a set';
  if (value instanceof Date) return 'a date';
  return typeof value;
}

const expected = (what: string, value: unknown) => fail(`expected ${what}, found ${kind(value)}`);

const text: RecordCheck = (value) => (typeof value === 'string' ? undefined : expected('a text', value));
const id: RecordCheck = (value) =>
  typeof value === 'string' && value !== '' ? undefined : expected('a text id', value);
// NaN and the infinities are numbers here: an older record may hold them and the readers survive them.
const aNumber: RecordCheck = (value) => (typeof value === 'number' ? undefined : expected('a number', value));
const flag: RecordCheck = (value) => (typeof value === 'boolean' ? undefined : expected('true or false', value));
const anything: RecordCheck = () => undefined;
const validDate: RecordCheck = (value) =>
  value instanceof Date && !Number.isNaN(value.getTime()) ? undefined : expected('a valid date', value);

function optional(check: RecordCheck): RecordCheck {
  return (value) => (value === undefined ? undefined : check(value));
}

function orNull(check: RecordCheck): RecordCheck {
  return (value) => (value === null ? undefined : check(value));
}

function within(failure: Failure, at: string | number): Failure {
  failure.path.unshift(at);
  return failure;
}

function listOf(check: RecordCheck): RecordCheck {
  return (value) => {
    if (!Array.isArray(value)) return expected('a list', value);
    for (let index = 0; index < value.length; index++) {
      const failure = check(value[index]);
      if (failure) return within(failure, index);
    }
    return undefined;
  };
}

function setOf(check: RecordCheck): RecordCheck {
  return (value) => {
    if (!(value instanceof Set)) return expected('a set', value);
    let index = 0;
    for (const item of value) {
      const failure = check(item);
      if (failure) return within(failure, index);
      index++;
    }
    return undefined;
  };
}

function either(first: RecordCheck, second: RecordCheck): RecordCheck {
  return (value) => (first(value) === undefined ? undefined : second(value));
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Set);
}

type Members = Record<string, RecordCheck>;

/** An object with these members; members it does not name pass unchecked. */
function record(members: Members): RecordCheck {
  // Index loops: this runs for every member of every record on every read.
  const keys = Object.keys(members);
  const checks = keys.map((key) => members[key]);
  return (value) => {
    if (!isPlainRecord(value)) return expected('an object', value);
    for (let index = 0; index < keys.length; index++) {
      const failure = checks[index](value[keys[index]]);
      if (failure) return within(failure, keys[index]);
    }
    return undefined;
  };
}

const anObject = record({});
const textList = listOf(text);
const textSet = setOf(text);

export const storedRecordCheck = record({ id });

export const bandRecordCheck = record({
  id,
  name: text,
  type: text,
  length: aNumber,
  minResistance: aNumber,
  maxResistance: aNumber,
  color: optional(text),
  sku: optional(text),
  excluded: optional(flag),
});

const exerciseMembers: Members = {
  id,
  name: text,
  unit: optional(text),
  readonly: optional(flag),
  instructions: optional(text),
  youtube: optional(text),
  muscleGroup: optional(textSet),
  secondaryMuscleGroup: optional(textSet),
  tips: optional(listOf(anything)),
  aliases: optional(textList),
  minLength: optional(aNumber),
  maxLength: optional(aNumber),
  requiresBands: optional(text),
  type: optional(text),
  experienceLevel: optional(text),
  standards: optional(record({ male: optional(listOf(aNumber)), female: optional(listOf(aNumber)) })),
  variants: optional(listOf(record({ equipment: textList, position: optional(text) }))),
};

export const exerciseRecordCheck = record(exerciseMembers);

const noteCheck = record({ content: optional(text) });

export const workoutRecordCheck = record({
  id,
  name: text,
  targets: optional(textSet),
  days: optional(textSet),
  // Records of earlier versions carry `exerciseIds` instead.
  exercises: optional(listOf(record({ exerciseId: text, superset: optional(flag) }))),
  exerciseIds: optional(textList),
  mode: optional(text),
  amrap: optional(flag),
  duration: optional(aNumber),
  prioritize: optional(text),
  note: optional(noteCheck),
  archived: optional(flag),
  favorite: optional(flag),
});

const restTimerCheck = record({
  enabled: optional(flag),
  duration: optional(aNumber),
  supersetDuration: optional(aNumber),
  audio: optional(flag),
});

export const exerciseMetaRecordCheck = record({
  id,
  frequency: optional(text),
  doubled: optional(flag),
  note: optional(noteCheck),
  equipment: optional(textList),
  accessories: optional(listOf(anything)),
  restTimer: optional(restTimerCheck),
});

// The start-up repair fills in what older profiles lack, so little is required.
export const gymProfileRecordCheck = record({
  id,
  name: text,
  default: optional(flag),
  equipment: optional(textSet),
  bandTypes: optional(textSet),
  bandStacking: optional(flag),
  restTimer: optional(restTimerCheck),
  duration: optional(aNumber),
  bandIds: optional(textList),
  superset: optional(flag),
});

const sessionSetCheck = record({
  quantity: aNumber,
  bands: listOf(anObject),
  meta: optional(anObject),
  logged: optional(flag),
  amrap: optional(flag),
});

const sessionEntryCheck = record({
  // A copy of the exercise as it was; the session's screens only show its name.
  exercise: record({ ...exerciseMembers, name: optional(text) }),
  sets: listOf(sessionSetCheck),
  variant: optional(record({ equipment: optional(either(textSet, textList)), youtube: optional(orNull(text)) })),
  accessories: optional(textList),
  superset: optional(flag),
  recommendation: optional(text),
  effort: optional(aNumber),
});

/** The live workout session. Its dates are checked here so that no bad one reaches a query. */
export const workoutSessionCheck = record({
  workout: optional(workoutRecordCheck),
  startedAt: optional(validDate),
  // Set while the session is being saved; compared with stored rows at start-up.
  savedAt: optional(validDate),
  sets: listOf(sessionEntryCheck),
});

/** Whether objects nest deeper than `limit` levels (or the value holds too many objects to walk). */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  let objects = 0;
  const deeper = (current: unknown, depth: number): boolean => {
    if (typeof current !== 'object' || current === null) return false;
    if (depth >= limit || ++objects > MAX_RECORD_OBJECTS) return true;
    if (Array.isArray(current)) {
      for (let index = 0; index < current.length; index++) if (deeper(current[index], depth + 1)) return true;
      return false;
    }
    if (current instanceof Set) {
      for (const item of current) if (deeper(item, depth + 1)) return true;
      return false;
    }
    if (current instanceof Map) {
      for (const [key, item] of current) if (deeper(key, depth + 1) || deeper(item, depth + 1)) return true;
      return false;
    }
    for (const key in current) if (deeper((current as Record<string, unknown>)[key], depth + 1)) return true;
    return false;
  };
  return deeper(value, 0);
}

export type CheckResult = { ok: true } | { ok: false; reason: string };

/**
 * Checks one stored value; the reason names where it failed and what kind of
 * thing was there, never what it held, so it can go into a crash report.
 * Never throws.
 */
export function checkRecord(check: RecordCheck, value: unknown): CheckResult {
  try {
    if (nestsDeeperThan(value, MAX_RECORD_DEPTH)) {
      return { ok: false, reason: `nested deeper than ${MAX_RECORD_DEPTH} levels` };
    }
    const failure = check(value);
    if (!failure) return { ok: true };
    const path = failure.path.join('.');
    return { ok: false, reason: cutText(`${path || 'record'}: ${failure.message}`, 160) };
  } catch (error) {
    return { ok: false, reason: `not checkable: ${error instanceof Error ? error.name : typeof error}` };
  }
}
