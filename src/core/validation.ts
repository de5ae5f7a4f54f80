import { z } from 'zod';

import {
  ACCESSORY_NAME_MAX_LENGTH,
  ACCESSORY_NAME_MIN_LENGTH,
  BAND_NAME_MAX_LENGTH,
  bandRequirements,
  bandTypes,
  equipmentIds,
  EXERCISE_NAME_MAX_LENGTH,
  exerciseFrequencies,
  exerciseTips,
  exerciseTypes,
  exerciseUnits,
  experienceLevels,
  getYouTubeId,
  ID_MAX_LENGTH,
  muscleGroups,
  profileBandTypes,
  repSchemes,
  SKU_MAX_LENGTH,
  variantPositions,
  weekdays,
  WORKOUT_NAME_MAX_LENGTH,
  workoutPriorities,
  workoutTargets,
} from './schemas';

// Every check the app runs with the validator: the record schemas the editors
// run before storing a record, the token record the services keep and the
// address a feedback is sent with. The validator is the largest library the
// app carries, so this module is fetched only through loadValidation() (in
// ./schemas), the first time something is checked, and nothing else imports
// zod at run time: a second importer would bring it back into the download
// every start-up waits for.
//
// A schema only checks: editors store the record they built, never the
// parsed copy, so optional members they leave out stay absent and members no
// schema names are kept.

export const muscleGroupSchema = z.enum(muscleGroups, { error: 'Unknown muscle group' });
export const equipmentIdSchema = z.enum(equipmentIds, { error: 'Unknown equipment' });
export const workoutTargetSchema = z.enum(workoutTargets, { error: 'Unknown workout target' });
export const weekdaySchema = z.enum(weekdays, { error: 'Unknown weekday' });
export const tipSchema = z.enum(exerciseTips, { error: 'Unknown tip' });
export const experienceLevelSchema = z.enum(experienceLevels, { error: 'Unknown experience level' });
// ---------------------------------------------------------------------------
// Rule builders. Every rule carries its own message: the editors show these
// texts as they stand, so none may fall back to the validator's wording.

const atMost = (label: string, max: number) => `${label} must be at most ${max} characters`;

function recordId(label: string) {
  const required = `${label} is required`;
  return z
    .string({ error: required })
    .min(1, { error: required })
    .max(ID_MAX_LENGTH, { error: atMost(label, ID_MAX_LENGTH) });
}

/** A required text; empty or missing gives `required`. */
function name(required: string, max: number) {
  return z
    .string({ error: required })
    .min(1, { error: required })
    .max(max, { error: atMost('Name', max) });
}

const plainText = (label: string) => z.string({ error: `${label} must be text` });

const sku = () => plainText('SKU').max(SKU_MAX_LENGTH, { error: atMost('SKU', SKU_MAX_LENGTH) });

function range(label: string, min: number, max: number, unit: string) {
  const message = `${label} must be between ${min} and ${max} ${unit}`;
  return z.number({ error: message }).min(min, { error: message }).max(max, { error: message });
}

const flag = (label: string) => z.boolean({ error: `${label} must be on or off` });

/** "a", "a or b", "a, b or c". */
function either(values: readonly string[]): string {
  return values.length < 2 ? values.join('') : `${values.slice(0, -1).join(', ')} or ${values.at(-1)}`;
}

function choice<const T extends readonly [string, ...string[]]>(label: string, values: T) {
  return z.enum(values, { error: `${label} must be ${either(values)}` });
}

function textMap() {
  const message = 'Meta must hold text values';
  return z.record(z.string({ error: message }), z.string({ error: message }), { error: message });
}

function texts(label: string) {
  return z.array(plainText(label), { error: `${label} must be a list of texts` });
}

function tips() {
  return z.array(tipSchema, { error: 'Tips must be a list of tips' });
}

function muscles(label: string) {
  return z.set(muscleGroupSchema, { error: `${label} must be a set of muscle groups` });
}

/**
 * Cross-member rules run even when a member failed, so every message shows at
 * once; a value that is no record at all gets the record's own message only.
 */
const always = {
  when: ({ value }: { value: unknown }) => value !== null && typeof value === 'object' && !Array.isArray(value),
} as const;

// ---------------------------------------------------------------------------
// Records.

