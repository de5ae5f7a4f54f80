/*
 * Runs the workout-profile functions against the shared record store, with settings in
 * AsyncStorage and profiles in a JSON file on disk. A test puts records in with `bulk`, calls the
 * function and mostly reads the collection back, so that it checks what was stored as well as what
 * was answered. The resets in `beforeEach` separate the tests, because the store instance outlives
 * them. The damaged-file tests go round the store: they write the file text themselves and have
 * the store open it again.
 */
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Band, GymProfile } from '#/core/schemas';
import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { files } from '#/platform/files';
import { encode } from '#/storage/envelope';
import { Store } from '#/storage/Store';

import {
  configuredBands,
  getDefaultEquipmentProfile,
  getEquipmentProfileSet,
  initializeEquipmentProfile,
  setDefaultGymProfile,
  updateEquipmentProfile,
} from './gymProfile';

const store = Store.instance();

/**
 * A complete profile that needs no repair. Its durations (30 and 60) differ from the defaults (20
 * and 90), so a repair that overwrote a valid value would show. Overrides are spread shallowly: a
 * `restTimer` override replaces the whole timer and drops `supersetDuration` unless it names it.
 */
const aProfile = (overrides: Partial<GymProfile> = {}): GymProfile => ({
  id: 'profile-1',
  default: true,
  name: 'Home',
  equipment: new Set(),
  bandTypes: new Set(),
  bandStacking: true,
  restTimer: { enabled: true, duration: 60, supersetDuration: 20 },
  duration: 30,
  bandIds: [],
  superset: false,
  ...overrides,
});

/**
 * The profile code reads just `id` and `type` of a band; the other members fill up the record.
 */
const aBand = (overrides: Partial<Band> = {}): Band => ({
  id: 'band-1',
  name: 'Red',
  length: 41,
  color: '#f00',
  minResistance: 10,
  maxResistance: 30,
  type: 'loop',
  ...overrides,
});

const storedProfiles = () => store.gymProfiles.list();

// Takes the spy off `files.writeText` after the write-count test, which does not remove it itself.
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  // Flags left from an earlier test would otherwise turn up as equipment in the next first
  // profile.
  await AsyncStorage.clear();
  await store.ensureJsonStores();
  // `bulk` replaces the whole collection. An empty profile list is also what makes
  // `initializeEquipmentProfile` build a first profile instead of repairing.
  await store.gymProfiles.bulk([]);
  await store.bands.bulk([]);
});

