import {
  type Exercise,
  type ExerciseFrequency,
  type ExerciseMetaRecord,
  loadValidation,
  type RestTimerConfig,
  type WorkoutRecord,
} from '#/core/schemas';

// The exercise editor's rules, apart from the screen: the working copies,
// what a save stores and why it may refuse.

export const UNIQUE_NAME_MESSAGE = 'Exercise name must be unique';

export function newExercise({ name, readonly }: { name?: string; readonly?: boolean } = {}): Exercise {
  return {
    name: name ?? '',
    instructions: '',
    id: '',
    sku: '',
    readonly: readonly ?? false,
    unilateral: false,
    unit: 'reps',
    youtube: '',
    variants: [],
  };
}

export function newMeta(): ExerciseMetaRecord {
  return { id: '', note: undefined, frequency: undefined, doubled: false };
}

export const FREQUENCY_DESCRIPTIONS: Record<ExerciseFrequency | 'default', string> = {
  more: 'More frequent use.',
  less: 'Less frequent use.',
  never: 'Excluded from workouts.',
  default: 'Default frequency',
};

export const frequencyDescription = (frequency: ExerciseFrequency | undefined) =>
  FREQUENCY_DESCRIPTIONS[frequency ?? 'default'];

/** The meta record as stored: these members in this order, absent ones left out. */
export function metaToSave(meta: ExerciseMetaRecord, id: string): ExerciseMetaRecord {
  const record: ExerciseMetaRecord = { id };
  const members = ['note', 'frequency', 'doubled', 'equipment', 'accessories', 'restTimer'] as const;
  for (const member of members) {
    if (meta[member] !== undefined) Object.assign(record, { [member]: meta[member] });
  }
  return record;
}

export function exerciseToSave(exercise: Exercise, id: string): Exercise {
  return {
    ...exercise,
    id,
    name: exercise.name.trim(),
    ...(exercise.instructions !== undefined ? { instructions: exercise.instructions.trim() } : {}),
  };
}

/** Why an own exercise may not be saved: a name in use (alone), else every failed rule of the schema. */
export async function exerciseSaveMessages(record: Exercise, allExercises: readonly Exercise[]): Promise<string[]> {
  const name = record.name.toLocaleLowerCase();
  const taken = allExercises.some(
    (exercise) => exercise.id !== record.id && exercise.name.toLocaleLowerCase() === name,
  );
  if (taken) return [UNIQUE_NAME_MESSAGE];
  const { exerciseSchema, schemaMessages } = await loadValidation();
  return schemaMessages(exerciseSchema, record);
}

export function errorText(messages: readonly string[]): string {
  return `Please correct the following issue${messages.length === 1 ? '' : 's'}:`;
}

/** The first workout, archived ones included, whose list holds the exercise. */
export function workoutUsing(workouts: readonly WorkoutRecord[], exerciseId: string): WorkoutRecord | undefined {
  return workouts.find((workout) => workout.exercises?.some((entry) => entry.exerciseId === exerciseId));
}

export const inUseMessage = (workout: WorkoutRecord) =>
  `This exercise is in use by ${workout.name} and cannot be deleted`;

function without<K extends keyof ExerciseMetaRecord>(meta: ExerciseMetaRecord, member: K): ExerciseMetaRecord {
  const copy = { ...meta };
  delete copy[member];
  return copy;
}

export function withEquipment(meta: ExerciseMetaRecord, equipment: ReadonlySet<string>): ExerciseMetaRecord {
  return equipment.size > 0 ? { ...meta, equipment: [...equipment] } : without(meta, 'equipment');
}

export function withAccessory(meta: ExerciseMetaRecord, accessoryId: number, on: boolean): ExerciseMetaRecord {
  const current = meta.accessories ?? [];
  if (on) return current.includes(accessoryId) ? meta : { ...meta, accessories: [...current, accessoryId] };
  return { ...meta, accessories: current.filter((id) => id !== accessoryId) };
}

/** An exercise's own rest timer exists only while it is switched on. */
export function withRestTimer(meta: ExerciseMetaRecord, restTimer: RestTimerConfig): ExerciseMetaRecord {
  return restTimer.enabled ? { ...meta, restTimer } : without(meta, 'restTimer');
}
