/*
 * Holds the built-in training plans as data and decides which of them suit the user. Each plan's
 * workouts go through one helper, which turns short literals into full workout records. The
 * recommendation builds no plans: it reads settings and equipment and returns plan ids, which the
 * caller matches against the list. The two halves are therefore tied together only by id strings,
 * and nothing is kept between calls.
 */
import { getEquipmentProfileSet } from '#/core/gymProfile';
import type { Band, Weekday, WorkoutRecord, WorkoutTarget } from '#/core/schemas';
import { getBooleanValue, getStringValue } from '#/storage/settings';

import { x3 } from './bands';

// The built-in training plans. They are never stored: a plan's workouts become
// ordinary workout records only when the user sets the plan up.

export type TrainingPlan = {
  /**
   * Recommendations refer to plans by this string, in PLAN_FOR_LEVEL and in the literal 'x3'. Both
   * are plain strings to the compiler, so renaming an id in one place only drops the
   * recommendation without an error.
   */
  id: string;
  name: string;
  description: string;
  /** Equipment ids that setting up the plan can add to the default workout profile. */
  equipment: Set<string>;
  /** Bands that setting up the plan can add to the user's bands, under their catalogue ids. */
  bands: Band[];
  /**
   * Workout ids are unique within a plan but not across plans: 'lower' is on Wednesday and
   * Saturday in 'p/p/l', but on Tuesday and Friday in 'upper/lower'.
   */
  workouts: WorkoutRecord[];
  /** Whether the plan offers the core mix-in. */
  coreMixin: boolean;
  /** Set by the plan query only. */
  recommended?: boolean;
};

/**
 * The short form in which the plan list writes a workout. Targets and days are arrays here and
 * become sets in the record, so a value given twice would count once.
 */
type PlanWorkout = {
  id: string;
  name: string;
  targets: WorkoutTarget[];
  days: Weekday[];
  /**
   * In the plan list 'manual' goes with the target 'custom' and a named exercise list, while
   * 'automatic' workouts name targets and no exercises.
   */
  mode: 'automatic' | 'manual';
  amrap: boolean;
  /**
   * Order is kept in the record. When left out, the record gets an empty list, not undefined.
   */
  exercises?: string[];
};

// No duration of its own: a plan workout takes the workout profile's.
function workout({ id, name, targets, days, mode, amrap, exercises = [] }: PlanWorkout): WorkoutRecord {
  // Every call creates its own sets and exercise entries, so no two records share them. For
  // example, exercises ['deadlift', 'bent-row'] become two entries in that order, each with
  // superset false.
  return {
    id,
    name,
    targets: new Set(targets),
    days: new Set(days),
    exercises: exercises.map((exerciseId) => ({ exerciseId, superset: false })),
    mode,
    amrap,
    favorite: false,
  };
}

/**
 * The pieces are joined without a separator, so each one has to carry its own trailing space. The
 * plan search also looks through this text.
 */
const X3_DESCRIPTION =
  'The X3® Program is a 6-day a week program designed to help you build muscle and strength. ' +
  'It uses a bar to make every workout more effective. \n ' +
  'This program will automatically add the X3® bands to your equipment profile.';