describe('initializeEquipmentProfile', () => {
  test('on a first start without older settings builds "My Gym" and stores the flags it read', async () => {
    await initializeEquipmentProfile();

    const [profile, ...others] = await storedProfiles();
    expect(others).toEqual([]);
    // `bandStacking` is true here because `firstProfile` reads its flag with true as the fallback,
    // while the built-in profile and the repair both use false.
    expect(profile).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      default: true,
      name: 'My Gym',
      equipment: new Set(),
      bandTypes: new Set(),
      bandStacking: true,
      restTimer: { enabled: false, duration: 90, supersetDuration: 30 },
      duration: 20,
      bandIds: [],
      superset: false,
    });
    // Reading a boolean setting that is absent stores its fallback, so the nine equipment flags
    // and the two switches now exist as keys. The two durations are read as numbers and leave no
    // key behind.
    const keys = await AsyncStorage.getAllKeys();
    expect([...keys].sort()).toEqual(
      [
        'bar',
        'pull-up-bar',
        'j-grips',
        'door-anchor',
        'high-anchor',
        'mid-anchor',
        'low-anchor',
        'ground-plate',
        'ankle-strap',
        'band-stacking',
        'rest-timer',
      ].sort(),
    );
  });

  test('takes the older equipment, rest timer and duration settings into the first profile', async () => {
    for (const [key, value] of Object.entries({
      'door-anchor': true,
      bar: true,
      'band-stacking': false,
      'rest-timer': true,
      'rest-timer-duration': 45,
      'workout-duration': 35,
    })) {
      await AsyncStorage.setItem(key, encode(value));
    }

    await initializeEquipmentProfile();

    const [profile] = await storedProfiles();
    // The order comes from the list of older flags, where `bar` is read before `door-anchor`, and
    // not from the order in which the settings were stored.
    expect([...profile.equipment]).toEqual(['bar', 'door-anchor']);
    expect(profile).toMatchObject({
      bandStacking: false,
      restTimer: { enabled: true, duration: 45, supersetDuration: 30 },
      duration: 35,
    });
  });

  // Each row gives the damage and the members expected after it. Durations are repaired with `||`,
  // so 0 counts as missing and becomes 90 seconds or 20 minutes. The other members use `??`, which
  // replaces just null and undefined, so a stored false stays false.
  test.each([
    [
      'a rest timer of 0 seconds',
      { restTimer: { enabled: true, duration: 0 } },
      { restTimer: { enabled: true, duration: 90 } },
    ],
    ['a workout of 0 minutes', { duration: 0 }, { duration: 20 }],
    ['no band types', { bandTypes: undefined }, { bandTypes: new Set() }],
    ['no band stacking', { bandStacking: undefined }, { bandStacking: false }],
    ['no rest timer', { restTimer: undefined }, { restTimer: { enabled: false, duration: 90, supersetDuration: 30 } }],
    ['an empty rest timer', { restTimer: {} }, { restTimer: { enabled: false, duration: 90, supersetDuration: 30 } }],
    [
      'a rest timer without its switch',
      { restTimer: { duration: 75 } },
      { restTimer: { enabled: false, duration: 75 } },
    ],
    ['no band ids', { bandIds: undefined }, { bandIds: [] }],
  ])('repairs a stored profile with %s', async (_, damage, expected) => {
    const profile = { ...aProfile(), ...damage } as GymProfile;
    // The second profile is intact and must come back unchanged, since the repair runs over the
    // whole list and not just over damaged records.
    await store.gymProfiles.bulk([profile, aProfile({ id: 'profile-2', default: false })]);

    await initializeEquipmentProfile();

    const [first, second] = await storedProfiles();
    expect(first).toEqual({ ...aProfile(), ...expected });
    expect(second).toEqual(aProfile({ id: 'profile-2', default: false }));
  });
});

test('repairs ten damaged profiles in one write of the profile file, keeping their order', async () => {
  const damaged = Array.from(
    { length: 10 },
    (_, index) => ({ ...aProfile({ id: `profile-${index}`, default: index === 0 }), duration: 0 }) as GymProfile,
  );
  await store.gymProfiles.bulk(damaged);
  const written: string[] = [];
  // Bound before the spy is installed; taken afterwards, it would be the mock itself and call
  // itself without end.
  const writeText = files.writeText.bind(files);
  jest.spyOn(files, 'writeText').mockImplementation((path, text) => {
    written.push(path);
    return writeText(path, text);
  });

  await initializeEquipmentProfile();

  // The profile file is written under a name that continues its own path with a dot, so this
  // filter leaves out writes to other files.
  expect(written.filter((path) => path.startsWith(`${store.gymProfiles.file}.`))).toHaveLength(1);
  const repaired = await storedProfiles();
  expect(repaired.map((profile) => profile.id)).toEqual(damaged.map((profile) => profile.id));
  expect(repaired.every((profile) => profile.duration === 20)).toBe(true);
});

