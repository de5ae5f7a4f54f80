// Build settings. Expo inlines EXPO_PUBLIC_* variables at build time; an unset
// value means the feature that needs it is off (nothing is sent anywhere).
// Secrets never get a default here.

function read(value: string | undefined, fallback = ''): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

export const config = {
  /** Crash reporter project key; empty: no crash reports are sent. */
  sentryDsn: read(process.env.EXPO_PUBLIC_SENTRY_DSN),
  /** Analytics collector address; empty: events stay on the device. */
  analyticsUrl: read(process.env.EXPO_PUBLIC_ANALYTICS_URL),
  /** Social network SDK application id; empty: the SDK is not started. */
  socialAppId: read(process.env.EXPO_PUBLIC_SOCIAL_APP_ID),
} as const;

export type Config = typeof config;
