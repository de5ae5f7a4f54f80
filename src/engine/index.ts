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
  type ExerciseListFilter,
  type ExerciseListItem,
  exerciseListKey,
  fetchExerciseList,
  PROFILE_QUERY_KEY,
  useExerciseListQuery,
  useProfileQuery,
} from './queries';
export { arrayShuffle, mulberry, rand, type RandomSource, randSeed, weightedBiasSelect } from './random';
export {
  emptySet,
  type EngineContext,
  generateAutomaticWorkoutSet,
  generateManualWorkoutSet,
  generateRecommendedSet,
  getProfile,
  getStandard,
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
