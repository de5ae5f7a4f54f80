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

export const muscleGroupSchema = z.enum(muscleGroups);
export const equipmentIdSchema = z.enum(equipmentIds);
export const workoutTargetSchema = z.enum(workoutTargets);
export const weekdaySchema = z.enum(weekdays);
export const tipSchema = z.enum(exerciseTips);
export const experienceLevelSchema = z.enum(experienceLevels);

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
// Records.

const id = z.string().min(1).max(255);
const textMap = z.record(z.string(), z.string());

/** Cross-member rules run even when a member failed, so every message shows at once. */
const always = { when: () => true } as const;

export const bandSchema = z
  .object({
    id,
    name: z.string().min(1, { error: 'A band name is required' }).max(100),
    /** Unstretched length, inches. */
    length: z.number().min(12).max(72),
    color: z.string().regex(/^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/, { error: 'A band color is required' }),
    /** Pounds at the start of the stretch; tubes carry 0. */
    minResistance: z.number().min(0).max(400),
    /** Pounds at full stretch. */
    maxResistance: z.number().min(0).max(800),
    sku: z.string().max(32).optional(),
    meta: textMap.optional(),
    type: z.enum(bandTypes),
    /** Archived: kept for logged sets, left out of the band choices. */
    excluded: z.boolean().optional(),
  })
  .check(
    z.refine(
      (band) =>
        typeof band.minResistance !== 'number' ||
        typeof band.maxResistance !== 'number' ||
        band.minResistance < band.maxResistance,
      { error: 'Min resistance must be less than max resistance', path: ['minResistance'], ...always },
    ),
  );

export const exerciseVariantSchema = z.object({
  /** Everything this way needs together; empty: body only. */
  equipment: z.array(equipmentIdSchema),
  youtube: z.url(),
  video: z.url().optional(),
  description: z.string().optional(),
  doubled: z.boolean().optional(),
  position: z.enum(variantPositions).optional(),
  tips: z.array(tipSchema).optional(),
});

export const exerciseSchema = z
  .object({
    id,
    name: z.string().min(1, { error: 'An exercise name is required' }).max(40),
    instructions: z.string().optional(),
    unit: z.enum(exerciseUnits),
    tips: z.array(tipSchema).optional(),
    sku: z.string().max(32).optional(),
    meta: textMap.optional(),
    /** Shortest suitable band, inches. */
    minLength: z.number().min(0).max(120).optional(),
    /** Longest suitable band, inches. */
    maxLength: z.number().min(0).max(120).optional(),
    /** True for built-in exercises. */
    readonly: z.boolean(),
    unilateral: z.boolean().optional(),
    muscleGroup: z.set(muscleGroupSchema).optional(),
    secondaryMuscleGroup: z.set(muscleGroupSchema).optional(),
    requiresBands: z.enum(bandRequirements).optional(),
    type: z.enum(exerciseTypes).optional(),
    experienceLevel: experienceLevelSchema.optional(),
    /** A video link, or a bare 11-character id for own exercises. */
    youtube: z.string().optional(),
    /** One number per experience level, beginner to advanced. */
    standards: z
      .object({
        male: z.array(z.number()).length(4),
        female: z.array(z.number()).length(4),
      })
      .optional(),
    variants: z.array(exerciseVariantSchema).optional(),
    aliases: z.array(z.string()).optional(),
  })
  .check(
    z.refine(
      (exercise) =>
        typeof exercise.youtube !== 'string' || exercise.youtube === '' || getYouTubeId(exercise.youtube) !== undefined,
      { error: 'Invalid YouTube URL or ID', path: ['youtube'], ...always },
    ),
  );

export const noteSchema = z.object({
  content: z.string(),
  updated: z.date({ error: 'Date must be a valid date' }),
});

export const workoutExerciseSchema = z.object({
  exerciseId: z.string(),
  /** Joins this entry to the next one. */
  superset: z.boolean(),
});

export const workSchema = z
  .object({
    id,
    name: z.string().min(1, { error: 'A workout name is required' }).max(255),
    targets: z.set(workoutTargetSchema).optional(),
    days: z.set(weekdaySchema).optional(),
    exercises: z.array(workoutExerciseSchema),
    /** Absent means "automatic". */
    mode: z.enum(repSchemes).optional(),
    amrap: z.boolean().optional(),
    /** Minutes; absent means the workout profile's duration. */
    duration: z.number().min(5).max(60).optional(),
    prioritize: z.enum(workoutPriorities).optional(),
    note: noteSchema.optional(),
    archived: z.boolean().optional(),
    favorite: z.boolean().optional(),
    meta: textMap.optional(),
    restTimer: z.number().min(0).max(600).optional(),
    /** The exercise list of records written by earlier versions. */
    exerciseIds: z.array(id).optional(),
  })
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

export const accessorySchema = z.object({
  /** 0 until the accessories table gives the row its id. */
  id: z.number(),
  name: z.string().min(3).max(20),
  sku: z.string().nullish(),
});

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
