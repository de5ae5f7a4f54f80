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
  /** The app's Fitbit OAuth client id; empty: Fitbit cannot be connected. */
  fitbitClientId: read(process.env.EXPO_PUBLIC_FITBIT_CLIENT_ID),
  /** The app's Strava OAuth client id; empty: Strava cannot be connected. */
  stravaClientId: read(process.env.EXPO_PUBLIC_STRAVA_CLIENT_ID),
  /** Base address of the makers' server functions, without a trailing "/". */
  functionsBaseUrl: read(process.env.EXPO_PUBLIC_FUNCTIONS_BASE_URL).replace(/\/+$/, ''),
  /** The makers' web API (feedback goes to "/api/contact"), without a trailing "/"; empty: feedback cannot be sent. */
  apiBaseUrl: read(process.env.EXPO_PUBLIC_API_BASE_URL).replace(/\/+$/, ''),
  /** The app's share page (its path is "/share-app"), appended to the share message. */
  shareAppUrl: read(process.env.EXPO_PUBLIC_SHARE_APP_URL),
  /** Where support e-mails go. */
  supportEmail: read(process.env.EXPO_PUBLIC_SUPPORT_EMAIL),
  /** Developer pass code; empty: developer mode cannot be switched on. */
  devPassCode: read(process.env.EXPO_PUBLIC_DEV_PASS_CODE),
  /** Base address of the help entries' pictures and pages, without a trailing "/". */
  helpAssetsBaseUrl: read(process.env.EXPO_PUBLIC_HELP_ASSETS_URL, 'https://files.example.com/help').replace(
    /\/+$/,
    '',
  ),
  /** Base address of the partner products' shop pages and pictures, without a trailing "/". */
  partnerBaseUrl: read(process.env.EXPO_PUBLIC_PARTNER_BASE_URL, 'https://shop.example.com').replace(/\/+$/, ''),
  /** The makers' web site, without a trailing "/"; its guide is the path "/guide". */
  makersWebsiteUrl: read(process.env.EXPO_PUBLIC_MAKERS_WEBSITE_URL, 'https://www.example.com').replace(/\/+$/, ''),
  /** The makers' Facebook group page. */
  facebookGroupUrl: read(process.env.EXPO_PUBLIC_FACEBOOK_GROUP_URL, 'https://www.facebook.com/groups/example'),
  /** The makers' Instagram page. */
  instagramUrl: read(process.env.EXPO_PUBLIC_INSTAGRAM_URL, 'https://www.instagram.com/example'),
  /** Fitbit Web API host (tokens, revocation, activities), without a trailing "/". */
  fitbitApiUrl: read(process.env.EXPO_PUBLIC_FITBIT_API_URL, 'https://api.fitbit.com').replace(/\/+$/, ''),
  /** Fitbit web site host, whose "/oauth2/authorize" page signs the user in. */
  fitbitOauthUrl: read(process.env.EXPO_PUBLIC_FITBIT_OAUTH_URL, 'https://www.fitbit.com').replace(/\/+$/, ''),
  /** Strava API host (activities), without a trailing "/". */
  stravaApiUrl: read(process.env.EXPO_PUBLIC_STRAVA_API_URL, 'https://www.strava.com').replace(/\/+$/, ''),
  /** Strava host of the sign-in page and the deauthorisation, without a trailing "/". */
  stravaOauthUrl: read(process.env.EXPO_PUBLIC_STRAVA_OAUTH_URL, 'https://www.strava.com').replace(/\/+$/, ''),
  /** Host of the Strava sign-in's return address (tavrelo://<host>): the callback domain registered at Strava. */
  stravaRedirectHost: read(process.env.EXPO_PUBLIC_STRAVA_REDIRECT_HOST, 'www.example.com'),
} as const;

export type Config = typeof config;
