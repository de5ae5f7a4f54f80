import { DEFAULT_REST_TIMER_DURATION, DEFAULT_SUPERSET_REST_TIMER_DURATION } from '#/core/constants';
import { type Band, type BandType, bandTypes, type GymProfile } from '#/core/schemas';
import { getBooleanValue, getNumberValue } from '#/storage/settings';
import { Store } from '#/storage/Store';

// Workout profiles: what equipment and bands the user has where they train.
// Profiles live in the record store "gym_profiles"; nothing is kept here.

export type { GymProfile } from '#/core/schemas';

/**
 * The default profile as generation sees it. A door anchor serves as high, mid
 * and low anchor, so those are added to `equipment` on reading; they are listed
 * in `derivedEquipment` so that writes can leave them out again.
 */
export type DefaultGymProfile = GymProfile & { derivedEquipment?: Set<string> };

const DOOR_ANCHOR_SERVES = ['high-anchor', 'mid-anchor', 'low-anchor'] as const;

// Read in this order for the first profile; each that is set adds its id.
const OLDER_EQUIPMENT_FLAGS = [
  'bar',
  'pull-up-bar',
  'j-grips',
  'door-anchor',
  'high-anchor',
  'mid-anchor',
  'low-anchor',
  'ground-plate',
  'ankle-strap',
] as const;

const DEFAULT_WORKOUT_MINUTES = 20;

function defaultRestTimer(): GymProfile['restTimer'] {
  return {
    enabled: false,
    duration: DEFAULT_REST_TIMER_DURATION,
    supersetDuration: DEFAULT_SUPERSET_REST_TIMER_DURATION,
  };
}

/** Answered when no stored profile is the default; never stored. */
export function builtInGymProfile(): GymProfile {
  return {
    id: '',
    default: true,
    name: 'My Gym',
    equipment: new Set(),
    bandTypes: new Set(),
    bandStacking: false,
    restTimer: defaultRestTimer(),
    duration: DEFAULT_WORKOUT_MINUTES,
    bandIds: [],
    superset: false,
  };
}

/** The record to store for a profile answered by `getDefaultEquipmentProfile`. */
export function toStoredProfile(profile: DefaultGymProfile): GymProfile {
  const { derivedEquipment, ...stored } = profile;
  if (!derivedEquipment || derivedEquipment.size === 0) return stored;
  return { ...stored, equipment: new Set([...stored.equipment].filter((id) => !derivedEquipment.has(id))) };
}

/** The stored default profile (the first marked one), or the built-in "My Gym". */
export async function getDefaultEquipmentProfile(): Promise<DefaultGymProfile> {
  return defaultProfileAmong(await Store.instance().gymProfiles.list());
}

/** `getDefaultEquipmentProfile` over profiles read already. */
export function defaultProfileAmong(profiles: readonly GymProfile[]): DefaultGymProfile {
  const stored = profiles.find((profile) => profile.default === true);
  if (!stored) return builtInGymProfile();
  const equipment = new Set(stored.equipment ?? []);
  if (!equipment.has('door-anchor')) return { ...stored, equipment };
  const derivedEquipment = new Set(DOOR_ANCHOR_SERVES.filter((id) => !equipment.has(id)));
  derivedEquipment.forEach((id) => equipment.add(id));
  return { ...stored, equipment, derivedEquipment };
}

/** Band types among "loop", "tube" and "mini-loop" that the user owns and the default profile allows. */
export async function configuredBands(): Promise<Set<BandType>> {
  const [profile, bands] = await Promise.all([getDefaultEquipmentProfile(), Store.instance().bands.list()]);
  return bandTypesFor(profile, bands);
}

/** `configuredBands` for a profile and bands read already. */
export function bandTypesFor(profile: GymProfile, bands: readonly Band[]): Set<BandType> {
  const allowed = profile.bandTypes ?? new Set();
  const onlyListed = allowed.has('other');
  const bandIds = new Set(profile.bandIds ?? []);
  const kept = onlyListed ? bands.filter((band) => bandIds.has(band.id)) : bands;
  const owned = new Set(kept.map((band) => band.type));
  return new Set(
    bandTypes.filter((type) => owned.has(type) && (allowed.size === 0 || onlyListed || allowed.has(type))),
  );
}

/** The default profile's equipment, and with `withBandTypes` the band types it can train with. */
export async function getEquipmentProfileSet(withBandTypes = false): Promise<Set<string>> {
  const profile = await getDefaultEquipmentProfile();
  const result = new Set<string>(profile.equipment);
  if (withBandTypes) (await configuredBands()).forEach((type) => result.add(type));
  return result;
}

/** Stores the profile, without the anchors that only a door anchor brought in. */
export async function updateEquipmentProfile(profile: DefaultGymProfile): Promise<void> {
  await Store.instance().gymProfiles.upsert(toStoredProfile(profile));
}

/** Makes the stored profile with this id the only default; an id that is not stored changes nothing. */
export async function setDefaultGymProfile(profile: Pick<GymProfile, 'id'>): Promise<void> {
  const store = Store.instance().gymProfiles;
  const profiles = await store.list();
  if (!profiles.some((stored) => stored.id === profile.id)) return;
  await store.bulkUpsert(profiles.map((stored) => ({ ...stored, default: stored.id === profile.id })));
}

async function firstProfile(): Promise<GymProfile> {
  const equipment = new Set<string>();
  for (const flag of OLDER_EQUIPMENT_FLAGS) {
    if (await getBooleanValue(flag, false)) equipment.add(flag);
  }
  const bandStacking = await getBooleanValue('band-stacking', true);
  const restTimerEnabled = await getBooleanValue('rest-timer', false);
  const restTimerDuration = await getNumberValue('rest-timer-duration', DEFAULT_REST_TIMER_DURATION);
  const duration = await getNumberValue('workout-duration', DEFAULT_WORKOUT_MINUTES);
  return {
    id: Store.instance().gymProfiles.createId(),
    default: true,
    name: 'My Gym',
    equipment,
    bandTypes: new Set(),
    bandStacking,
    restTimer: {
      enabled: restTimerEnabled,
      duration: restTimerDuration,
      supersetDuration: DEFAULT_SUPERSET_REST_TIMER_DURATION,
    },
    duration,
    bandIds: [],
    superset: false,
  };
}

/** Older files may lack members that were added later. */
function repaired(profile: Partial<GymProfile> & Pick<GymProfile, 'id'>): GymProfile {
  const restTimer =
    !profile.restTimer || Object.keys(profile.restTimer).length === 0
      ? defaultRestTimer()
      : {
          ...profile.restTimer,
          enabled: profile.restTimer.enabled ?? false,
          duration: profile.restTimer.duration || DEFAULT_REST_TIMER_DURATION,
        };
  return {
    ...profile,
    bandTypes: profile.bandTypes ?? new Set(),
    bandStacking: profile.bandStacking ?? false,
    restTimer,
    duration: profile.duration || DEFAULT_WORKOUT_MINUTES,
    bandIds: profile.bandIds ?? [],
  } as GymProfile;
}

/** At start-up: builds the first profile from the older settings, or repairs the stored ones. */
export async function initializeEquipmentProfile(): Promise<void> {
  const store = Store.instance().gymProfiles;
  const profiles = await store.list();
  if (profiles.length === 0) {
    await store.upsert(await firstProfile());
    return;
  }
  // One write for them all: a write per profile rewrote the whole file each time.
  await store.bulkUpsert(profiles.map(repaired));
}