describe('a profile file holding records of the wrong shape', () => {
  // Builds the nesting as text: two levels give `{"a":{"a":0}}`.
  const deeplyNested = (levels: number) => `${'{"a":'.repeat(levels)}0${'}'.repeat(levels)}`;
  const keptAside = () =>
    readdirSync(store.gymProfiles.path).filter((name) => name.startsWith('gym_profiles.unreadable-'));

  beforeEach(() => {
    // A file set aside for an earlier row would otherwise be found as well, and the comparison
    // with `[text]` below expects exactly one.
    for (const name of keptAside()) rmSync(join(store.gymProfiles.path, name));
  });

  test.each([
    ['null', 'null'],
    ['a record without id', '{"name":"Lost","default":true}'],
    ['a number', '5'],
    ['a record nested thousands deep', `{"id":"deep","name":"Deep","x":${deeplyNested(5_000)}}`],
  ])('with %s repairs the rest, keeps the file aside and reports it once', async (_, bad) => {
    const older = { id: 'older', name: 'Old gym', default: true, equipment: ['set'] };
    // The bad record has index 0 and the good one index 1, so the entry `1.equipment` is what
    // turns the good record's empty list back into a set. Dropping the bad record before the sets
    // are restored would shift the indexes and leave that entry pointing at nothing.
    const text = `{"json":[${bad},${JSON.stringify({ ...older, equipment: [] })}],"meta":{"values":{"1.equipment":["set"]}}}`;
    writeFileSync(store.gymProfiles.file, text);
    // As at start-up, where the stores take their files as they find them.
    await store.ensureJsonStores();
    // Cleared after the stores have opened the file, so the single report counted below comes from
    // working with the records and not from opening it.
    resetCrashReports();

    await initializeEquipmentProfile();

    expect(await storedProfiles()).toEqual([
      {
        id: 'older',
        name: 'Old gym',
        default: true,
        equipment: new Set(),
        bandTypes: new Set(),
        bandStacking: false,
        restTimer: { enabled: false, duration: 90, supersetDuration: 30 },
        duration: 20,
        bandIds: [],
      },
    ]);
    expect((await getDefaultEquipmentProfile()).name).toBe('Old gym');
    expect(crashReports).toHaveLength(1);
    // The file set aside holds the original text to the last character, so the record dropped from
    // the list can still be found there.
    expect(keptAside().map((name) => readFileSync(join(store.gymProfiles.path, name), 'utf8'))).toEqual([text]);

    // The next start finds nothing left to repair or report.
    await initializeEquipmentProfile();
    expect(crashReports).toHaveLength(1);
  });
});

describe('getDefaultEquipmentProfile', () => {
  test('answers the built-in "My Gym" when no profile is the default', async () => {
    // A stored profile that is not marked does not stand in for the default, even when it is the
    // sole one.
    await store.gymProfiles.bulk([aProfile({ default: false })]);

    expect(await getDefaultEquipmentProfile()).toEqual({
      id: '',
      default: true,
      name: 'My Gym',
      equipment: new Set(),
      bandTypes: new Set(),
      bandStacking: false,
      restTimer: { enabled: false, duration: 90, supersetDuration: 30 },
      duration: 20,
      bandIds: [],
      superset: false,
    });
  });

  test('answers the first profile marked default', async () => {
    await store.gymProfiles.bulk([
      aProfile({ id: 'a', default: false }),
      aProfile({ id: 'b', default: true }),
      aProfile({ id: 'c', default: true }),
    ]);

    expect((await getDefaultEquipmentProfile()).id).toBe('b');
  });

  test('a door anchor counts as high, mid and low anchor without changing the stored profile', async () => {
    await store.gymProfiles.bulk([aProfile({ equipment: new Set(['bar', 'door-anchor', 'mid-anchor']) })]);

    const profile = await getDefaultEquipmentProfile();

    // `mid-anchor` was stored already, so just `high-anchor` and `low-anchor` are derived, and
    // they are appended after the stored ids. The stored set stays as it was because they are
    // added to a copy.
    expect([...profile.equipment]).toEqual(['bar', 'door-anchor', 'mid-anchor', 'high-anchor', 'low-anchor']);
    expect([...(await getEquipmentProfileSet())]).toEqual([...profile.equipment]);
    const [stored] = await storedProfiles();
    expect([...stored.equipment]).toEqual(['bar', 'door-anchor', 'mid-anchor']);
  });
});

