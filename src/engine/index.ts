export { computeNextExercise, type NextExerciseInfo } from './flow';
export {
  availableWithEquipment,
  containsEveryElement,
  generateAutomaticWorkout,
  generateWorkoutSession,
  isWorkoutActive,
  isWorkoutValid,
  type WorkoutValidity,
} from './generation';
export {
  exerciseListKey,
  fetchExerciseList,
  PROFILE_QUERY_KEY,
  useExerciseListQuery,
  useProfileQuery,
  type ExerciseListFilter,
  type ExerciseListItem,
} from './queries';
export { arrayShuffle, mulberry, rand, randSeed, weightedBiasSelect, type RandomSource } from './random';
export {
  emptySet,
  generateAutomaticWorkoutSet,
  generateManualWorkoutSet,
  generateRecommendedSet,
  getProfile,
  getStandard,
  type EngineContext,
  type Profile,
  type RecommendedSets,
} from './recommendation';
export { getExerciseSelectBias, getExerciseWeight, getWeightedExercisesV1 } from './selection';
export {
  estimatedTimeToComplete,
  experienceLevelToQuantity,
  getAccessories,
  getMuscleGroupDescription,
  getProgressionSetQuantity,
  getRepsAndSets,
  isCompound,
  isCore,
  isCustomWorkout,
  levelToIndex,
  targetToMuscleGroup,
} from './tables';
export { getBands, getRecommendedBands, getRecommendedVariant, hasEquipment } from './variants';
