import { differenceInYears } from 'date-fns/differenceInYears';

import { AMRAP_PROBABILITY, DEFAULT_WEIGHT_LBS } from '#/core/constants';
import type { Band, Exercise, WorkoutRecord } from '#/core/schemas';
import type { SessionSet } from '#/storage/liveSession';

import { randomInt, type RandomSource } from './random';
import {
  type LoggedSet,
  type ProfileSettings,
  readBands,
  readExperienceLevel,
  readFitnessGoal,
  readLastExerciseSet,
  readProfileSettings,
} from './sources';
import { getProgressionSetQuantity, getRepsAndSets, isCompound, isCore, levelToIndex } from './tables';

export interface Profile {
  /** Whole pounds. */
  weight: number;
  sex: string;
  experienceLevel: string;
  age: number;
  /** Whole inches. */
  height: number;
  dob: Date;
  incomplete: boolean;
  fitnessGoal: string;
}

export type Recommendation = 'increase-resistance';

export interface RecommendedSets {
  sets: SessionSet[];
  recommendation?: Recommendation;
}

/** What the rules read besides the stores: the clock and the unseeded draws. */
export interface EngineContext {
  now?: Date;
  random?: RandomSource;
}

const SINGLE_TIMED_SET = new Set(['dead-hang', 'wall-sit']);

export async function getProfile({ now = new Date() }: EngineContext = {}): Promise<Profile> {
  return profileFrom(await readProfileSettings(now), now);
}

/** `getProfile` from settings read already. */
export function profileFrom(settings: ProfileSettings, now: Date): Profile {
  // Whole years lived, so a birthday later in the year has not counted yet; a
  // stored date that is no date, or lies ahead, counts as not entered.
  const years = differenceInYears(now, settings.dob);
  const age = Number.isFinite(years) && years > 0 ? years : 0;
  return {
    weight: Math.floor(settings.weight),
    sex: settings.sex,
    experienceLevel: settings.experienceLevel,
    age,
    height: Math.floor(settings.height),
    dob: settings.dob,
    incomplete: settings.weight === 0 || settings.height === 0 || age === 0 || settings.sex === 'o',
    fitnessGoal: settings.fitnessGoal,
  };
}

/**
 * The exercise's standard for the user's level: pounds of resistance for a
 * band exercise (a fraction of body weight), else reps or seconds.
 */
export function standardFor(exercise: Exercise, profile: Profile): number {
  let bodyWeight = profile.weight || DEFAULT_WEIGHT_LBS;
  if (profile.age >= 70) bodyWeight /= 2;
  const sex = !profile.sex || profile.sex === 'o' ? 'm' : profile.sex;
  if (!exercise.standards) return 0;
  const table = sex === 'm' ? exercise.standards.male : exercise.standards.female;
  const standard = table[levelToIndex(profile.experienceLevel)] ?? 0;
  if (exercise.requiresBands === 'never' || exercise.requiresBands === 'sometimes') return standard;
  return standard * bodyWeight;
}

export async function getStandard({
  exercise,
  profile,
  now,
}: { exercise: Exercise; profile?: Profile } & EngineContext): Promise<number> {
  return standardFor(exercise, profile ?? (await getProfile({ now })));
}

export function emptySet(): SessionSet[] {
  return [{ quantity: 0, bands: [], meta: {}, logged: false, amrap: false }];
}

const bandsInIdOrder = (ids: readonly string[], byId: Map<string, Band>): Band[] =>
  ids.flatMap((id) => byId.get(id) ?? []);

export async function generateManualWorkoutSet({
  exercise,
  workout,
  reads,
  history: known,
}: {
  exercise: Exercise;
  workout?: WorkoutRecord;
  reads?: SetReads;
  history?: LoggedSet[];
}): Promise<SessionSet[]> {
  const history = known ?? (await readLastExerciseSet(exercise.id, workout?.id));
  if (history.length === 0) return emptySet();
  return repeatedSets(history, reads?.bands ?? (await readBands()));
}

/** The last sets again, with the stored bands they name. */
function repeatedSets(history: LoggedSet[], stored: Band[]): SessionSet[] {
  if (history.length === 0) return emptySet();
  return history.map((set) => ({
    quantity: set.quantity,
    // In the band store's order, archived bands included.
    bands: stored.filter((band) => set.bandIds.includes(band.id)),
    meta: set.meta,
    logged: false,
    amrap: false,
  }));
}

/**
 * What sizing sets reads besides the history. Generation reads it once for a
 * whole workout; nothing writes while it runs.
 */
export interface SetReads {
  /** The band store, in its order, archived bands included. */
  bands: Band[];
  fitnessLevel: string;
  fitnessGoal: string;
}

export async function readSetReads(): Promise<SetReads> {
  const [bands, fitnessLevel, fitnessGoal] = await Promise.all([readBands(), readExperienceLevel(), readFitnessGoal()]);
  return { bands, fitnessLevel, fitnessGoal };
}

/** Proposed sets with the seconds that were added to them at random. */
export interface PlannedSets extends RecommendedSets {
  addedSeconds: number;
}

type SetOptions = {
  exercise: Exercise;
  workout?: WorkoutRecord;
  profile?: Profile;
  reads?: SetReads;
  /** The exercise's last sets (within the workout), when read already. */
  history?: LoggedSet[];
} & EngineContext;

// Sizing falls back to the exercise's standard only when there is no history to go on.
const needsStandard = (exercise: Exercise, history: LoggedSet[]) =>
  history.length === 0 &&
  (exercise.unit === 'time' || exercise.requiresBands === 'never' || exercise.requiresBands === 'sometimes');

