import { config } from '#/core/config';

// App-wide values. Keys and addresses of outside services are build settings
// (see config.ts); their names are kept here so callers have one place to look.

/** Seconds of rest of a rest timer that has none. */
export const DEFAULT_REST_TIMER_DURATION = 90;
/** Seconds of rest between the exercises of a superset. */
export const DEFAULT_SUPERSET_REST_TIMER_DURATION = 30;
/** Chance that the last set of an automatically sized exercise is as-many-reps-as-possible. */
export const AMRAP_PROBABILITY = 0.3;
/** Pounds of body weight assumed when the profile has none. */
export const DEFAULT_WEIGHT_LBS = 150;
/** Inches; band descriptions hide the standard lengths. */
export const LOOP_STANDARD_LENGTH = 41;
export const TUBE_STANDARD_LENGTH = 48;
/** Inches; also the bound between mini-loops and loops. */
export const MINI_LOOP_LENGTH = 20;
/** Bands that are not archived needed before a workout can start. */
export const MIN_BAND_COUNT_THRESHOLD = 1;
/** Minutes of running time after which the workout clock reports an overflow. */
export const MAX_WORKOUT_TIME_MINUTES = 720;
/** The review prompt is asked for when the logged workouts reach exactly this count. */
export const PROMPT_FOR_REVIEW_AFTER_WORKOUTS = 7;
/** Placeholder exercise of the activity tab while nothing is logged. */
export const DEMO_EXERCISE_ID = 'progress';

export const ENCOURAGEMENTS = [
  'Great job!',
  'Keep it up!',
  "You're doing great!",
  "You're awesome!",
  "You're killing it!",
  "You're amazing!",
  "You're a beast!",
  "You're a machine!",
  "You're a rockstar!",
  "You're a superstar!",
  "You're a champion!",
  "You're a winner!",
  "You're a boss!",
  "You're a legend!",
] as const;

export const SHARE_APP_MESSAGE =
  'Transform your resistance bands into a full gym experience with Tavrelo! 💪 Custom workouts, detailed ' +
  'exercise guides, and a supportive fitness community are all at your fingertips. Elevate your training ' +
  'with Tavrelo—where every stretch leads to strength! ' +
  config.shareAppUrl;

export const FITBIT_CLIENT_ID = config.fitbitClientId;
/** Secure-store key of the Fitbit token record. */
export const FITBIT_STORAGE_KEY = '_fitbit';
export const STRAVA_CLIENT_ID = config.stravaClientId;
/** Secure-store key of the Strava token record. */
export const STRAVA_STORAGE_KEY = '_strava';
/** The makers' function that exchanges a Strava authorisation code for tokens; empty when unset. */
export const STRAVA_AUTH_FUNCTION = config.functionsBaseUrl && `${config.functionsBaseUrl}/strava/code-exchange`;
/** The makers' function that refreshes a Strava token; empty when unset. */
export const STRAVA_REFRESH_FUNCTION = config.functionsBaseUrl && `${config.functionsBaseUrl}/strava/refresh`;
