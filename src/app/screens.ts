/*
 * Ties route names to the components that draw them, in one table for the stack and one for the
 * tabs. Except for the home tab, an entry wraps a dynamic import in lazyScreen and picks the named
 * export out of the loaded module, so building the tables loads none of those modules. Main has no
 * entry in the stack table: its params wrap those of the tabs, which have a table of their own.
 * Both tables take their keys from the param lists, so routes and screens have to change together.
 */
import type { ComponentType } from 'react';

import { MainScreen } from '#/workout/MainScreen';

import { lazyScreen } from './lazyScreen';
import type { RouteName, TabParamList } from './routes';

// Every route's screen in one table; a screen that is not built yet shows its
// route name until its own module replaces the entry here. Only the home tab
// is in the start-up bundle: every other screen's code is fetched when first
// drawn, so it stays off the first screen's path:
//   Name: lazyScreen(() => import('#/folder/NameScreen').then((m) => m.NameScreen)),
type AnyScreen = ComponentType<object>;

/** The welcome a first start opens over the tabs; the navigator fetches it early then. */
export const onboardingScreen = lazyScreen(() => import('#/settings/OnboardingScreen').then((m) => m.OnboardingScreen));

/**
 * The Record type makes a missing or misspelled route a compile error. Each import path is written
 * out in full because the bundler has to read it from the source to split the code; a path put
 * together at run time would not be found. The casts to AnyScreen are for screens that require
 * props such as route, which a component typed for a bare object does not accept. A cast also ends
 * the check, so the compiler won't notice here when such a screen expects other params than its
 * route declares. Onboarding reuses the constant above, so fetching that one early serves this
 * route too.
 */
