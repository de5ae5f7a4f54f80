/*
 * Tests what start-up does around the first screen: the order of its services, the early loading
 * of icon fonts, reads and writes without a network, and the idle build of the query builder. The
 * services are fakes that count calls in shared module state, so the counters are reset before
 * each test. Failures are made by replacing one service with a throwing one; the fake crash
 * reports then show what was reported.
 */
import { onlineManager } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { iconFontTable, preloadQueryBuilderWhenIdle, queryClient, runModuleStartup } from '#/app/startup';
import { crashReporter } from '#/platform/crashReporter';
import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { notifications } from '#/platform/notifications';
import { notificationsState } from '#/platform/notifications.fake';
import { socialSdkState } from '#/platform/socialSdk.fake';
import { splashState } from '#/platform/splash.fake';
import { Store } from '#/storage/Store';

// Only loadAsync is replaced, so no font file is read and its arguments can be inspected.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
const loadFonts = jest.mocked(loadAsync);

beforeEach(() => {
  // Also drops the rejection one test sets up, so later tests start with loading that succeeds
  // again.
  loadFonts.mockReset().mockResolvedValue(undefined);
  resetCrashReports();
  // Back to zero, so that a count of 1 means one call within the current test.
  notificationsState.handlerInstalled = 0;
  socialSdkState.initialized = 0;
  jest.restoreAllMocks();
});

test('holds the splash and starts the three services in order', () => {
  runModuleStartup();
  expect(splashState.held).toBe(true);
  expect(notificationsState.handlerInstalled).toBe(1);
  expect(socialSdkState.initialized).toBe(1);
  expect(crashReports).toEqual([]);
});

test('a throwing crash-reporter start skips the handler and the social SDK, and is reported', () => {
  // The crash reporter starts first, so its error ends the sequence before either of the other two
  // services is reached.
  jest.spyOn(crashReporter, 'init').mockImplementation(() => {
    throw new Error('bad key');
  });
  runModuleStartup();
  expect(notificationsState.handlerInstalled).toBe(0);
  expect(socialSdkState.initialized).toBe(0);
  expect(crashReports).toEqual([{ kind: 'exception', error: new Error('bad key'), extra: undefined }]);
});

test('a throwing notification handler skips only the social SDK', () => {
  // The handler is second in the sequence: the crash reporter has started by then, and only the
  // social SDK is still to come.
  jest.spyOn(notifications, 'installForegroundHandler').mockImplementation(() => {
    throw new Error('no handler');
  });
  runModuleStartup();
  expect(socialSdkState.initialized).toBe(0);
  expect(crashReports).toHaveLength(1);
});

describe('the icon fonts', () => {
  test('are the ones the icon families draw with, under the same names', () => {
    const { Feather, Ionicons, MaterialCommunityIcons } = jest.requireActual('@expo/vector-icons');
    // Compares names and font sources exactly. A font missing from the table, or listed under
    // another name, would not be the one the icons ask for when they draw.
    expect(iconFontTable).toEqual({ ...Ionicons.font, ...MaterialCommunityIcons.font, ...Feather.font });
  });

  test('are asked for at start, so that a page that goes offline later still draws its icons', () => {
    runModuleStartup();
    // The first argument of the first call maps font names to their sources; other fonts in the
    // same call are allowed.
    expect(Object.keys(loadFonts.mock.calls[0]![0] as object)).toEqual(
      expect.arrayContaining(['ionicons', 'material-community', 'feather']),
    );
  });

  test('that cannot be loaded are reported and start-up goes on', async () => {
    loadFonts.mockRejectedValue(new Error('offline'));
    runModuleStartup();
    // The rejection arrives after runModuleStartup has returned, so the SDK can be checked at once
    // while the report has to be waited for.
    expect(socialSdkState.initialized).toBe(1);
    await waitFor(() =>
      expect(crashReports).toContainEqual({
        kind: 'exception',
        error: new Error('offline'),
        extra: { step: 'icon-fonts' },
      }),
    );
  });
});

describe('the query cache offline', () => {
  // The online flag is global to the query library. It is set back after each test, or later tests
  // would run as if offline too.
  beforeEach(() => onlineManager.setOnline(false));
  afterEach(() => {
    onlineManager.setOnline(true);
    queryClient.clear();
  });

  test('runs a local read at once while the device reports no network', async () => {
    const read = queryClient.fetchQuery({ queryKey: ['offline-read'], queryFn: async () => 'stored' });
    // Read before the promise is awaited: under the library's default network mode the query would
    // be paused here and the read would never settle while offline.
    expect(queryClient.getQueryState(['offline-read'])?.fetchStatus).toBe('fetching');
    await expect(read).resolves.toBe('stored');
  });

  test('runs a local write at once while the device reports no network', async () => {
    // Built straight from the cache, so the client's default options apply without a component; 1
    // goes in and 2 must come out.
    const write = queryClient.getMutationCache().build(queryClient, { mutationFn: async (n: number) => n + 1 });
    const result = write.execute(1);
    expect(write.state.isPaused).toBe(false);
    await expect(result).resolves.toBe(2);
  });
});

test('the query builder is built once the page is idle after start-up, not before', async () => {
  const store = Store.instance();
  // The spy still calls the real method, which is why the store reports its builder as loaded at
  // the end.
  const build = jest.spyOn(store, 'queryBuilder');
  try {
    preloadQueryBuilderWhenIdle();
    // Checked in the same tick as the request, before any idle callback can have run.
    expect(build).not.toHaveBeenCalled();
    await waitFor(() => expect(build).toHaveBeenCalledTimes(1));
    expect(store.queryBuilderLoaded).toBe(true);
  } finally {
    // The store instance is shared, so the spy is removed even when an expectation fails.
    build.mockRestore();
  }
});
