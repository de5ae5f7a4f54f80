// Test support: small builders of live sessions for the finish tests.
import type { Band, Exercise, WorkoutRecord } from '#/core/schemas';
import type { SessionEntry, SessionSet } from '#/storage/liveSession';

/**
 * The spread comes last, so an override replaces its default, and each call builds a new object,
 * so tests share no band.
 */
export function aBand(overrides: Partial<Band> = {}): Band {
  return {
    id: 'band-red',
    name: 'Red',
    length: 41,
    color: '#f00',
    minResistance: 10,
    maxResistance: 30,
    type: 'loop',
    excluded: false,
    ...overrides,
  };
}

export function anExercise(overrides: Partial<Exercise> = {}): Exercise {
  return { id: 'squat', name: 'Squat', unit: 'reps', readonly: true, ...overrides };
}

export function aSet(overrides: Partial<SessionSet> = {}): SessionSet {
  return { quantity: 10, bands: [aBand()], meta: {}, logged: true, ...overrides };
}

/**
 * Left alone, this entry holds one logged set of 10 with the red band, which
 * `descriptionOfWorkout` turns into "Squat:\nRed: 10 ". Overrides are not merged deeply: passing
 * `sets` replaces the whole list.
 */
export function anEntry(overrides: Partial<SessionEntry> = {}): SessionEntry {
  return {
    exercise: anExercise(),
    sets: [aSet()],
    variant: { equipment: new Set() },
    accessories: [],
    superset: false,
    ...overrides,
  };
}

export function aWorkout(overrides: Partial<WorkoutRecord> = {}): WorkoutRecord {
  return {
    id: 'workout-legs',
    name: 'Legs',
    targets: new Set(['lower']),
    days: new Set(),
    exercises: [],
    ...overrides,
  };
}