describe('updateEquipmentProfile', () => {
  test('storing the answered default keeps the anchors that a door anchor brought in out of the file', async () => {
    // `high-anchor` is the user's own choice here, so reading derives just `mid-anchor` and
    // `low-anchor`, and those two alone may be left out on writing.
    await store.gymProfiles.bulk([aProfile({ equipment: new Set(['door-anchor', 'high-anchor']) })]);
    const profile = await getDefaultEquipmentProfile();

    // As a plan set-up does: add equipment and store the profile again.
    profile.equipment.add('pull-up-bar');
    // The spread carries `derivedEquipment` along. Without that member `toStoredProfile` could not
    // tell derived anchors from chosen ones and would store all of them.
    await updateEquipmentProfile({ ...profile, restTimer: { ...profile.restTimer, duration: 120 } });

    const [stored] = await storedProfiles();
    expect([...stored.equipment]).toEqual(['door-anchor', 'high-anchor', 'pull-up-bar']);
    expect(stored.restTimer.duration).toBe(120);
    expect(stored).not.toHaveProperty('derivedEquipment');
    expect([...(await getDefaultEquipmentProfile()).equipment]).toEqual([
      'door-anchor',
      'high-anchor',
      'pull-up-bar',
      'mid-anchor',
      'low-anchor',
    ]);
  });

  test('refuses the built-in profile, which has no id', async () => {
    await expect(updateEquipmentProfile(await getDefaultEquipmentProfile())).rejects.toThrow(/^Item must have an id: /);
    expect(await storedProfiles()).toEqual([]);
  });
});

describe('setDefaultGymProfile', () => {
  test('leaves exactly the chosen profile marked', async () => {
    await store.gymProfiles.bulk([
      aProfile({ id: 'a', default: true }),
      aProfile({ id: 'b', default: false }),
      aProfile({ id: 'c', default: true }),
    ]);

    // Just the id of this argument counts; the other members of "b" stay as stored.
    await setDefaultGymProfile(aProfile({ id: 'b' }));

    expect((await storedProfiles()).map((p) => [p.id, p.default])).toEqual([
      ['a', false],
      ['b', true],
      ['c', false],
    ]);
  });

  test('with an id that is not stored changes nothing', async () => {
    await store.gymProfiles.bulk([aProfile({ id: 'a', default: true }), aProfile({ id: 'b', default: false })]);

    // Without the early return, comparing each stored id with "gone" would clear the mark on "a"
    // and leave no default at all.
    await setDefaultGymProfile(aProfile({ id: 'gone' }));

    expect((await storedProfiles()).map((p) => [p.id, p.default])).toEqual([
      ['a', true],
      ['b', false],
    ]);
    expect((await getDefaultEquipmentProfile()).id).toBe('a');
  });
});

describe('configuredBands', () => {
  // The columns are the profile's band types, its band ids, the types of the owned bands and the
  // answer. Answers follow the order of `bandTypes` in the schemas, which is why owning mini-loop,
  // loop and tube answers loop, tube, mini-loop.
  test.each([
    ['only the allowed type', ['loop'], [], ['tube'], []],
    ['every owned type when none is named', [], [], ['mini-loop', 'loop', 'tube'], ['loop', 'tube', 'mini-loop']],
    ['the named types the user owns', ['loop', 'mini-loop'], [], ['loop', 'tube'], ['loop']],
    ['nothing for "other" without band ids', ['other'], [], ['loop', 'tube'], []],
    ['the types of the listed bands for "other"', ['other'], ['band-2'], ['loop', 'tube'], ['tube']],
  ] as const)('answers %s', async (_, bandTypes, bandIds, ownedTypes, expected) => {
    await store.gymProfiles.bulk([aProfile({ bandTypes: new Set(bandTypes), bandIds: [...bandIds] })]);
    // Ids count from 1 by position, so in the last row "band-2" is the tube band.
    await store.bands.bulk(ownedTypes.map((type, index) => aBand({ id: `band-${index + 1}`, type })));

    expect([...(await configuredBands())]).toEqual(expected);
  });

  test('counts archived bands and joins the band types to the equipment when asked', async () => {
    await store.gymProfiles.bulk([aProfile({ equipment: new Set(['bar']) })]);
    // `bandTypesFor` does not look at `excluded`, so this band still counts as owned.
    await store.bands.bulk([aBand({ type: 'tube', excluded: true })]);

    expect([...(await getEquipmentProfileSet(true))]).toEqual(['bar', 'tube']);
    expect([...(await getEquipmentProfileSet(false))]).toEqual(['bar']);
  });
});
