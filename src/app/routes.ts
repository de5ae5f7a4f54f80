/*
 * Types the app's navigation and leaves nothing at run time. The keys of the two param lists
 * become route names, and their values say what a caller has to pass. RouteName and ScreenProps
 * are derived from the stack list, and the screen tables are keyed by the same names, so a route
 * added here fails to compile there until it has a screen.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type TabParamList = {
  MainTab: undefined;
  ChartTab: undefined;
  LogTab: undefined;
  ShoppingTab: undefined;
};

/**
 * onSelect is a function, so these params can't be written to JSON: a list opened with it can't be
 * rebuilt from saved navigation state or a link.
 */
export type ExerciseListParams = {
  allowSelect?: boolean;
  maxAllowed?: number;
  loggedOnce?: boolean;
  hideEquipmentDescription?: boolean;
  disableCreate?: boolean;
  workoutId?: string;
  supportedEquipment?: boolean;
  excludedExercises?: string[];
  onSelect?: (exerciseIds: string[]) => void;
};

/**
 * A route whose value includes undefined can be opened without params. GymEdit doesn't include it,
 * so its caller passes an object, if only an empty one, though both fields are optional.
 */
export type RootStackParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  Workout: { workoutId: string; mode: 'preview' | 'resume' };
  BandList: undefined;
  ExerciseList: ExerciseListParams | undefined;
  WorkoutEdit: { workoutId?: string; type?: 'automatic' | 'custom' } | undefined;
  BandEdit: { bandId?: string; name?: string; type?: string; readonly?: boolean } | undefined;
  ExerciseEdit: { exerciseId?: string; readonly?: boolean; name?: string } | undefined;
  Entry: { sessionIndex: number; preview?: boolean };
  Dev: undefined;
  Notifications: undefined;
  History: { exerciseId: string; title?: string; message?: string };
  Instruction: { exerciseId: string; title?: string };
  Onboarding: undefined;
  Sketch: undefined;
  MainSettings: undefined;
  Backup: undefined;
  Share: { sessionId: number };
  AdvancedSettings: undefined;
  InfoCenter: undefined;
  InfoCenterDetail: { slug: string };
  Fitbit: undefined;
  Strava: undefined;
  HealthKit: undefined;
  HealthConnect: undefined;
  BandCatalog: undefined;
  Support: undefined;
  Login: undefined;
  SignIn: undefined;
  Uninstall: undefined;
  Feedback: { id: string; message?: string };
  Faq: { slug: string };
  Settings: undefined;
  Routine: undefined;
  Coaching: undefined;
  GymEdit: { id?: string; default?: boolean };
  GymList: undefined;
  UserProfile: undefined;
  Bio: undefined;
  Handle: undefined;
  SigninApple: undefined;
  VideoPlayer: undefined;
  LogEdit: { sessionId: number };
  GuideToLogging: undefined;
  AccessoryList: undefined;
  AccessoryEdit: { id?: number } | undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/**
 * Merges the stack list into React Navigation's global type, so hooks such as useNavigation check
 * route names and params without a type argument.
 */
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