export const bandSchema = z
  .object(
    {
      id: recordId('Band id'),
      name: name('A band name is required', BAND_NAME_MAX_LENGTH),
      /** Unstretched length, inches. */
      length: range('Length', 12, 72, 'inches'),
      color: z
        .string({ error: 'A band color is required' })
        .regex(/^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/, { error: 'A band color is required' }),
      /** Pounds at the start of the stretch; tubes carry 0. */
      minResistance: range('Min resistance', 0, 400, 'lbs'),
      /** Pounds at full stretch. */
      maxResistance: range('Max resistance', 0, 800, 'lbs'),
      sku: sku().optional(),
      meta: textMap().optional(),
      type: choice('Band type', bandTypes),
      /** Archived: kept for logged sets, left out of the band choices. */
      excluded: flag('Archive band').optional(),
    },
    { error: 'A band is required' },
  )
  .check(
    z.refine(
      (band) =>
        typeof band.minResistance !== 'number' ||
        typeof band.maxResistance !== 'number' ||
        band.minResistance < band.maxResistance,
      { error: 'Min resistance must be less than max resistance', path: ['minResistance'], ...always },
    ),
  );

export const exerciseVariantSchema = z.object(
  {
    /** Everything this way needs together; empty: body only. */
    equipment: z.array(equipmentIdSchema, { error: 'Variant equipment must be a list of equipment' }),
    youtube: z.url({ error: 'Variant video must be a valid URL' }),
    video: z.url({ error: 'Variant second video must be a valid URL' }).optional(),
    description: plainText('Variant description').optional(),
    doubled: flag('Variant doubled').optional(),
    position: choice('Variant position', variantPositions).optional(),
    tips: tips().optional(),
  },
  { error: 'Each variant must be a record' },
);

const STANDARDS_MESSAGE = 'Strength standards must be 4 numbers for male and for female';
const fourNumbers = () =>
  z.array(z.number({ error: STANDARDS_MESSAGE }), { error: STANDARDS_MESSAGE }).length(4, { error: STANDARDS_MESSAGE });

export const exerciseSchema = z
  .object(
    {
      id: recordId('Exercise id'),
      name: name('An exercise name is required', EXERCISE_NAME_MAX_LENGTH),
      instructions: plainText('Instructions').optional(),
      unit: choice('Units', exerciseUnits),
      tips: tips().optional(),
      sku: sku().optional(),
      meta: textMap().optional(),
      /** Shortest suitable band, inches. */
      minLength: range('Min band length', 0, 120, 'inches').optional(),
      /** Longest suitable band, inches. */
      maxLength: range('Max band length', 0, 120, 'inches').optional(),
      /** True for built-in exercises. */
      readonly: flag('Built-in'),
      unilateral: flag('Unilateral').optional(),
      muscleGroup: muscles('Muscle groups').optional(),
      secondaryMuscleGroup: muscles('Secondary muscle groups').optional(),
      requiresBands: choice('Band requirement', bandRequirements).optional(),
      type: choice('Exercise type', exerciseTypes).optional(),
      experienceLevel: experienceLevelSchema.optional(),
      /** A video link, or a bare 11-character id for own exercises. */
      youtube: z.string({ error: 'Invalid YouTube URL or ID' }).optional(),
      /** One number per experience level, beginner to advanced. */
      standards: z.object({ male: fourNumbers(), female: fourNumbers() }, { error: STANDARDS_MESSAGE }).optional(),
      variants: z.array(exerciseVariantSchema, { error: 'Variants must be a list' }).optional(),
      aliases: texts('Other names').optional(),
    },
    { error: 'An exercise is required' },
  )
  .check(
    z.refine(
      (exercise) =>
        typeof exercise.youtube !== 'string' || exercise.youtube === '' || getYouTubeId(exercise.youtube) !== undefined,
      { error: 'Invalid YouTube URL or ID', path: ['youtube'], ...always },
    ),
  );

export const noteSchema = z.object(
  {
    content: plainText('Note'),
    updated: z.date({ error: 'Date must be a valid date' }),
  },
  { error: 'A note must have its text and date' },
);

export const workoutExerciseSchema = z.object(
  {
    exerciseId: plainText('Exercise id'),
    /** Joins this entry to the next one. */
    superset: flag('Superset'),
  },
  { error: 'Each exercise entry must be a record' },
);

