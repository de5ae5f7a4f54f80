import type { z } from 'zod';

import type {
  accessorySchema,
  bandSchema,
  exerciseMetaRecordSchema,
  exerciseSchema,
  exerciseVariantSchema,
  gymProfileSchema,
  noteSchema,
  restTimerConfigSchema,
  workoutExerciseSchema,
  workSchema,
} from './validation';

// Record types shared by every part of the app, their enumerations and the
// limits the editors' fields share with the records. The checks themselves
// are in ./validation with the validator, the largest library the app has:
// loadValidation() fetches it the first time something is checked, so that
// start-up never downloads it.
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

export type MuscleGroup = (typeof muscleGroups)[number];
export type EquipmentId = (typeof equipmentIds)[number];
export type WorkoutTarget = (typeof workoutTargets)[number];
export type Weekday = (typeof weekdays)[number];
export type Tip = (typeof exerciseTips)[number];
export type ExperienceLevel = (typeof experienceLevels)[number];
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
/** The profile editor's limit; profiles are stored without a length check. */
export const PROFILE_NAME_MAX_LENGTH = 30;

// ---------------------------------------------------------------------------
// Record types, from their schemas.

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

export type Validation = typeof import('./validation');

/** The schemas and the other checks; the first call fetches them. */
export function loadValidation(): Promise<Validation> {
  return import('./validation');
}
