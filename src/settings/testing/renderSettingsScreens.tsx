// Test support: settings screens inside the app's providers; every route they
// open that the test does not supply stands in as a screen showing its name
// and params.
import type { RouteName } from '#/app/routes';
import { renderScreens, type ScreensToRender } from '#/app/testing/renderScreens';

const OPENED: RouteName[] = [
  'Main',
  'Support',
  'MainSettings',
  'GuideToLogging',
  'ExerciseList',
  'Notifications',
  'AdvancedSettings',
  'HealthConnect',
  'Fitbit',
  'Strava',
  'Onboarding',
  'Backup',
  'Dev',
];

export function renderSettingsScreens(options: ScreensToRender) {
  return renderScreens({ ...options, standIns: OPENED, gcTime: Infinity });
}
