/**
 * Checks the addresses and share text that the constants module derives from build settings. Those
 * settings are read while modules load, so the helper first sets the variables and then requires
 * the module in an isolated registry, which evaluates it afresh. The finally block restores the
 * saved environment even when loading throws.
 */
function loadConstants(env: Record<string, string>): typeof import('./constants') {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let constants!: typeof import('./constants');
    jest.isolateModules(() => {
      constants = require('./constants');
    });
    return constants;
  } finally {
    process.env = saved;
  }
}

test('the service addresses and the share link come from the build settings', () => {
  const constants = loadConstants({
    EXPO_PUBLIC_FUNCTIONS_BASE_URL: 'https://functions.example.test/api/',
    EXPO_PUBLIC_SHARE_APP_URL: 'https://tavrelo.example.test/share-app',
    EXPO_PUBLIC_STRAVA_CLIENT_ID: '4242',
  });
  // The setting ends in "/", yet the expected address has a single slash before "strava".
  expect(constants.STRAVA_AUTH_FUNCTION).toBe('https://functions.example.test/api/strava/code-exchange');
  expect(constants.STRAVA_REFRESH_FUNCTION).toBe('https://functions.example.test/api/strava/refresh');
  expect(constants.STRAVA_CLIENT_ID).toBe('4242');
  expect(constants.SHARE_APP_MESSAGE).toMatch(/strength! https:\/\/tavrelo\.example\.test\/share-app$/);
});

test('without a functions address the Strava functions are empty, not a relative path', () => {
  const constants = loadConstants({ EXPO_PUBLIC_FUNCTIONS_BASE_URL: '' });
  expect(constants.STRAVA_AUTH_FUNCTION).toBe('');
  expect(constants.STRAVA_REFRESH_FUNCTION).toBe('');
});