export const workSchema = z
  .object(
    {
      id: recordId('Workout id'),
      name: name('A workout name is required', WORKOUT_NAME_MAX_LENGTH),
      targets: z.set(workoutTargetSchema, { error: 'Targets must be a set of workout targets' }).optional(),
      days: z.set(weekdaySchema, { error: 'Days must be a set of weekdays' }).optional(),
      exercises: z.array(workoutExerciseSchema, { error: 'Exercises must be a list' }),
      /** Absent means "automatic". */
      mode: choice('Rep scheme', repSchemes).optional(),
      amrap: flag('AMRAP').optional(),
      /** Minutes; absent means the workout profile's duration. */
      duration: range('Duration', 5, 60, 'minutes').optional(),
      prioritize: choice('Priority', workoutPriorities).optional(),
      note: noteSchema.optional(),
      archived: flag('Archive workout').optional(),
      favorite: flag('Favorite').optional(),
      meta: textMap().optional(),
      restTimer: range('Rest timer', 0, 600, 'seconds').optional(),
      /** The exercise list of records written by earlier versions. */
      exerciseIds: z.array(recordId('Exercise id'), { error: 'Exercise ids must be a list' }).optional(),
    },
    { error: 'A workout is required' },
  )
  .check(
    z.refine(
      (work) =>
        !(work.targets instanceof Set && work.targets.has('custom')) ||
        !Array.isArray(work.exercises) ||
        work.exercises.length > 0,
      { error: 'Custom workouts must have exercises', path: ['exercises'], ...always },
    ),
    z.refine((work) => work.targets instanceof Set && work.targets.size > 0, {
      error: 'You must select at least one target',
      path: ['targets'],
      ...always,
    }),
  );

const ACCESSORY_NAME_SHORT = `Name must be at least ${ACCESSORY_NAME_MIN_LENGTH} characters`;

export const accessorySchema = z.object(
  {
    /** 0 until the accessories table gives the row its id. */
    id: z.number({ error: 'Accessory id must be a number' }),
    name: z
      .string({ error: ACCESSORY_NAME_SHORT })
      .min(ACCESSORY_NAME_MIN_LENGTH, { error: ACCESSORY_NAME_SHORT })
      .max(ACCESSORY_NAME_MAX_LENGTH, { error: atMost('Name', ACCESSORY_NAME_MAX_LENGTH) }),
    sku: plainText('SKU').nullish(),
  },
  { error: 'An accessory is required' },
);

// Records without an editor of their own: no messages of their own, but a
// shape that a reader (a backup, for one) can check.

export const restTimerConfigSchema = z.object({
  enabled: z.boolean(),
  /** Seconds of rest. */
  duration: z.number(),
  /** Seconds of rest inside a superset block; readers take 30 when absent. */
  supersetDuration: z.number().optional(),
  /** The countdown sound; absent means on. */
  audio: z.boolean().optional(),
});

export const exerciseMetaRecordSchema = z.object({
  /** The exercise's id. */
  id: z.string(),
  frequency: z.enum(exerciseFrequencies).optional(),
  doubled: z.boolean().optional(),
  note: noteSchema.optional(),
  /** Equipment ids, unchecked. */
  equipment: z.array(z.string()).optional(),
  /** Accessory row ids. */
  accessories: z.array(z.number()).optional(),
  /** Present only while the exercise's own rest timer is on. */
  restTimer: restTimerConfigSchema.optional(),
});

export const gymProfileSchema = z.object({
  /** Empty for the built-in profile. */
  id: z.string(),
  default: z.boolean(),
  name: z.string(),
  /** Equipment ids, unchecked. */
  equipment: z.set(z.string()),
  /** Empty: every type; "other": only the bands in bandIds. */
  bandTypes: z.set(z.enum(profileBandTypes)),
  bandStacking: z.boolean(),
  restTimer: restTimerConfigSchema,
  /** Minutes. */
  duration: z.number(),
  bandIds: z.array(z.string()),
  superset: z.boolean(),
});

/** The messages of a failed check, in order; empty when the record passes. */
export function schemaMessages(schema: z.ZodType, value: unknown): string[] {
  const result = schema.safeParse(value);
  return result.success ? [] : result.error.issues.map((issue) => issue.message);
}

// ---------------------------------------------------------------------------
// Other checks.

/** The token record a connected service keeps in the secure store. */
export const tokenRecordSchema = z.object({
  accessToken: z.string(),
  refreshToken: z.string(),
  /** Seconds since the Unix epoch. */
  expiresAt: z.number(),
  scope: z.string(),
  userId: z.string(),
});

/** An address a feedback can be sent with. */
export const emailSchema = z.email();