async function planAutomaticWorkoutSet({
  exercise,
  workout,
  profile,
  reads,
  history: known,
  now,
  random = Math.random,
}: SetOptions): Promise<PlannedSets> {
  const [setReads, history] = await Promise.all([
    reads ?? readSetReads(),
    known ?? readLastExerciseSet(exercise.id, workout?.id),
  ]);
  // Whole seconds and reps: a standard can be a fraction of body weight.
  const standard = needsStandard(exercise, history) ? Math.round(await getStandard({ exercise, profile, now })) : 0;
  return sizedSets(exercise, workout, setReads, history, standard, random);
}

/** The sets of a built-in exercise, from what was read; `standard` serves when there is no history. */
function sizedSets(
  exercise: Exercise,
  workout: WorkoutRecord | undefined,
  { bands: stored, fitnessLevel, fitnessGoal }: SetReads,
  history: LoggedSet[],
  standard: number,
  random: RandomSource,
): PlannedSets {
  const bandsById = new Map(stored.map((band) => [band.id, band]));
  const { repsPerSet, setsPerExercise } = getRepsAndSets({
    fitnessLevel,
    fitnessGoal,
    exerciseType: isCompound(exercise) ? 'compound' : 'isolation',
  });

  if (exercise.unit === 'time') {
    if (history.length > 0) {
      let addedSeconds = 0;
      const sets = history.map((set) => {
        const added = randomInt(0, 2, random);
        addedSeconds += added;
        return {
          quantity: set.quantity + added,
          bands: bandsInIdOrder(set.bandIds, bandsById),
          meta: set.meta,
          logged: false,
          amrap: false,
        };
      });
      return { sets, addedSeconds };
    }
    const count = SINGLE_TIMED_SET.has(exercise.id) ? 1 : 2;
    return {
      sets: Array.from({ length: count }, () => ({
        quantity: standard,
        bands: [],
        meta: {},
        logged: false,
        amrap: false,
      })),
      addedSeconds: 0,
    };
  }

  const hasHistory = history.length > 0;
  let reps = hasHistory
    ? getProgressionSetQuantity(
        history.map((set) => set.quantity),
        random,
      )
    : repsPerSet.min;
  let sets = hasHistory ? history.length : setsPerExercise.min;

  const recommendation: Recommendation | undefined =
    sets * reps > setsPerExercise.max * repsPerSet.max && exercise.requiresBands === 'always'
      ? 'increase-resistance'
      : undefined;

  reps = Math.max(reps, repsPerSet.min);
  sets = Math.max(sets, setsPerExercise.min);

  if (!hasHistory && (exercise.requiresBands === 'never' || exercise.requiresBands === 'sometimes')) {
    reps = standard;
    sets = 1;
  }
  if (isCore(exercise)) sets = Math.min(sets, 2);

  const fallback: LoggedSet | undefined = history.find((set) => set.bandIds.length > 0);
  const lastCanBeAmrap = Boolean(workout?.amrap) && !exercise.unilateral;

  const result: SessionSet[] = [];
  for (let i = 0; i < sets; i++) {
    const ids = history[i]?.bandIds ?? fallback?.bandIds ?? [];
    const amrap = i === sets - 1 && lastCanBeAmrap && randomInt(0, 100, random) < AMRAP_PROBABILITY * 100;
    result.push({
      quantity: amrap ? 0 : reps,
      bands: bandsInIdOrder(ids, bandsById),
      meta: {},
      logged: false,
      amrap,
    });
  }
  return recommendation ? { sets: result, recommendation, addedSeconds: 0 } : { sets: result, addedSeconds: 0 };
}

/**
 * `planRecommendedSet` over what generation has read already: the profile,
 * the set reads and the exercise's history. Reads nothing and never waits.
 */
export function planSetsFrom({
  exercise,
  workout,
  profile,
  reads,
  history,
  random = Math.random,
}: {
  exercise: Exercise;
  workout?: WorkoutRecord;
  profile: Profile;
  reads: SetReads;
  history: LoggedSet[];
  random?: RandomSource;
}): PlannedSets {
  if (workout?.mode === 'manual' || !exercise.readonly) {
    return { sets: repeatedSets(history, reads.bands), addedSeconds: 0 };
  }
  const standard = needsStandard(exercise, history) ? Math.round(standardFor(exercise, profile)) : 0;
  return sizedSets(exercise, workout, reads, history, standard, random);
}

export async function generateAutomaticWorkoutSet(options: SetOptions): Promise<RecommendedSets> {
  const { addedSeconds: _, ...planned } = await planAutomaticWorkoutSet(options);
  return planned;
}

/**
 * `generateRecommendedSet`, telling also how many seconds were added at
 * random, so that generation can estimate time from what is seeded alone.
 */
export async function planRecommendedSet({ exercise, workout, ...context }: SetOptions): Promise<PlannedSets> {
  if (workout?.mode === 'manual' || !exercise.readonly) {
    const { reads, history } = context;
    return { sets: await generateManualWorkoutSet({ exercise, workout, reads, history }), addedSeconds: 0 };
  }
  return planAutomaticWorkoutSet({ exercise, workout, ...context });
}

/**
 * The proposed sets of one exercise: repeated from history under the manual
 * rep scheme and for own exercises, sized from the training profile otherwise.
 */
export async function generateRecommendedSet(options: SetOptions): Promise<RecommendedSets> {
  const { addedSeconds: _, ...planned } = await planRecommendedSet(options);
  return planned;
}
