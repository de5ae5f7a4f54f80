import { LOOP_STANDARD_LENGTH } from '#/core/constants';
import type { Band, Exercise, ExerciseMetaRecord, ExerciseVariant, GymProfile } from '#/core/schemas';
import type { RecommendedVariant } from '#/storage/liveSession';

import { getStandard, type Profile } from './recommendation';
import { readBands } from './sources';

// When several variants fit, the first of these the profile has decides.
const EQUIPMENT_PRIORITY = ['j-grips', 'bar', 'pull-up-bar', 'high-anchor', 'low-anchor', 'mid-anchor'];

type ProfileEquipment = Pick<GymProfile, 'equipment'>;

export function hasEquipment({
  gymProfile,
  equipment,
  variants,
}: {
  gymProfile: ProfileEquipment;
  equipment: string;
  variants: readonly ExerciseVariant[];
}): boolean {
  return (
    gymProfile.equipment.has(equipment) && variants.some((variant) => variant.equipment.includes(equipment as never))
  );
}

const BAND_TYPES: ReadonlySet<string> = new Set(['loop', 'tube', 'mini-loop']);

/**
 * Whether the profile has everything the variant lists. Band types are
 * weighed by the band types the user trains with; without any, they do not
 * rule a variant out.
 */
function fitsProfile(variant: ExerciseVariant, gymProfile: ProfileEquipment, bandTypes: ReadonlySet<string>): boolean {
  return variant.equipment.every(
    (id) => gymProfile.equipment.has(id) || (BAND_TYPES.has(id) && (bandTypes.size === 0 || bandTypes.has(id))),
  );
}

const alphabetical = (ids: readonly string[]) => new Set([...ids].sort());

/** The way the exercise is done in this session, and its video. */
export async function getRecommendedVariant(options: VariantOptions): Promise<RecommendedVariant> {
  return recommendedVariant(options);
}

interface VariantOptions {
  gymProfile: ProfileEquipment;
  exercise: Exercise;
  seated: boolean;
  bandTypes: ReadonlySet<string>;
  exerciseMeta?: ExerciseMetaRecord | null;
}

/** `getRecommendedVariant` without waiting: it reads nothing. */
export function recommendedVariant({
  gymProfile,
  exercise,
  seated,
  bandTypes,
  exerciseMeta,
}: VariantOptions): RecommendedVariant {
  if (!exercise.readonly) {
    return { equipment: new Set(exerciseMeta?.equipment ?? []), youtube: exercise.youtube || undefined };
  }
  if (!exercise.variants || exercise.variants.length === 0) {
    return { equipment: new Set(), youtube: undefined };
  }

  let candidates = exercise.variants.filter((variant) => !seated || variant.position === 'seated');
  if (bandTypes.size > 0 && exercise.requiresBands === 'always') {
    candidates = candidates.filter((variant) => variant.equipment.some((id) => bandTypes.has(id)));
  }
  if (exercise.requiresBands === 'sometimes') {
    candidates = candidates.filter((variant) => variant.equipment.some((id) => gymProfile.equipment.has(id)));
  }

  if (candidates.length === 1) {
    const [only] = candidates;
    return { variantIndex: 0, equipment: new Set(only.equipment), youtube: only.youtube };
  }

  if (candidates.length === 0) return { equipment: new Set(), youtube: undefined };

  // Choose among the variants the user can set up; only when none fits does
  // the choice fall back to every candidate.
  const fitting = candidates.filter((variant) => fitsProfile(variant, gymProfile, bandTypes));
  const pool = fitting.length > 0 ? fitting : candidates;
  const decisive = EQUIPMENT_PRIORITY.find((item) => hasEquipment({ gymProfile, equipment: item, variants: pool }));
  const chosen = (decisive && pool.find((variant) => variant.equipment.includes(decisive as never))) || pool[0];
  return {
    variantIndex: candidates.indexOf(chosen),
    equipment: alphabetical(chosen.equipment),
    youtube: chosen.youtube,
  };
}

/** The user's bands by least resistance, then name; archived ones only when asked. */
export async function getBands(includeArchived = true): Promise<Band[]> {
  const bands = await readBands();
  return bands
    .filter((band) => includeArchived || !band.excluded)
    .sort((a, b) => a.minResistance - b.minResistance || a.name.localeCompare(b.name));
}

/** A band's reach: its maximum plus a pound for each inch shorter than a standard loop. */
const reach = (band: Band) => band.maxResistance + (LOOP_STANDARD_LENGTH - band.length);

const stableSortBy = <T>(list: readonly T[], key: (item: T) => number): T[] =>
  list
    .map((item, index) => ({ item, index, key: key(item) }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .map(({ item }) => item);

/** Up to three starting bands near the exercise's standard. */
export async function getRecommendedBands({
  exercise,
  gymProfile,
  profile,
}: {
  exercise: Exercise;
  gymProfile: Pick<GymProfile, 'bandTypes' | 'bandIds'>;
  profile?: Profile;
}): Promise<Band[]> {
  if (exercise.requiresBands === 'never' || exercise.requiresBands === 'sometimes') return [];

  const miniLoopExercise =
    !!exercise.variants?.length && exercise.variants.every((variant) => variant.equipment.includes('mini-loop'));

  let candidates = await getBands(false);
  const types = gymProfile.bandTypes as ReadonlySet<string>;
  if (types.has('other')) {
    candidates = candidates.filter((band) => gymProfile.bandIds.includes(band.id));
  } else if (types.size > 0) {
    candidates = candidates.filter((band) => types.has(band.type));
  }
  candidates = candidates.filter((band) => (band.type === 'mini-loop') === miniLoopExercise);

  if (candidates.length <= 3) return candidates;

  const target = await getStandard({ exercise, profile });
  if (target === 0) return [];

  const minLength = exercise.minLength ?? 0;
  const nearest = stableSortBy(
    candidates.filter((band) => band.length >= minLength),
    (band) => Math.abs(reach(band) - target),
  ).slice(0, 3);
  return stableSortBy(nearest, reach);
}