/** The six plans in list order; new objects on every call, so callers may change them. */
export function getRoutines(): TrainingPlan[] {
  // The order matters to the plan query, which moves recommended plans to the front but otherwise
  // keeps the sequence given here.
  return [
    {
      id: 'starter',
      name: 'Starter',
      description:
        "The starter program is a 3-day program designed to help you build muscle and strength.  It's full body so you will be working all your muscles.",
      equipment: new Set(),
      bands: [],
      coreMixin: false,
      workouts: [
        workout({
          id: 'full-body',
          name: 'Full Body',
          targets: ['full-body'],
          days: ['monday', 'wednesday', 'friday'],
          mode: 'automatic',
          amrap: false,
        }),
      ],
    },
    {
      id: 'p/p/l',
      name: 'Push/Pull/Lower',
      description:
        'The Push, Pull, Legs program is a 6-day a week  program designed to help you build muscle and strength. Typically this program is used by more advanced lifters, but can be used by anyone. It alternates between push, pull, and lower body workouts.',
      equipment: new Set(),
      bands: [],
      coreMixin: true,
      workouts: [
        workout({
          id: 'push',
          name: 'Push',
          targets: ['push'],
          days: ['monday', 'thursday'],
          mode: 'automatic',
          amrap: true,
        }),
        workout({
          id: 'pull',
          name: 'Pull',
          targets: ['pull'],
          days: ['tuesday', 'friday'],
          mode: 'automatic',
          amrap: true,
        }),
        workout({
          id: 'lower',
          name: 'Lower',
          targets: ['lower'],
          days: ['wednesday', 'saturday'],
          mode: 'automatic',
          amrap: true,
        }),
      ],
    },
    {
      id: 'upper/lower',
      name: 'Upper/Lower',
      description:
        'The Upper Lower program is a 4-day a week program designed to help you build muscle and strength. It alternates between upper and lower body workouts mean the top half of your body one day and the bottom half the other.)',
      equipment: new Set(),
      bands: [],
      coreMixin: true,
      workouts: [
        workout({
          id: 'upper',
          name: 'Upper',
          targets: ['upper'],
          days: ['monday', 'thursday'],
          mode: 'automatic',
          amrap: true,
        }),
        workout({
          id: 'lower',
          name: 'Lower',
          targets: ['lower'],
          days: ['tuesday', 'friday'],
          mode: 'automatic',
          amrap: true,
        }),
      ],
    },
    {
      id: 'x3',
      name: 'X3® Program',
      description: X3_DESCRIPTION,
      equipment: new Set(['bar', 'ground-plate', 'squat-belt']),
      // The catalogue rows are frozen; the plan hands out copies.
      bands: x3.map((band) => ({ ...band })),
      coreMixin: false,
      workouts: [
        workout({
          id: 'workout1',
          name: 'Workout 1',
          targets: ['custom'],
          days: ['monday', 'wednesday', 'friday'],
          mode: 'manual',
          amrap: false,
          exercises: ['chest-press', 'tricep-pulldown', 'overhead-press', 'front-squat'],
        }),
        workout({
          id: 'workout2',
          name: 'Workout 2',
          targets: ['custom'],
          days: ['tuesday', 'thursday', 'saturday'],
          mode: 'manual',
          amrap: false,
          exercises: ['deadlift', 'bent-row', 'bicep-curl', 'calf-raise'],
        }),
      ],
    },
    {
      id: 'bro',
      name: 'Bro Split',
      description:
        '"Bro Split" is a term used to describe a bodybuilding program that targets a single muscle group each day.',
      equipment: new Set(),
      bands: [],
      coreMixin: false,
      workouts: [
        workout({ id: 'bro-back', name: 'Back', targets: ['back'], days: ['monday'], mode: 'automatic', amrap: false }),
        workout({
          id: 'bro-chest',
          name: 'Chest',
          targets: ['chest'],
          days: ['tuesday'],
          mode: 'automatic',
          amrap: false,
        }),
        workout({
          id: 'bro-arms',
          name: 'Arms',
          targets: ['arms'],
          days: ['thursday'],
          mode: 'automatic',
          amrap: false,
        }),
        workout({
          id: 'bro-shoulders',
          name: 'Shoulders',
          targets: ['shoulders'],
          days: ['friday'],
          mode: 'automatic',
          amrap: false,
        }),
        workout({
          id: 'bro-legs',
          name: 'Legs',
          targets: ['lower'],
          days: ['saturday'],
          mode: 'automatic',
          amrap: false,
        }),
      ],
    },
    {
      id: 'glutes',
      name: 'Glute Builder',
      description:
        'The Glute Builder program is a 3-day a week program designed to help you build muscle and strength in your glutes.',
      equipment: new Set(),
      bands: [],
      coreMixin: true,
      workouts: [
        workout({
          id: 'glutes',
          name: 'Glute Builder',
          targets: ['glutes', 'core', 'lower'],
          days: ['monday', 'wednesday', 'friday'],
          mode: 'automatic',
          amrap: true,
        }),
      ],
    },
  ];
}

// The plan that suits each training level, for users who let the app pick sets and reps.
const PLAN_FOR_LEVEL: Record<string, string> = {
  beginner: 'starter',
  novice: 'upper/lower',
  intermediate: 'p/p/l',
  advanced: 'bro',
};

/** Ids of the plans recommended to this user: at most the X3® plan and one plan for the training level. */
export async function getRecommendedRoutines(): Promise<Set<string>> {
  // The four reads run one after another, and all finish before anything is decided. If one
  // rejects, the whole call rejects and no partial set is returned.
  const seated = await getBooleanValue('seated', false);
  const equipment = await getEquipmentProfileSet(true);
  const level = await getStringValue('experience-level', 'beginner');
  // With 'beginner' as the level and 'automatic' as the style, the values passed here, a user who
  // is not seated gets 'starter'.
  const style = await getStringValue('workout-style', 'automatic');
  const recommended = new Set<string>();
  // A seated user gets the empty set, whatever the equipment and level say.
  if (seated) return recommended;
  // Both pieces are required. The squat belt, which the plan also lists as equipment, is not asked
  // for here.
  if (equipment.has('bar') && equipment.has('ground-plate')) recommended.add('x3');
  // The level is an arbitrary string, so the own-key test keeps out unknown levels as well as
  // names inherited from Object.prototype, such as 'constructor'; those add nothing. For example,
  // a bar, a ground plate, level 'novice' and style 'automatic' give 'x3' and 'upper/lower', while
  // style 'manual' leaves only 'x3'.
  if (style !== 'manual' && Object.hasOwn(PLAN_FOR_LEVEL, level)) recommended.add(PLAN_FOR_LEVEL[level]);
  return recommended;
}