export const stackScreens: Record<Exclude<RouteName, 'Main'>, AnyScreen> = {
  Workout: lazyScreen(() => import('#/workout/screen/WorkoutScreen').then((m) => m.WorkoutScreen)),
  BandList: lazyScreen(() => import('#/library/catalog/BandListScreen').then((m) => m.BandListScreen)),
  ExerciseList: lazyScreen(() => import('#/library/exercises/ExerciseList').then((m) => m.ExerciseList)),
  WorkoutEdit: lazyScreen(() =>
    import('#/library/workouts/WorkoutEditScreen').then((m) => m.WorkoutEditScreen as AnyScreen),
  ),
  BandEdit: lazyScreen(() => import('#/library/bands/BandEditScreen').then((m) => m.BandEditScreen)),
  ExerciseEdit: lazyScreen(() =>
    import('#/library/exercises/ExerciseEditScreen').then((m) => m.ExerciseEditScreen as AnyScreen),
  ),
  Entry: lazyScreen(() => import('#/workout/entry/EntryScreen').then((m) => m.EntryScreen as AnyScreen)),
  Dev: lazyScreen(() => import('#/settings/dev/DevScreen').then((m) => m.DevScreen)),
  Notifications: lazyScreen(() => import('#/settings/reminders/NotificationScreen').then((m) => m.NotificationScreen)),
  History: lazyScreen(() => import('#/records/history/HistoryScreen').then((m) => m.HistoryScreen as AnyScreen)),
  Instruction: lazyScreen(() =>
    import('#/records/instruction/InstructionScreen').then((m) => m.InstructionScreen as AnyScreen),
  ),
  Onboarding: onboardingScreen,
  Sketch: lazyScreen(() => import('#/settings/sketch/SketchScreen').then((m) => m.SketchScreen)),
  MainSettings: lazyScreen(() => import('#/settings/profile/MainSettingsScreen').then((m) => m.MainSettingsScreen)),
  Backup: lazyScreen(() => import('#/settings/backup/BackupScreen').then((m) => m.BackupScreen)),
  Share: lazyScreen(() => import('#/records/share/ShareScreen').then((m) => m.ShareScreen)),
  AdvancedSettings: lazyScreen(() => import('#/settings/AdvancedSettingScreen').then((m) => m.AdvancedSettingScreen)),
  InfoCenter: lazyScreen(() => import('#/settings/help/InfoCenterScreen').then((m) => m.InfoCenterScreen as AnyScreen)),
  InfoCenterDetail: lazyScreen(() =>
    import('#/settings/help/InfoCenterDetailScreen').then((m) => m.InfoCenterDetailScreen as AnyScreen),
  ),
  Fitbit: lazyScreen(() => import('#/services/FitbitScreen').then((m) => m.FitbitScreen)),
  Strava: lazyScreen(() => import('#/services/StravaScreen').then((m) => m.StravaScreen)),
  HealthKit: lazyScreen(() => import('#/services/HealthKitScreen').then((m) => m.HealthKitScreen)),
  HealthConnect: lazyScreen(() => import('#/services/HealthConnectScreen').then((m) => m.HealthConnectScreen)),
  BandCatalog: lazyScreen(() => import('#/library/catalog/BandCatalogScreen').then((m) => m.BandCatalogScreen)),
  Support: lazyScreen(() => import('#/settings/support/SupportScreen').then((m) => m.SupportScreen)),
  Login: lazyScreen(() => import('#/settings/account/LoginScreen').then((m) => m.LoginScreen)),
  SignIn: lazyScreen(() => import('#/settings/account/SignInScreen').then((m) => m.SignInScreen)),
  Uninstall: lazyScreen(() => import('#/settings/backup/UninstallScreen').then((m) => m.UninstallScreen)),
  Feedback: lazyScreen(() => import('#/settings/feedback/FeedbackScreen').then((m) => m.FeedbackScreen as AnyScreen)),
  Faq: lazyScreen(() => import('#/settings/help/FaqScreen').then((m) => m.FaqScreen as AnyScreen)),
  Settings: lazyScreen(() => import('#/settings/SettingsScreen').then((m) => m.SettingsScreen)),
  Routine: lazyScreen(() => import('#/library/plans/RoutineScreen').then((m) => m.RoutineScreen)),
  Coaching: lazyScreen(() => import('#/settings/coaching/CoachingScreen').then((m) => m.CoachingScreen)),
  GymEdit: lazyScreen(() => import('#/library/profiles/GymEditScreen').then((m) => m.GymEditScreen)),
  GymList: lazyScreen(() => import('#/library/profiles/GymList').then((m) => m.GymList)),
  UserProfile: lazyScreen(() => import('#/settings/account/UserProfileScreen').then((m) => m.UserProfileScreen)),
  Bio: lazyScreen(() => import('#/settings/account/BioScreen').then((m) => m.BioScreen)),
  Handle: lazyScreen(() => import('#/settings/account/HandleScreen').then((m) => m.HandleScreen)),
  SigninApple: lazyScreen(() => import('#/settings/account/SignInWithApple').then((m) => m.SignInWithApple)),
  VideoPlayer: lazyScreen(() => import('#/settings/sketch/TestScreen').then((m) => m.TestScreen)),
  LogEdit: lazyScreen(() => import('#/records/edit/LogEditScreen').then((m) => m.LogEditScreen as AnyScreen)),
  GuideToLogging: lazyScreen(() => import('#/settings/help/GuideToLoggingScreen').then((m) => m.GuideToLoggingScreen)),
  AccessoryList: lazyScreen(() =>
    import('#/library/accessories/AccessoryListScreen').then((m) => m.AccessoryListScreen),
  ),
  AccessoryEdit: lazyScreen(() => import('#/library/accessories/AccessoryEdit').then((m) => m.AccessoryEdit)),
};

/**
 * MainScreen comes from the static import at the top, so the home tab draws without waiting for a
 * fetch; wrapping it in lazyScreen alone would not take it out of the start-up bundle while that
 * import stands. The other tabs follow the pattern of the stack table. A tab added to TabParamList
 * needs an entry here before this compiles, and an entry for a name that is not in that list is
 * refused as well. None of these screens needs a cast, as each is accepted as a component that
 * takes a bare object.
 */
export const tabScreens: Record<keyof TabParamList, AnyScreen> = {
  MainTab: MainScreen,
  ChartTab: lazyScreen(() => import('#/records/chart/ActivityScreen').then((m) => m.ActivityScreen)),
  LogTab: lazyScreen(() => import('#/records/log/LogScreen').then((m) => m.LogScreen)),
  ShoppingTab: lazyScreen(() => import('#/library/shop/ShoppingScreen').then((m) => m.ShoppingScreen)),
};
