import type { ComponentType } from 'react';

import { AccessoryEdit } from '#/library/accessories/AccessoryEdit';
import { AccessoryListScreen } from '#/library/accessories/AccessoryListScreen';
import { BandEditScreen } from '#/library/bands/BandEditScreen';
import { BandCatalogScreen } from '#/library/catalog/BandCatalogScreen';
import { BandListScreen } from '#/library/catalog/BandListScreen';
import { ExerciseEditScreen } from '#/library/exercises/ExerciseEditScreen';
import { ExerciseList } from '#/library/exercises/ExerciseList';
import { RoutineScreen } from '#/library/plans/RoutineScreen';
import { GymEditScreen } from '#/library/profiles/GymEditScreen';
import { GymList } from '#/library/profiles/GymList';
import { ShoppingScreen } from '#/library/shop/ShoppingScreen';
import { WorkoutEditScreen } from '#/library/workouts/WorkoutEditScreen';
import { ActivityScreen } from '#/records/chart/ActivityScreen';
import { LogEditScreen } from '#/records/edit/LogEditScreen';
import { HistoryScreen } from '#/records/history/HistoryScreen';
import { InstructionScreen } from '#/records/instruction/InstructionScreen';
import { LogScreen } from '#/records/log/LogScreen';
import { ShareScreen } from '#/records/share/ShareScreen';
import { FitbitScreen } from '#/services/FitbitScreen';
import { HealthConnectScreen } from '#/services/HealthConnectScreen';
import { StravaScreen } from '#/services/StravaScreen';
import { AdvancedSettingScreen } from '#/settings/AdvancedSettingScreen';
import { BackupScreen } from '#/settings/backup/BackupScreen';
import { UninstallScreen } from '#/settings/backup/UninstallScreen';
import { FeedbackScreen } from '#/settings/feedback/FeedbackScreen';
import { FaqScreen } from '#/settings/help/FaqScreen';
import { GuideToLoggingScreen } from '#/settings/help/GuideToLoggingScreen';
import { InfoCenterDetailScreen } from '#/settings/help/InfoCenterDetailScreen';
import { InfoCenterScreen } from '#/settings/help/InfoCenterScreen';
import { OnboardingScreen } from '#/settings/OnboardingScreen';
import { MainSettingsScreen } from '#/settings/profile/MainSettingsScreen';
import { NotificationScreen } from '#/settings/reminders/NotificationScreen';
import { SettingsScreen } from '#/settings/SettingsScreen';
import { SupportScreen } from '#/settings/support/SupportScreen';
import { EntryScreen } from '#/workout/entry/EntryScreen';
import { MainScreen } from '#/workout/MainScreen';
import { WorkoutScreen } from '#/workout/screen/WorkoutScreen';

import { Placeholder } from './Placeholder';
import type { RouteName, TabParamList } from './routes';

// Every route's screen in one table; a screen that is not built yet shows its
// route name until its own module replaces the entry here.
type AnyScreen = ComponentType<object>;

export const stackScreens: Record<Exclude<RouteName, 'Main'>, AnyScreen> = {
  Workout: WorkoutScreen,
  BandList: BandListScreen,
  ExerciseList,
  WorkoutEdit: WorkoutEditScreen as AnyScreen,
  BandEdit: BandEditScreen,
  ExerciseEdit: ExerciseEditScreen as AnyScreen,
  Entry: EntryScreen as AnyScreen,
  Dev: Placeholder,
  Notifications: NotificationScreen,
  History: HistoryScreen as AnyScreen,
  Instruction: InstructionScreen as AnyScreen,
  Onboarding: OnboardingScreen,
  Sketch: Placeholder,
  MainSettings: MainSettingsScreen,
  Backup: BackupScreen,
  Share: ShareScreen,
  AdvancedSettings: AdvancedSettingScreen,
  InfoCenter: InfoCenterScreen as AnyScreen,
  InfoCenterDetail: InfoCenterDetailScreen as AnyScreen,
  Fitbit: FitbitScreen,
  Strava: StravaScreen,
  HealthKit: Placeholder,
  HealthConnect: HealthConnectScreen,
  BandCatalog: BandCatalogScreen,
  Support: SupportScreen,
  Login: Placeholder,
  SignIn: Placeholder,
  Uninstall: UninstallScreen,
  Feedback: FeedbackScreen as AnyScreen,
  Faq: FaqScreen as AnyScreen,
  Settings: SettingsScreen,
  Routine: RoutineScreen,
  Coaching: Placeholder,
  GymEdit: GymEditScreen,
  GymList,
  UserProfile: Placeholder,
  Bio: Placeholder,
  Handle: Placeholder,
  SigninApple: Placeholder,
  VideoPlayer: Placeholder,
  LogEdit: LogEditScreen as AnyScreen,
  GuideToLogging: GuideToLoggingScreen,
  AccessoryList: AccessoryListScreen,
  AccessoryEdit: AccessoryEdit,
};

export const tabScreens: Record<keyof TabParamList, AnyScreen> = {
  MainTab: MainScreen,
  ChartTab: ActivityScreen,
  LogTab: LogScreen,
  ShoppingTab: ShoppingScreen,
};
