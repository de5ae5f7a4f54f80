/*
 * Draws the app's root: it waits for the fonts, mounts the providers around the navigator and
 * reports screen changes to analytics. useAppFonts holds the tree back until the fonts load, fail
 * or run out of time. After that a ref carries the last reported route name from handleReady to
 * each handleStateChange. The store, query client and font table are module objects from startup,
 * so they outlive a remount of App.
 */
import { DarkTheme, NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { Provider as StateProvider } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { analytics } from '#/platform/analytics';
import { audioSession } from '#/platform/audioSession';
import { crashReporter } from '#/platform/crashReporter';
import { setCustomFontsAvailable } from '#/ui/fontState';
import { initialSafeAreaMetrics } from '#/ui/safeAreaMetrics';
import { ScreensBeneath } from '#/ui/ScreensBeneath';
import { SheetLayer } from '#/ui/sheetLayer';
import { colors } from '#/ui/theme';
import { ToastHost } from '#/ui/toast';
import { RestTimerProvider } from '#/workout/RestTimerProvider';

import { documentTitleFor } from './documentTitle';
import { linking } from './linking';
import { StackNavigator } from './navigation';
import { RootView } from './rootView';
import { appStore, fontTable, queryClient } from './startup';

/** How long the fonts may take before the app draws with the system font. */
export const FONT_LOAD_TIMEOUT_MS = 8000;

const navigationTheme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.black, card: colors.black, primary: colors.primary },
};

/**
 * Turns true once there is a font to draw with: the app's own when loaded, the system's after an
 * error or 8000 ms. A load that completes after the timeout still switches the custom faces back
 * on in the render it causes.
 */
function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontTable);
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    if (error) crashReporter.captureException(error, { step: 'fonts' });
  }, [error]);
  // A load or an error re-runs this effect, whose clean-up clears the timer, so the warning is
  // sent only when neither came in time. The font flag is set before setGaveUp, so the render that
  // follows already sees it.
  useEffect(() => {
    if (loaded || error) return;
    const timer = setTimeout(() => {
      crashReporter.captureMessage('Fonts did not load in time', { timeoutMs: FONT_LOAD_TIMEOUT_MS }, 'warning');
      setCustomFontsAvailable(false);
      setGaveUp(true);
    }, FONT_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [loaded, error]);
  // Decided before the tree draws, so even its first render names no missing face.
  if (loaded) setCustomFontsAvailable(true);
  else if (error) setCustomFontsAvailable(false);
  return loaded || !!error || gaveUp;
}

export default function App() {
  const ready = useAppFonts();
  const navigationRef = useNavigationContainerRef();
  const routeNameRef = useRef<string | undefined>(undefined);
  // Held in state so that later renders hand the provider the same metrics as the first.
  const [safeArea] = useState(initialSafeAreaMetrics);

  useEffect(() => {
    // Once per process; a refusal must not become an unhandled rejection.
    audioSession.configure().catch((error) => crashReporter.captureException(error, { step: 'audio-session' }));
  }, []);

  // Has to stay below the hooks, which React needs in the same order on every render. The effects
  // above therefore run while the fonts are still loading, so the audio session does not wait for
  // them.
  if (!ready) return null;

  // Records the opening screen without sending a view for it, so the first event comes from the
  // first change of route.
  const handleReady = () => {
    routeNameRef.current = navigationRef.getCurrentRoute()?.name ?? 'not_set';
  };

  const handleStateChange = async () => {
    const name = navigationRef.getCurrentRoute()?.name ?? 'not_set';
    // Navigation state also changes without a change of screen, for instance when a route's params
    // do; the same name is not sent twice in a row.
    if (name === routeNameRef.current) return;
    try {
      await analytics.logScreenView(name);
      // Moves on only after the send succeeded, so a failed one leaves the earlier name in place.
      routeNameRef.current = name;
    } catch {
      // Not sent: the next change compares against the last name that was.
    }
  };

  return (
    <StateProvider store={appStore}>
      <RestTimerProvider>
        <SafeAreaProvider initialMetrics={safeArea}>
          <QueryClientProvider client={queryClient}>
            <RootView style={styles.root}>
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
                linking={linking}
                onReady={handleReady}
                onStateChange={handleStateChange}
                documentTitle={{ formatter: documentTitleFor }}
              >
                <SheetLayer>
                  <ScreensBeneath>
                    <StackNavigator />
                  </ScreensBeneath>
                </SheetLayer>
              </NavigationContainer>
            </RootView>
          </QueryClientProvider>
          <StatusBar style="light" />
          <ToastHost />
        </SafeAreaProvider>
      </RestTimerProvider>
    </StateProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
});
