import { QueryClient } from '@tanstack/react-query';
import { loadAsync } from 'expo-font';
import { createStore } from 'jotai';

import { config } from '#/core/config';
import { crashReporter } from '#/platform/crashReporter';
import { notifications } from '#/platform/notifications';
import { socialSdk } from '#/platform/socialSdk';
import { splash } from '#/platform/splash';
import { Store } from '#/storage/Store';

/** The one store of the app's state cells, shared by screens and start-up code. */
export const appStore = createStore();

/**
 * The one query cache. Every query and mutation reads or writes the device's
 * own storage, so none waits for a network: react-query would otherwise pause
 * them while the browser reports itself offline. Failed queries are not
 * retried: a local read that failed once fails again. A call to an outside
 * service that ever goes through here sets `networkMode: 'online'` itself.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: false, networkMode: 'always' },
    mutations: { networkMode: 'always' },
  },
});

export const fontTable = {
  'Poppins-Regular': require('../../assets/fonts/Poppins-Regular.ttf'),
  'OxygenMono-Regular': require('../../assets/fonts/OxygenMono-Regular.ttf'),
  'Poppins-Bold': require('../../assets/fonts/Poppins-Bold.ttf'),
};

/**
 * The icon families the screens draw with, under the font names the icon
 * package gives them. Named here, not read from the families' `font`, so that
 * start-up does not build their glyph maps (MaterialCommunityIcons' alone is
 * 180 kB), which the home screen does not draw.
 */
export const iconFontTable = {
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  'material-community': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  feather: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
};

/**
 * Icons load their font when first drawn; in the browser that is a download,
 * which fails once the page is offline, and that screen's icons stay blank.
 * Loaded at start, they are there for the rest of the visit. Not waited for.
 */
function preloadIconFonts() {
  loadAsync(iconFontTable).catch((error: unknown) => crashReporter.captureException(error, { step: 'icon-fonts' }));
}

/**
 * Builds the query builder once start-up is done and the page is idle. Start-up
 * reads without it; evaluating Kysely takes a browser some 45 ms, which a
 * screen's first query would otherwise wait for.
 */
export function preloadQueryBuilderWhenIdle(): void {
  const store = Store.instance();
  if (store.queryBuilderLoaded) return;
  const build = () => {
    try {
      store.queryBuilder();
    } catch (error) {
      // The first query that needs it meets the same failure and says so.
      crashReporter.captureException(error, { step: 'query-builder' });
    }
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(build);
  else setTimeout(build, 0);
}

/**
 * Starts fetching the text faces before React mounts; the first render then
 * finds them arriving instead of asking for them. A failure is the font
 * hook's to handle: it asks again and falls back to the system font.
 */
export function loadFontsEarly() {
  loadAsync(fontTable).catch(() => {});
}

/**
 * Process-wide services that must exist before the first render. The first of
 * the three guarded steps that throws ends them; the rest stay off this run.
 */
export function runModuleStartup() {
  splash.hold().catch((error) => crashReporter.captureException(error));
  preloadIconFonts();
  try {
    crashReporter.init(config.sentryDsn);
    notifications.installForegroundHandler();
    socialSdk.initialize(config.socialAppId);
  } catch (error) {
    crashReporter.captureException(error);
  }
}
