import { z } from 'zod';

// Record types shared by every part of the app, and the checks the editors run
// before storing a record. A schema only checks: editors store the record they
// built, never the parsed copy, so optional members they leave out stay absent
// and members no schema names are kept.
//
// Units: lengths in inches, masses and resistances in pounds.

// ---------------------------------------------------------------------------
// Enumerations, each in its defined order.

export const muscleGroups = [
  'chest',
  'obliques',
  'head',
  'trapezius',
  'abs',
  'gluteal',
  'adductor',
  'calves',
  'quadriceps',
  'shoulders',
  'knees',
  'hamstring',
  'biceps',
  'triceps',
  'neck',
  'upper-back',
  'lower-back',
  'forearms',
  'abductors',
  'hands',
  'feet',
] as const;

export const equipmentIds = [
  'bar',
  'ground-plate',
  'pull-up-bar',
  'j-grips',
  'mid-anchor',
  'high-anchor',
  'low-anchor',
  'ankle-strap',
  'tube',
  'loop',
  'mini-loop',
  'door-anchor',
  'squat-belt',
  'dip-station',
] as const;

export const workoutTargets = [
  'full-body',
  'core',
  'upper',
  'lower',
  'push',
  'pull',
  'chest',
  'back',
  'shoulders',
  'glutes',
  'custom',
  'arms',
  'mobility',
] as const;

export const weekdays = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

export const exerciseTips = ['lighter-band', 'grips', 'hook-grips', 'balance'] as const;
export const experienceLevels = ['beginner', 'novice', 'intermediate', 'advanced'] as const;
export const fitnessGoals = ['strength', 'hypertrophy', 'endurance'] as const;
export const exerciseUnits = ['time', 'reps'] as const;
export const displayUnits = ['imperial', 'metric'] as const;
export const bandTypes = ['loop', 'tube', 'mini-loop'] as const;
/** A workout profile's band types: "other" limits it to the profile's chosen bands. */
export const profileBandTypes = [...bandTypes, 'other'] as const;
export const bandRequirements = ['always', 'sometimes', 'never'] as const;
export const exerciseTypes = ['isometric', 'isolation', 'compound', 'cardio'] as const;
export const variantPositions = ['seated'] as const;
export const repSchemes = ['automatic', 'manual'] as const;
export const workoutPriorities = ['isolation', 'compound'] as const;
export const exerciseFrequencies = ['more', 'less', 'never'] as const;

export const muscleGroupSchema = z.enum(muscleGroups, { error: 'Unknown muscle group' });
export const equipmentIdSchema = z.enum(equipmentIds, { error: 'Unknown equipment' });
export const workoutTargetSchema = z.enum(workoutTargets, { error: 'Unknown workout target' });
export const weekdaySchema = z.enum(weekdays, { error: 'Unknown weekday' });
export const tipSchema = z.enum(exerciseTips, { error: 'Unknown tip' });
export const experienceLevelSchema = z.enum(experienceLevels, { error: 'Unknown experience level' });

export type MuscleGroup = z.infer<typeof muscleGroupSchema>;
export type EquipmentId = z.infer<typeof equipmentIdSchema>;
export type WorkoutTarget = z.infer<typeof workoutTargetSchema>;
export type Weekday = z.infer<typeof weekdaySchema>;
export type Tip = z.infer<typeof tipSchema>;
export type ExperienceLevel = z.infer<typeof experienceLevelSchema>;
export type FitnessGoal = (typeof fitnessGoals)[number];
export type ExerciseUnit = (typeof exerciseUnits)[number];
export type DisplayUnit = (typeof displayUnits)[number];
export type BandType = (typeof bandTypes)[number];
export type ProfileBandType = (typeof profileBandTypes)[number];
export type BandRequirement = (typeof bandRequirements)[number];
export type ExerciseType = (typeof exerciseTypes)[number];
export type VariantPosition = (typeof variantPositions)[number];
export type RepScheme = (typeof repSchemes)[number];
export type WorkoutPriority = (typeof workoutPriorities)[number];
export type ExerciseFrequency = (typeof exerciseFrequencies)[number];

// ---------------------------------------------------------------------------
// Video links.

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const HOST_WORD = /youtu\.?be/;
const ID_AFTER = ['youtu.be/', '?v=', '&v=', 'embed/', '/v/'] as const;

/**
 * The video id of a video link or a bare id, or undefined when there is none.
 * Only ever answers an id of the video site's own alphabet, so the answer is
 * safe to put into a player address.
 */
export function getYouTubeId(text: string): string | undefined {
  if (typeof text !== 'string') return undefined;
  if (VIDEO_ID.test(text)) return text;
  if (!HOST_WORD.test(text)) return undefined;
  for (const marker of ID_AFTER) {
    const at = text.indexOf(marker);
    if (at === -1) continue;
    const candidate = text.slice(at + marker.length, at + marker.length + 11);
    if (VIDEO_ID.test(candidate)) return candidate;
  }
  // Links such as the short-video form carry the id as a path segment.
  return text.split(/[/&?=#.\s]/).find((piece) => VIDEO_ID.test(piece));
}

// ---------------------------------------------------------------------------
// Lengths the editors' fields share with the records, so a field stops where
// the record would refuse the text.

export const ID_MAX_LENGTH = 255;
export const SKU_MAX_LENGTH = 32;
export const BAND_NAME_MAX_LENGTH = 100;
export const EXERCISE_NAME_MAX_LENGTH = 40;
export const WORKOUT_NAME_MAX_LENGTH = 255;
export const ACCESSORY_NAME_MIN_LENGTH = 3;
export const ACCESSORY_NAME_MAX_LENGTH = 20;
// The editor's own limits: the record takes any length, built-in exercises
// carry longer texts.
export const EXERCISE_INSTRUCTIONS_MAX_LENGTH = 1000;
export const EXERCISE_VIDEO_MAX_LENGTH = 300;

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

/** The profile editor's limit; profiles are stored without a length check. */
export const PROFILE_NAME_MAX_LENGTH = 30;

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

export type Band = z.infer<typeof bandSchema>;
export type ExerciseVariant = z.infer<typeof exerciseVariantSchema>;
export type Exercise = z.infer<typeof exerciseSchema>;
export type Note = z.infer<typeof noteSchema>;
export type WorkoutExercise = z.infer<typeof workoutExerciseSchema>;
export type WorkoutRecord = z.infer<typeof workSchema>;
export type Accessory = z.infer<typeof accessorySchema>;
export type RestTimerConfig = z.infer<typeof restTimerConfigSchema>;
export type ExerciseMetaRecord = z.infer<typeof exerciseMetaRecordSchema>;
export type GymProfile = z.infer<typeof gymProfileSchema>;

/** The messages of a failed check, in order; empty when the record passes. */
export function schemaMessages(schema: z.ZodType, value: unknown): string[] {
  const result = schema.safeParse(value);
  return result.success ? [] : result.error.issues.map((issue) => issue.message);
}
